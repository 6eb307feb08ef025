import { listFromJson } from '../../helpers/json_fields';
import { Holiday } from '../../models/holiday';
import { RestClient } from '../../platform/http/rest_client';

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
}
