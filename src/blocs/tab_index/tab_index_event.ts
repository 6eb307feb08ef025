export abstract class TabIndexEvent {}

/** Show tab `index` (0 Home, 1 Category, 2 Offers, 3 Bag, 4 More). */
export class TabIndexUpdate extends TabIndexEvent {
  constructor(readonly index: number) {
    super();
  }
}
