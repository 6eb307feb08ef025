import type { Promo } from '../../models/promo';

export abstract class PromoState {}
/** No promo applied. */
export class PromoInitial extends PromoState {}
export class PromoLoading extends PromoState {}
export class PromoHasCode extends PromoState {
  constructor(readonly promo: Promo) {
    super();
  }
}
/** The last check failed; no promo applies. */
export class PromoError extends PromoState {
  constructor(readonly message: string) {
    super();
  }
}
