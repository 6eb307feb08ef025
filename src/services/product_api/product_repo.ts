/*
 * Gives callers the catalogue reads through one object and passes each call on to a provider that
 * does the work. Results and failures come back unchanged, except in the served check, which turns
 * the outcome of a product-details read into a yes or no. The provider is the sole state, and a
 * caller may supply one in place of the default.
 */
import type { Category, PaginatedCategory } from '../../models/category';
import type { Offer } from '../../models/offer';
import type { Product, ProductList } from '../../models/product';
import { HttpFailure } from '../../platform/http/failure';
import { ProductProvider } from './product_provider';

export type ProductQuery = {
  brand?: string | null;
  category?: string | null;
  isOffer?: boolean;
  isPreOrder?: boolean;
  query?: string | null;
};

/** Forwards the catalogue reads to its own `ProductProvider`. */
export class ProductRepo {
  constructor(readonly provider: ProductProvider = new ProductProvider()) {}

  fetchProducts(
    offset: number,
    limit: number,
    {
      brand = null,
      category = null,
      isOffer = false,
      isPreOrder = false,
      query = null,
    }: ProductQuery = {},
  ): Promise<ProductList> {
    // The two flags travel as positional arguments, the nullable filters as one object. The
    // defaults above replace undefined alone, so an explicit null filter stays null.
    return this.provider.fetchProducts(offset, limit, isOffer, isPreOrder, {
      brand,
      category,
      query,
    });
  }

  fetchCategories(offset: number, limit: number): Promise<PaginatedCategory> {
    return this.provider.fetchCategories(offset, limit);
  }

  fetchSubCategories(parent: string): Promise<Category[]> {
    return this.provider.fetchSubCategories(parent);
  }

  fetchRelatedCategories(categoryId: string): Promise<Category> {
    return this.provider.fetchRelatedCategories(categoryId);
  }

  fetchRecommendedProducts(mainProductId: string): Promise<Product[]> {
    return this.provider.fetchRecommendedProducts(mainProductId);
  }

  fetchOffers(isFeatured: boolean): Promise<Offer[]> {
    return this.provider.fetchOffers(isFeatured);
  }

  fetchProductDetails(productId: string): Promise<Product> {
    return this.provider.fetchProductDetails(productId);
  }

  /** Whether the catalogue still serves the product; only a "not found" answer says no. */
  async isServed(productId: number): Promise<boolean> {
    try {
      await this.provider.fetchProductDetails(String(productId));
      return true;
    } catch (e) {
      // A 404 gives false. A 503, a call without an answer (status null) or an error of another
      // class gives true, so a passing fault doesn't count a product as gone.
      return !(e instanceof HttpFailure && e.status === 404);
    }
  }
}
