/*
 * Checks that the product details machine recovers from a failed load. A stub with the one
 * repository method the machine needs fails until the test flips a flag, and the same fetch event
 * is sent before and after that.
 */
import { makeProduct } from '../../../jest/cart_fixtures';
import { recordStates } from '../../../jest/state_recorder';
import type { ProductDetailsState } from './product_details_bloc';
import {
  ProductDetailsBloc,
  ProductDetailsFetch,
  ProductDetailsHasData,
} from './product_details_bloc';

const describeState = (s: ProductDetailsState) =>
  s instanceof ProductDetailsHasData ? `HasData(${s.product.id})` : s.constructor.name;

describe('ProductDetailsBloc', () => {
  it('loads the product, and after a failure loads it again when asked', async () => {
    const asked: string[] = [];
    let fail = true;
    const bloc = new ProductDetailsBloc({
      fetchProductDetails: async (id) => {
        asked.push(id);
        if (fail) throw new Error('no answer');
        return makeProduct({ id: Number(id) });
      },
    });
    const rec = recordStates(bloc, describeState);
    await bloc.add(new ProductDetailsFetch('7'));
    // The stub reads this flag on each call, so the second event succeeds on the same machine.
    fail = false;
    await bloc.add(new ProductDetailsFetch('7'));
    bloc.close();
    expect(rec.described).toEqual([
      'ProductDetailsLoading',
      'ProductDetailsError',
      'ProductDetailsLoading',
      'HasData(7)',
    ]);
    // The id arrives unchanged as text, and the second event sends a request of its own.
    expect(asked).toEqual(['7', '7']);
  });
});
