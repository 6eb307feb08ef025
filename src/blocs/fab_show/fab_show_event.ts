export abstract class FabShowEvent {}

/** The floating bag button may show again. */
export class FabShow extends FabShowEvent {}

/** Hide the floating bag button (while a page it must not cover is open). */
export class FabHide extends FabShowEvent {}
