import type { ErrandiProduct } from '../../models/errandi_product';
import type { MyLocation } from '../../models/user_details';
import type { PictureFile } from '../../services/profile_api/picture_file';

// No event has value equality: the same request twice is two requests.
export abstract class WishlistEvent {}

export class WishListFetch extends WishlistEvent {}

/** A typed request (never a catalogue product). */
export class WishlistAdd extends WishlistEvent {
  constructor(
    readonly productName: string,
    readonly weight: string,
    readonly quantity: string,
    readonly note: string,
    readonly image: PictureFile | null,
  ) {
    super();
  }
}

export class WishlistDelete extends WishlistEvent {
  constructor(readonly productId: string) {
    super();
  }
}

/** A line's count, changed from the list without a busy cover. */
export class WishlistSilentUpdate extends WishlistEvent {
  constructor(
    readonly product: ErrandiProduct,
    readonly count: number,
  ) {
    super();
  }
}

export class WishlistUpdate extends WishlistEvent {
  constructor(
    readonly productId: string,
    readonly name: string,
    readonly weight: string,
    readonly note: string,
    readonly isProduct: boolean,
    readonly image: PictureFile | null,
  ) {
    super();
  }
}

export class WishlistPlaceOrder extends WishlistEvent {
  constructor(
    readonly point: MyLocation,
    readonly address: string,
  ) {
    super();
  }
}
