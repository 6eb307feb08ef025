import { HttpFailure } from '../../platform/http/failure';
import type { FormValue } from '../../platform/http/rest_client';
import { RestClient } from '../../platform/http/rest_client';
import { logger } from '../../platform/logger';
import { formText, storedOwner } from '../wishlist_api/stored_owner';

/** Amounts travel as texts ("49.0"); absent values are left out of the form. */
export type AddToPreorderArgs = {
  productId?: string | null;
  unitPrice?: string | null;
  discount?: string | null;
  tax?: string | null;
  /** Accepted for the callers' sake; the server works the total out itself. */
  totalPrice?: string | null;
};

/** The pre-order list endpoints (40 s time-outs). */
export class PreorderProvider extends RestClient {
  constructor() {
    super(40000);
  }

  async addToWishlist(args: AddToPreorderArgs): Promise<void> {
    const { token, owner } = await storedOwner();
    const form: Record<string, FormValue | null | undefined> = {};
    if (args.productId != null) form.product = args.productId;
    form.unit_price = args.unitPrice;
    form.discount = args.discount;
    form.tax = args.tax;
    form.owner = owner;
    const sent = Object.fromEntries(Object.entries(form).filter(([, v]) => v != null));
    logger.debug(formText(sent));
    try {
      const body = await this.send({
        method: 'POST',
        path: '/order/preorder/items/',
        token,
        multipart: sent as Record<string, FormValue>,
      });
      logger.fine(JSON.stringify(body));
    } catch (error) {
      logger.error(String(error));
      if (error instanceof HttpFailure && error.body != null) {
        logger.debug(typeof error.body === 'string' ? error.body : JSON.stringify(error.body));
      }
      throw error;
    }
  }
}
