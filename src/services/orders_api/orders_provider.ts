import { asObject, listFromJson } from '../../helpers/json_fields';
import { CartDetails } from '../../models/cart_details';
import { Holiday } from '../../models/holiday';
import { HttpFailure } from '../../platform/http/failure';
import { RestClient } from '../../platform/http/rest_client';
import { logger } from '../../platform/logger';

/**
 * The order endpoints. One set of base options (API root, 20 s time-outs); every call opens its
 * own HTTP client. Signed-in calls send `auth: 'user'` ("authorization: jwt <token>"); a failure is
 * printed with its answer body and rethrown.
 */
export class OrdersProvider extends RestClient {
  constructor() {
    super(20000);
  }

  /** The delivery holidays; public, no authorization header. */
  async fetchHolidays(): Promise<Holiday[]> {
    const body = await this.send({ method: 'GET', path: '/catalogue/holiday/', auth: 'public' });
    return listFromJson(body, Holiday.fromJson);
  }

  /** Has the server copy a bazar list's products into the active cart; answers that cart. */
  async reorderBazarList(bazarListId: string): Promise<CartDetails> {
    let body: unknown;
    try {
      body = await this.send({
        method: 'GET',
        path: '/order/active_cart/',
        query: { bazar_list: bazarListId },
        auth: 'user',
      });
    } catch (error) {
      if (error instanceof HttpFailure && error.status !== null) {
        logger.error(typeof error.body === 'string' ? error.body : JSON.stringify(error.body));
      }
      throw error;
    }
    return CartDetails.fromJson(asObject(body, 'active cart'));
  }
}
