export abstract class TabIndexState {}

/** Tab `index` is to be shown; every update is a new state, even for the same index. */
export class TabIndexData extends TabIndexState {
  constructor(readonly index: number) {
    super();
  }
}
