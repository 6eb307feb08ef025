export abstract class CategoryEvent {}

/** The first page of categories; always asked as offset 0, limit 50. */
export class CategoryFetch extends CategoryEvent {
  constructor(
    readonly offset: number,
    readonly limit: number,
  ) {
    super();
  }
}

/** The next 20 categories from the current count. */
export class CategoryFetchMore extends CategoryEvent {
  constructor(readonly limit: number) {
    super();
  }
}

/** The sub-categories of `parent` (an id text); they are not kept by the machine. */
export class FetchSubCat extends CategoryEvent {
  constructor(readonly parent: string) {
    super();
  }
}
