import type { BazarProduct } from '../../models/bazar_product';
import type { BazarListModel } from '../../models/bazarlist';

// No state has value equality: every state yielded reaches the screens.
export abstract class BazarlistState {}

/**
 * What the server has told so far, carried by the loading and failure states so a screen keeps
 * what it showed: null for what never loaded (which is not an empty set).
 */
export type BazarKnown = {
  readonly lists: readonly BazarListModel[] | null;
  /** All lists and those holding the sheet's product, once both loaded. */
  readonly related: {
    readonly lists: readonly BazarListModel[];
    readonly relatedlists: readonly BazarListModel[];
  } | null;
  readonly products: {
    readonly hasMore: boolean;
    readonly products: readonly BazarProduct[];
  } | null;
};

export const nothingKnown: BazarKnown = Object.freeze({
  lists: null,
  related: null,
  products: null,
});

export class BazarlistInitial extends BazarlistState {}

/** A request of the current event is running. */
export class BazarListLoading extends BazarlistState {
  constructor(readonly known: BazarKnown = nothingKnown) {
    super();
  }
}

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
  constructor(
    readonly message: string | null,
    readonly known: BazarKnown = nothingKnown,
  ) {
    super();
  }
}

export class BazarError extends BazarlistState {
  constructor(readonly known: BazarKnown = nothingKnown) {
    super();
  }
}
