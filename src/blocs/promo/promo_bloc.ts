/*
 * Turns a typed promo code into either an applied promo or a message for the shopper. A check goes
 * through loading to PromoHasCode or PromoError, and a removal goes straight back to the initial
 * state without a request.
 */
import { InvalidPromo } from '../../models/out_of_stock_exception';
import { Bloc } from '../../platform/bloc';
import { OrdersProvider } from '../../services/orders_api/orders_provider';
import type { PromoEvent } from './promo_event';
import { PromoAdd, PromoRemove } from './promo_event';
import type { PromoState } from './promo_state';
import { PromoError, PromoHasCode, PromoInitial, PromoLoading } from './promo_state';

export const promoFallbackMessage = 'Use other payment methods !';

/** Checkout's promo code: checked with the server for the chosen payment way. */
export class PromoBloc extends Bloc<PromoEvent, PromoState> {
  /** A new client for every check. */
  constructor(readonly makeProvider: () => OrdersProvider = () => new OrdersProvider()) {
    super(new PromoInitial());
  }

  protected async *mapEventToState(event: PromoEvent): AsyncGenerator<PromoState> {
    if (event instanceof PromoAdd) {
      yield new PromoLoading();
      try {
        yield new PromoHasCode(
          await this.makeProvider().checkPromoCode(event.code, event.paymentWay),
        );
      } catch (error) {
        // Only an InvalidPromo brings its own message to the shopper; any other failure, such as a
        // 500 or an answer that can't be decoded, shows the fallback.
        yield new PromoError(error instanceof InvalidPromo ? error.message : promoFallbackMessage);
      }
    } else if (event instanceof PromoRemove) {
      yield new PromoInitial();
    }
  }
}
