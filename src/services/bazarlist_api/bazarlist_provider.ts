import { asObject, listFromJson } from '../../helpers/json_fields';
import { BazarProductResult } from '../../models/bazar_product';
import { BazarListLimitReached, BazarListModel } from '../../models/bazarlist';
import { HttpFailure } from '../../platform/http/failure';
import type { RestRequest } from '../../platform/http/rest_client';
import { RestClient, segment } from '../../platform/http/rest_client';
import { logger } from '../../platform/logger';
import { storedOwner } from '../wishlist_api/stored_owner';

const listsPath = '/order/bazarlist/';
const itemsPath = '/order/bazarlistitems/';

const text = (data: unknown): string =>
  typeof data === 'string' ? data : (JSON.stringify(data) ?? '');

/** The "detail" text of a refusal's answer, when it has one. */
function detailText(body: unknown): string | null {
  const detail =
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>).detail : null;
  return typeof detail === 'string' ? detail : null;
}

/** The shopper's bazar lists and their entries (40 s time-outs), signed with the stored token. */
export class BazarlistProvider extends RestClient {
  constructor() {
    super(40000);
  }

  /** A 403 refusal means the shopper has as many lists as allowed: `BazarListLimitReached`. */
  async createBazarList(title: string): Promise<BazarListModel> {
    const { token, owner } = await storedOwner();
    let body: unknown;
    try {
      body = await this.call({
        method: 'POST',
        path: listsPath,
        token,
        multipart: { user: owner, title },
      });
    } catch (error) {
      if (error instanceof HttpFailure && error.status === 403) {
        throw new BazarListLimitReached(detailText(error.body));
      }
      throw error;
    }
    return BazarListModel.fromJson(asObject(body, 'bazar list'));
  }

  async renameBazarList(title: string, id: string): Promise<BazarListModel> {
    const body = await this.call({
      method: 'PATCH',
      path: `${listsPath}${segment(id)}/`,
      auth: 'user',
      multipart: { title },
    });
    logger.debug(text(body));
    return BazarListModel.fromJson(asObject(body, 'bazar list'));
  }

  async deleteBazarList(id: string): Promise<void> {
    const body = await this.call({
      method: 'DELETE',
      path: `${listsPath}${segment(id)}/`,
      auth: 'user',
    });
    logger.debug(text(body));
  }

  async fetchBazarLists(): Promise<BazarListModel[]> {
    const body = await this.call({ method: 'GET', path: listsPath, auth: 'user' });
    return listFromJson(body, BazarListModel.fromJson);
  }

  /** The lists that hold the catalogue product. */
  async fetchBazarListForProduct(productId: string): Promise<BazarListModel[]> {
    const body = await this.call({
      method: 'GET',
      path: listsPath,
      query: { product: productId },
      auth: 'user',
    });
    return listFromJson(body, BazarListModel.fromJson);
  }

  /** Puts the product into the list, or takes it out when the list already holds it. */
  async addProductToBazarList(product: string, bazarList: string): Promise<void> {
    const body = await this.call({
      method: 'POST',
      path: itemsPath,
      auth: 'user',
      multipart: { product, bazar_list: bazarList },
    });
    logger.debug(text(body));
  }

  /** A page of the list's entries; no offset asks for the first page. */
  async fetchProducts(
    limit: string,
    offset: string | null,
    id: string,
  ): Promise<BazarProductResult> {
    // The server takes a bare `offset` key for the first page, which no query builder writes.
    const query = [
      `limit=${encodeURIComponent(limit)}`,
      offset === null ? 'offset' : `offset=${encodeURIComponent(offset)}`,
      `id=${encodeURIComponent(id)}`,
    ].join('&');
    const body = await this.call({
      method: 'GET',
      path: `${itemsPath}paginated/?${query}`,
      auth: 'user',
    });
    const page = BazarProductResult.fromJson(asObject(body, 'bazar list page'));
    logger.debug(text(body));
    return page;
  }

  /** Removes one entry, by the entry's id (not the product's). */
  async deleteProductFromBazarList(id: string): Promise<void> {
    const body = await this.call({
      method: 'DELETE',
      path: `${itemsPath}${segment(id)}/`,
      auth: 'user',
    });
    logger.debug(text(body));
  }

  /** Sends the request; a failure with an answer has the answer printed before it goes on. */
  private async call(request: RestRequest): Promise<unknown> {
    try {
      return await this.send(request);
    } catch (error) {
      if (error instanceof HttpFailure && error.status !== null) logger.debug(text(error.body));
      throw error;
    }
  }
}
