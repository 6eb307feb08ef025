export abstract class OrdersEvent {}

/** The first page, for the Ongoing tab (`ongoing` true) or the History tab. */
export class OrdersFetch extends OrdersEvent {
  constructor(
    readonly ongoing: boolean,
    readonly limit = 10,
    readonly offset = 0,
  ) {
    super();
  }
}

/** The next page, once the list's end came into view. */
export class OrdersLoadMore extends OrdersEvent {
  constructor(readonly limit = 10) {
    super();
  }
}
