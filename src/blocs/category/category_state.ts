/*
 * Four states of a category list, of which only the loaded one carries data: the categories and a
 * has-more flag.
 */
import type { Category } from '../../models/category';

export abstract class CategoryState {}

export class CategoryInitial extends CategoryState {}

export class CategoryLoading extends CategoryState {}

export class CategoryHasData extends CategoryState {
  constructor(
    readonly hasMore: boolean,
    readonly categories: readonly Category[],
  ) {
    super();
  }
}

export class CategoryHasError extends CategoryState {}
