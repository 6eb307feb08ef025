/*
 * Fetches a category's brands with one GET that carries no token, and decodes the answered list
 * into `Brand` models.
 */
import { listFromJson } from '../../helpers/json_fields';
import { Brand } from '../../models/brand';
import { RestClient } from '../../platform/http/rest_client';

/** The brands of a category; a public read. */
export class BrandProvider extends RestClient {
  constructor() {
    // Milliseconds, so 20 s.
    super(20000);
  }

  async fetchBrands(category: string): Promise<Brand[]> {
    const body = await this.send({ method: 'GET', path: '/catalogue/brand/', query: { category } });
    return listFromJson(body, Brand.fromJson);
  }
}
