/*
 * States of an offers fetch; `OfferData` carries the list, while the others are bare markers.
 */
import type { Offer } from '../../models/offer';

export abstract class OfferState {}

export class OfferInitial extends OfferState {}

export class OfferLoading extends OfferState {}

export class OfferData extends OfferState {
  constructor(readonly offers: Offer[]) {
    super();
  }
}

export class OfferError extends OfferState {}
