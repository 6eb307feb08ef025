// A stand-in for the server cart behind a CloudCartBloc's client, for state machine tests.
import { CartDetails, CartUploadRefused, CloudCartItem } from '@/models/cart_details';
import type { CartItem } from '@/models/cart_item';
import { HttpFailure } from '@/platform/http/failure';
import { CloudCartBloc } from '@/blocs/cloud_cart/cloud_cart_bloc';
import {
  CloudCartBlocSynced,
  CloudCartSyncFailed,
  CloudCartblocHasItems,
} from '@/blocs/cloud_cart/cloud_cart_state';

export class FakeCartServer {
  cartId = 17;
  lines: CloudCartItem[] = [];
  /** "GET" and "POST <cart id>" in the order they arrived. */
  readonly calls: string[] = [];
  /** Each upload's lines as [product id, count] pairs. */
  readonly uploads: (number | null)[][][] = [];
  failGets = false;
  failPosts = false;
  /** Keep the lines of products the upload does not name, as a merging server would. */
  merges = false;
  /** Products the catalogue no longer serves: an upload naming one is refused. */
  readonly gone = new Set<number>();
  /** Refuse every upload, whatever it holds. */
  refusePosts = false;

  /** Whether the catalogue serves the product (the state machine's catalogue check). */
  readonly served = async (productId: number): Promise<boolean> => !this.gone.has(productId);

  /** The state machine under test, answered from here. */
  bloc(): CloudCartBloc {
    const bloc = new CloudCartBloc(undefined, this.served);
    this.attach(bloc);
    return bloc;
  }

  /** Answers the requests of `bloc`'s client from here. */
  attach(bloc: CloudCartBloc): this {
    jest.spyOn(bloc.client, 'getCartItems').mockImplementation(async () => {
      this.calls.push('GET');
      if (this.failGets) throw new Error('no answer');
      return new CartDetails(this.cartId, [...this.lines]);
    });
    jest.spyOn(bloc.client, 'addLocalCartToCloud').mockImplementation(async (items, id) => {
      this.calls.push(`POST ${id}`);
      if (this.failPosts) throw new Error('no answer');
      const refuse = (detail: string) =>
        new CartUploadRefused(
          new HttpFailure('POST', '/order/active_cart/', 400, { detail }, 'status'),
        );
      if (this.refusePosts) throw refuse('Invalid item_count.');
      if (id !== null && id !== String(this.cartId)) throw refuse('Not the active cart.');
      if (items.some((i) => this.gone.has(i.product?.id ?? 0))) throw refuse('Unknown product.');
      this.uploads.push(items.map((i) => [i.product?.id ?? null, i.addedInCart]));
      const named = new Set(items.map((i) => i.product?.id));
      const kept = this.merges ? this.lines.filter((l) => !named.has(l.productId)) : [];
      this.lines = [...kept, ...this.toLines(items)];
    });
    return this;
  }

  /** Puts lines in the server cart, as another device or a reorder would. */
  hold(items: readonly CartItem[]): void {
    this.lines = this.toLines(items);
  }

  private toLines(items: readonly CartItem[]): CloudCartItem[] {
    return items.map(
      (i) =>
        new CloudCartItem({
          cartId: this.cartId,
          productId: i.product?.id ?? null,
          itemCount: i.addedInCart,
          productDetails: i.product,
        }),
    );
  }
}

/** A short name of a server cart state, for comparing sequences. */
export function stateName(s: object): string {
  if (s instanceof CloudCartBlocSynced) return `Synced(${s.silent})`;
  if (s instanceof CloudCartSyncFailed) return `Failed(${s.silent})`;
  if (s instanceof CloudCartblocHasItems) return `HasItems(${s.items.length})`;
  return s.constructor.name.replace(/^CloudCart(Bloc)?/, '');
}
