export abstract class ProductSearchEvent {}

/** Searches `query`; the page sends offset 0 and limit 100. */
export class ProductSearch extends ProductSearchEvent {
  constructor(
    readonly query: string,
    readonly offset: number,
    readonly limit: number,
  ) {
    super();
  }
}

/** Shows the recent searches. */
export class ProductSearchHistory extends ProductSearchEvent {}

/** Appends the next page of the current search. */
export class ProductSearchLoadMore extends ProductSearchEvent {
  constructor(readonly limit: number) {
    super();
  }
}
