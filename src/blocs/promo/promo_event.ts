export abstract class PromoEvent {}

/** Check `code` (as typed) for a payment way: 0 online payment, 1 payment on delivery. */
export class PromoAdd extends PromoEvent {
  constructor(
    readonly code: string,
    readonly paymentWay: number,
  ) {
    super();
  }
}

/** Drop the promo. */
export class PromoRemove extends PromoEvent {}
