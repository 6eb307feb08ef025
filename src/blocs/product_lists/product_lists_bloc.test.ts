/*
 * Checks what the product lists machine sends for each kind of addition and which states it emits.
 * Both repositories are replaced by functions that write into one shared list, with a leading tag
 * telling which of them was called.
 */
import { makeProduct } from '../../../jest/cart_fixtures';
import { recordStates } from '../../../jest/state_recorder';
import type { ProductListsEvent } from './product_lists_bloc';
import { ErrandiListAdd, PreorderListAdd, ProductListsBloc } from './product_lists_bloc';

/** Both list repositories, recording what they are sent; `failing` refuses every request. */
function lists(failing = false) {
  const sent: unknown[] = [];
  const answer = async (...args: unknown[]) => {
    // Recorded before the refusal, so a refused request still counts as sent in the failure cases.
    sent.push(args);
    if (failing) throw new Error('refused');
  };
  const bloc = new ProductListsBloc({
    preorderRepo: { addToWishlist: (a) => answer('preorder', a) },
    wishlistRepo: { addToWishlist: (...a) => answer('errandi', ...a) },
  });
  return { bloc, sent };
}

/**
 * The number 1 given as tax is expected as '1.0', while 45.5 stays '45.5'. The total equals the
 * unit price, with discount and tax sent beside it.
 */
const preorder = new PreorderListAdd(makeProduct({ id: 8, price: 45.5, discount: 4.5, tax: 1 }));

describe('ProductListsBloc', () => {
  it.each<[string, ProductListsEvent, unknown[]]>([
    [
      'a pre-order at the first entry prices',
      preorder,
      [
        'preorder',
        { productId: '8', unitPrice: '45.5', discount: '4.5', tax: '1.0', totalPrice: '45.5' },
      ],
    ],
    [
      'a concierge entry by product id',
      new ErrandiListAdd('12'),
      ['errandi', null, null, null, null, { productId: '12' }],
    ],
  ])('adds %s', async (_, event, request) => {
    const { bloc, sent } = lists();
    const rec = recordStates(bloc);
    await bloc.add(event);
    expect(rec.described).toEqual(['ProductListsAdding', 'ProductListsAdded']);
    expect(sent).toEqual([request]);
  });

  it.each<[string, boolean, ProductListsEvent, number]>([
    ['a refused pre-order', true, preorder, 1],
    ['a refused concierge entry', true, new ErrandiListAdd('12'), 1],
    [
      'a pre-order without a price entry, unsent',
      false,
      new PreorderListAdd(makeProduct({ noInventory: true })),
      0,
    ],
  ])('fails on %s', async (_, failing, event, requests) => {
    const { bloc, sent } = lists(failing);
    const rec = recordStates(bloc);
    await bloc.add(event);
    expect(rec.described).toEqual(['ProductListsAdding', 'ProductListsAddFailed']);
    // Tells the two kinds of failure apart: a refused addition was sent once, while a product
    // without a price entry fails before any request.
    expect(sent).toHaveLength(requests);
  });
});
