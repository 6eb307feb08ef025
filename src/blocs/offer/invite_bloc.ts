/*
 * Turns an `OfferFetch` into a loading state followed by either the fetched offers or an error
 * state. An event of another kind ends the generator before its first yield, so listeners see no
 * change.
 */
import { Bloc } from '../../platform/bloc';
import { logger } from '../../platform/logger';
import { ProductRepo } from '../../services/product_api/product_repo';
import type { OfferEvent } from './offer_event';
import { OfferFetch } from './offer_event';
import type { OfferState } from './offer_state';
import { OfferData, OfferError, OfferInitial, OfferLoading } from './offer_state';

/** The offers: featured ones for the home banners, the others for the offers list. */
export class InviteBloc extends Bloc<OfferEvent, OfferState> {
  constructor(readonly repo: ProductRepo = new ProductRepo()) {
    super(new OfferInitial());
  }

  protected async *mapEventToState(event: OfferEvent): AsyncGenerator<OfferState> {
    if (!(event instanceof OfferFetch)) return;
    yield new OfferLoading();
    try {
      // Awaited inside the `try`, so a rejected fetch ends in `OfferError`, which carries no
      // reason.
      yield new OfferData(await this.repo.fetchOffers(event.isFeatured));
    } catch (e) {
      logger.error(e instanceof Error ? e.message : String(e));
      yield new OfferError();
    }
  }
}
