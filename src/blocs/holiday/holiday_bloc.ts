/*
 * Turns a fetch event into a loading state and then either the holidays or an error state. The
 * error state carries no cause; that goes to the log.
 */
import type { Holiday } from '../../models/holiday';
import { Bloc } from '../../platform/bloc';
import { logger } from '../../platform/logger';
import { OrdersRepo } from '../../services/orders_api/orders_repo';

export abstract class HolidayEvent {}
export class HolidayFetch extends HolidayEvent {}

export abstract class HolidayState {}
export class HolidayInitial extends HolidayState {}
export class HolidayLoading extends HolidayState {}
/** The holidays were loaded. */
export class HolidayData extends HolidayState {
  constructor(readonly holidays: readonly Holiday[] = []) {
    super();
  }
}
export class HolidayError extends HolidayState {}

/** Loads the delivery holidays; checkout shows its form only once they are loaded. */
export class HolidayBloc extends Bloc<HolidayEvent, HolidayState> {
  /**
   * A factory, called anew for each fetch; tests or callers can pass another one.
   */
  constructor(private readonly newRepo: () => OrdersRepo = () => new OrdersRepo()) {
    super(new HolidayInitial());
  }

  protected async *mapEventToState(event: HolidayEvent): AsyncGenerator<HolidayState> {
    if (!(event instanceof HolidayFetch)) return;
    yield new HolidayLoading();
    try {
      const holidays = await this.newRepo().fetchHolidays();
      // A frozen copy, so no listener can change the list that other listeners of the same state
      // read.
      yield new HolidayData(Object.freeze([...holidays]));
    } catch (error) {
      // Caught here, a failure ends in a state the screen can show, and the bloc can take another
      // fetch.
      logger.error(error instanceof Error ? error.toString() : String(error));
      yield new HolidayError();
    }
  }
}
