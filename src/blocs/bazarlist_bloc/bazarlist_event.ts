export abstract class BazarlistEvent {}

/** Make a new list; `forProduct` when asked from the add-to-list sheet. */
export class BazarAddList extends BazarlistEvent {
  constructor(
    readonly title: string,
    readonly forProduct: boolean,
  ) {
    super();
  }
}

export class BazarListRename extends BazarlistEvent {
  constructor(
    readonly title: string,
    readonly id: string,
  ) {
    super();
  }
}

export class BazarListDelete extends BazarlistEvent {
  constructor(readonly id: string) {
    super();
  }
}

export class BazarListsFetch extends BazarlistEvent {}

/** Put a catalogue product into a list. */
export class BazarListAddProduct extends BazarlistEvent {
  constructor(
    readonly productId: string,
    readonly listId: string,
  ) {
    super();
  }
}

/** The first page of a list's entries. */
export class BazarListProductsFetch extends BazarlistEvent {
  constructor(
    readonly id: string,
    readonly limit: string,
  ) {
    super();
  }
}

/** All lists, and the ones holding the product. */
export class BazarListsFetchForProduct extends BazarlistEvent {
  constructor(readonly productId: string) {
    super();
  }
}

/** The next page of a list's entries. */
export class BazarProductLoadMore extends BazarlistEvent {
  constructor(
    readonly id: string,
    readonly limit: string,
  ) {
    super();
  }
}

/** Remove one entry, by the entry's id. */
export class BazarProductDelete extends BazarlistEvent {
  constructor(readonly id: string) {
    super();
  }
}

/** Take the product out of the list (the same request as putting it in). */
export class BazarProductDeleteWithRelated extends BazarlistEvent {
  constructor(
    readonly productId: string,
    readonly listId: number,
  ) {
    super();
  }
}
