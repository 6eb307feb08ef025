import type { BazarProduct } from '../../models/bazar_product';
import type { BazarListModel } from '../../models/bazarlist';

// No state has value equality: every state yielded reaches the screens.
export abstract class BazarlistState {}

export class BazarlistInitial extends BazarlistState {}

/** A request of the current event is running. */
export class BazarListLoading extends BazarlistState {}

export class BazarListHasData extends BazarlistState {
  constructor(readonly lists: readonly BazarListModel[]) {
    super();
  }
}

/** All lists, and those that hold the sheet's product. */
export class BazarListHasProductRelatedData extends BazarlistState {
  constructor(
    readonly lists: readonly BazarListModel[],
    readonly relatedlists: readonly BazarListModel[],
  ) {
    super();
  }
}

/** The loaded entries of a list, and whether the server has more. */
export class BazarListHasProducts extends BazarlistState {
  constructor(
    readonly hasMore: boolean,
    readonly products: readonly BazarProduct[],
  ) {
    super();
  }
}

export class BazarListProductAdded extends BazarlistState {}

/** The server refused one more list; `message` is its reason when it gave one. */
export class MaxLimitError extends BazarlistState {
  constructor(readonly message: string | null) {
    super();
  }
}

export class BazarError extends BazarlistState {}
