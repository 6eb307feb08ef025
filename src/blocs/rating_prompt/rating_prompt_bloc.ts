import { Bloc } from '../../platform/bloc';
import { OrdersRepo } from '../../services/orders_api/orders_repo';

export abstract class RatingPromptEvent {}
/** Ask the server for the last order the shopper has not rated. */
export class RatingPromptCheck extends RatingPromptEvent {}
/** The shopper skipped rating the order; the server is told so. */
export class RatingPromptSkip extends RatingPromptEvent {
  constructor(readonly orderId: string) {
    super();
  }
}

export abstract class RatingPromptState {}
export class RatingPromptInitial extends RatingPromptState {}
/** The order to offer a rating for. */
export class RatingPromptOffer extends RatingPromptState {
  constructor(readonly orderId: string) {
    super();
  }
}
/** Nothing to offer: every order is rated, or the check failed (it runs again later). */
export class RatingPromptNothing extends RatingPromptState {}
/** A skip has ended; a failed one only means the order may be offered again. */
export class RatingPromptSkipped extends RatingPromptState {}

/** The home tab's offer to rate the last order, and its skipping. */
export class RatingPromptBloc extends Bloc<RatingPromptEvent, RatingPromptState> {
  constructor(
    private readonly repo: Pick<
      OrdersRepo,
      'fetchLastUnratedOrder' | 'skipRating'
    > = new OrdersRepo(),
  ) {
    super(new RatingPromptInitial());
  }

  protected async *mapEventToState(event: RatingPromptEvent): AsyncGenerator<RatingPromptState> {
    if (event instanceof RatingPromptCheck) {
      try {
        const order = await this.repo.fetchLastUnratedOrder();
        yield order ? new RatingPromptOffer(String(order.id)) : new RatingPromptNothing();
      } catch {
        yield new RatingPromptNothing();
      }
    } else if (event instanceof RatingPromptSkip) {
      try {
        await this.repo.skipRating(event.orderId);
      } catch {
        // the prompt is gone; a failed skip only means it may be offered again
      }
      yield new RatingPromptSkipped();
    }
  }
}
