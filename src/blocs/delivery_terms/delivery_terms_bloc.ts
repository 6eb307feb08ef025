import { LocalDataManager } from '../../stores/local_data_manager';
import type { Deliverycharge } from '../../models/delivery_charge';
import type { GetSlot } from '../../models/get_slot';
import type { UserDetails } from '../../models/user_details';
import { Bloc } from '../../platform/bloc';
import { logger } from '../../platform/logger';
import { deliveryCharge } from '../../services/deliverycharge_api/delivery_charge_api';
import { getTimeSlot } from '../../services/get_slot_api/get_slot_api';

export abstract class DeliveryTermsEvent {}
/** Ask the charge (and, where wanted, the slots) of a delivery point; `key` names the point. */
export class DeliveryTermsAsk extends DeliveryTermsEvent {
  constructor(
    readonly lat: number,
    readonly lng: number,
    readonly key: string,
  ) {
    super();
  }
}
/** Ask the point `key` names unless some point was asked already. */
export class DeliveryTermsFallback extends DeliveryTermsAsk {}
/** An answer arrived for the point `key` names; published only while that point is the last asked. */
class DeliveryTermsCame extends DeliveryTermsEvent {
  constructor(
    readonly key: string,
    readonly state: DeliveryTermsState,
  ) {
    super();
  }
}

export abstract class DeliveryTermsState {}
export class DeliveryTermsInitial extends DeliveryTermsState {}
/** The customer was read and the requests for the point `key` names went out. */
export class DeliveryTermsAsking extends DeliveryTermsState {
  constructor(readonly key: string) {
    super();
  }
}
/** The server's charge for the point asked last (a non-200 answer publishes nothing). */
export class DeliveryChargeAnswered extends DeliveryTermsState {
  constructor(
    readonly key: string,
    readonly answer: Deliverycharge,
  ) {
    super();
  }
}
/** The server's days and slots for the point asked last. */
export class DeliverySlotsAnswered extends DeliveryTermsState {
  constructor(
    readonly key: string,
    readonly answer: GetSlot,
  ) {
    super();
  }
}

export type DeliveryTermsSources = {
  readUser?: () => Promise<UserDetails | null>;
  charge?: (lat: number, lng: number, user: number) => Promise<Deliverycharge | null>;
  /** Given, the slots are asked beside the charge. */
  slots?: ((lat: number, lng: number, user: number) => Promise<GetSlot>) | null;
  /**
   * What an unreadable customer means: nothing is asked ('skip'), or the point is asked as a
   * guest's ('guest').
   */
  unreadableUser?: 'skip' | 'guest';
};

/** The standard slot source, for callers that want the slots. */
export const slotSource = getTimeSlot;

/**
 * The delivery terms of the app's delivery point: each point is asked once, in the order the
 * points arrive, without waiting for the answers of a point asked before; only the answers for
 * the point asked last are published.
 */
export class DeliveryTermsBloc extends Bloc<DeliveryTermsEvent, DeliveryTermsState> {
  private readonly readUser: () => Promise<UserDetails | null>;
  private readonly charge: (
    lat: number,
    lng: number,
    user: number,
  ) => Promise<Deliverycharge | null>;
  private readonly slots: ((lat: number, lng: number, user: number) => Promise<GetSlot>) | null;
  private readonly unreadableUser: 'skip' | 'guest';
  /** The point whose answers count; null before any was asked. */
  private asked: string | null = null;

  constructor(sources: DeliveryTermsSources = {}) {
    super(new DeliveryTermsInitial());
    this.readUser = sources.readUser ?? (() => LocalDataManager.getUserDetails());
    this.charge = sources.charge ?? deliveryCharge;
    this.slots = sources.slots ?? null;
    this.unreadableUser = sources.unreadableUser ?? 'skip';
  }

  protected async *mapEventToState(event: DeliveryTermsEvent): AsyncGenerator<DeliveryTermsState> {
    if (event instanceof DeliveryTermsAsk) {
      if (this.asked === event.key) return;
      if (event instanceof DeliveryTermsFallback && this.asked !== null) return;
      this.asked = event.key;
      void this.ask(event);
    } else if (event instanceof DeliveryTermsCame && event.key === this.asked) {
      yield event.state;
    }
  }

  private async ask({ lat, lng, key }: DeliveryTermsAsk): Promise<void> {
    let user: number;
    try {
      user = (await this.readUser())?.id ?? -1;
    } catch {
      if (this.unreadableUser === 'skip') return;
      user = -1;
    }
    if (this.asked !== key || this.isClosed) return;
    logger.debug(`my delivery point ${lat} ${lng}`);
    const came = (state: DeliveryTermsState) => this.add(new DeliveryTermsCame(key, state));
    // Published ahead of any answer: events are handled in arrival order.
    void came(new DeliveryTermsAsking(key));
    const failed = (e: unknown) => logger.warning(String(e));
    this.charge(lat, lng, user).then((answer) => {
      if (answer === null) return;
      logger.debug(`delivery charge calculated ${answer.deliveryCharge}`);
      void came(new DeliveryChargeAnswered(key, answer));
    }, failed);
    this.slots?.(lat, lng, user).then(
      (answer) => void came(new DeliverySlotsAnswered(key, answer)),
      failed,
    );
  }
}
