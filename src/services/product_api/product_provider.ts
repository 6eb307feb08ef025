/*
 * Reads the catalogue: products, categories, recommendations and offers. Each method sends one GET
 * through the inherited `send`, checks the shape of the body and decodes it into models, so a
 * wrong shape fails just as a refused request does. Failures are rethrown unchanged; the methods
 * differ only in whether and at what level they log them first. Three of them share
 * `debugOnFailure` for that.
 */
import { asObject, listFromJson } from '../../helpers/json_fields';
import { Category, PaginatedCategory } from '../../models/category';
import { Offer } from '../../models/offer';
import { Product, ProductList } from '../../models/product';
import type { QueryValue } from '../../platform/http/rest_client';
import { RestClient, segment } from '../../platform/http/rest_client';
import { logger } from '../../platform/logger';
import { ApiConfig } from '../api_config';

/**
 * Kept apart because it is used twice: for the request, and after the API base URL in the logged
 * address.
 */
const productsPath = '/catalogue/product/public/paginated/';

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** A query in map text form: {offset: 0, limit: 10, is_offer: true}. */
export function queryText(query: Record<string, QueryValue>): string {
  // Null and undefined are left out, while false, 0 and empty texts stay: {offset: 0, brand: null}
  // is written as {offset: 0}.
  const pairs = Object.entries(query).filter(([, v]) => v !== null && v !== undefined);
  return `{${pairs.map(([k, v]) => `${k}: ${String(v)}`).join(', ')}}`;
}

/** The public catalogue reads; none of them carries an authorisation header. */
export class ProductProvider extends RestClient {
  constructor() {
    super(20000);
  }

  async fetchProducts(
    offset: number,
    limit: number,
    isOffer: boolean,
    isPreOrder: boolean,
    {
      brand,
      category,
      query,
    }: { brand?: string | null; category?: string | null; query?: string | null } = {},
  ): Promise<ProductList> {
    const params: Record<string, QueryValue> = { offset, limit };
    // The switches are sent only when on; a false one is left out of the query and not sent as
    // false.
    if (isOffer) params.is_offer = true;
    if (isPreOrder) params.pre_order = true;
    if (brand != null) params.brand = brand;
    if (category != null) params.category = category;
    // The search text travels under the name `token`, which has nothing to do with the sign-in
    // token.
    if (query != null) params.token = query;
    try {
      logger.debug(queryText(params));
      logger.debug(`${ApiConfig.buildAppApiUrl()}${productsPath}`);
      const started = performance.now();
      const body = await this.send({ method: 'GET', path: productsPath, query: params });
      // Measures the request without the decoding, and is skipped when `send` throws.
      logger.debug(String(Math.trunc(performance.now() - started)));
      return ProductList.fromJson(asObject(body, 'product page'));
    } catch (e) {
      logger.debug(errorText(e));
      throw e;
    }
  }

  /**
   * Has no logging of its own; a failure goes straight to the caller.
   */
  async fetchCategories(offset: number, limit: number): Promise<PaginatedCategory> {
    const body = await this.send({
      method: 'GET',
      path: '/catalogue/category/paginated/',
      query: { offset, limit },
    });
    return PaginatedCategory.fromJson(asObject(body, 'category page'));
  }

  async fetchSubCategories(parent: string): Promise<Category[]> {
    try {
      const body = await this.send({
        method: 'GET',
        path: '/catalogue/category/',
        query: { parent },
      });
      return listFromJson(body, Category.fromJson);
    } catch (e) {
      // Written at error level, unlike the debug lines of the other reads that log a failure.
      logger.error(errorText(e));
      throw e;
    }
  }

  async fetchRelatedCategories(categoryId: string): Promise<Category> {
    const body = await this.send({
      method: 'GET',
      path: `/catalogue/category/${segment(categoryId)}/`,
    });
    return Category.fromJson(asObject(body, 'category'));
  }

  fetchRecommendedProducts(mainProductId: string): Promise<Product[]> {
    return this.debugOnFailure(async () => {
      const body = await this.send({
        method: 'GET',
        path: '/catalogue/product/recommendations/',
        query: { main_product_id: mainProductId },
      });
      return listFromJson(body, Product.fromJson);
    });
  }

  /**
   * One switch sets two opposite parameters: true asks for is_featured=true with is_offer=false,
   * and false asks for the reverse. Both are sent as texts in either case.
   */
  fetchOffers(isFeatured: boolean): Promise<Offer[]> {
    return this.debugOnFailure(async () => {
      const body = await this.send({
        method: 'GET',
        path: '/catalogue/offer/',
        query: { is_featured: String(isFeatured), status: '0', is_offer: String(!isFeatured) },
      });
      return listFromJson(body, Offer.fromJson);
    });
  }

  fetchProductDetails(productId: string): Promise<Product> {
    return this.debugOnFailure(async () => {
      const body = await this.send({
        method: 'GET',
        path: `/catalogue/product/public/${segment(productId)}/`,
      });
      return Product.fromJson(asObject(body, 'product'));
    });
  }

  private async debugOnFailure<T>(call: () => Promise<T>): Promise<T> {
    try {
      // The `await` matters: returning the bare promise would leave the `try` before a rejection
      // arrives, and nothing would be logged.
      return await call();
    } catch (e) {
      logger.debug(errorText(e));
      throw e;
    }
  }
}
