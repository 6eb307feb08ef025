import type { FormValue } from '../../platform/http/rest_client';
import { RestClient } from '../../platform/http/rest_client';
import { logger } from '../../platform/logger';
import type { PictureFile } from '../profile_api/picture_file';
import { picturePart } from '../profile_api/picture_part';
import { formText, storedOwner } from './stored_owner';

/** A new line of the concierge list: a catalogue product by id, or a typed request. */
export type AddToWishlistArgs = {
  productName?: string | null;
  weight?: string | null;
  quantity?: string | null;
  image?: PictureFile | null;
  note?: string | null;
  productId?: string | null;
};

/** The concierge-list endpoints (40 s time-outs). */
export class WishlistProvier extends RestClient {
  constructor() {
    super(40000);
  }

  async addToWishlist(args: AddToWishlistArgs): Promise<void> {
    const { token, owner } = await storedOwner();
    const form: Record<string, FormValue> = {};
    if (args.productId != null) {
      form.product = args.productId;
      form.is_product = 'true';
    } else {
      form.name = args.productName ?? '';
      form.unit_name = args.weight ?? '';
      form.unit_quantity = args.quantity ?? '';
      form.note = args.note ?? '';
      form.is_product = 'false';
      if (args.image != null) form.image = await picturePart(args.image);
    }
    form.owner = owner;
    logger.debug(formText(form));
    try {
      const body = await this.send({
        method: 'POST',
        path: '/order/errandilist/items/',
        token,
        multipart: form,
      });
      logger.fine(JSON.stringify(body));
    } catch (error) {
      logger.error(String(error));
      throw error;
    }
  }
}
