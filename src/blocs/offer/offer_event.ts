export abstract class OfferEvent {}

/** `isFeatured` true for the home banners, false for the offers list. */
export class OfferFetch extends OfferEvent {
  constructor(readonly isFeatured: boolean) {
    super();
  }
}
