/*
 * Describes how far a category fetch has come; only RCHasData carries a result, and RCError gives
 * no reason for the failure.
 */
import type { Category } from '../../models/category';

export abstract class RelatedCategoriesState {}

export class RelatedCategoriesInitial extends RelatedCategoriesState {}

export class RCLoading extends RelatedCategoriesState {}

/** Always exactly one category. */
export class RCHasData extends RelatedCategoriesState {
  constructor(readonly categories: Category[]) {
    super();
  }
}

export class RCError extends RelatedCategoriesState {}
