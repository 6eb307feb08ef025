import type { JsonObject, PageFields } from '../helpers/json_fields';
import { pageToJson } from '../helpers/json_fields';
import { fillFields } from './fields';

/**
 * One page of a paged answer; more pages exist while `next` is not null. `N` is what `next`
 * holds where a record reads it as more than the raw value.
 */
export abstract class Page<
  T extends { toJson(): JsonObject },
  N = unknown,
> implements PageFields<T> {
  results: T[] | null = null;
  limit: number | null = null;
  offset: number | null = null;
  count: number | null = null;
  next: N | null = null;
  prev: unknown = null;

  constructor(init: Partial<PageFields<T>> & { next?: N | null } = {}) {
    fillFields(this as PageFields<T>, init);
  }

  toJson(): JsonObject {
    return pageToJson(this, (r) => r.toJson());
  }
}
