/*
 * Answers a brand fetch with a loading state and then either the category's brands or an error,
 * keeping no brands itself.
 */
import { Bloc } from '../../platform/bloc';
import { BrandProvider } from '../../services/brand_api/brand_provider';
import type { BrandEvent } from './brand_event';
import { BrandFetch } from './brand_event';
import type { BrandState } from './brand_state';
import { BrandData, BrandError, BrandInitial, BrandLoading } from './brand_state';

/** The brands of one category; each request has its own client. */
export class BrandBloc extends Bloc<BrandEvent, BrandState> {
  /**
   * A factory, called once per fetch, so no provider is shared between requests.
   */
  constructor(private readonly newProvider: () => BrandProvider = () => new BrandProvider()) {
    super(new BrandInitial());
  }

  protected async *mapEventToState(event: BrandEvent): AsyncGenerator<BrandState> {
    if (!(event instanceof BrandFetch)) return;
    yield new BrandLoading();
    try {
      // Awaited inside the try, so a rejected request reaches the catch.
      yield new BrandData(await this.newProvider().fetchBrands(event.category));
    } catch {
      yield new BrandError();
    }
  }
}
