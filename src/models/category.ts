import type { JsonObject } from '../helpers/json_fields';
import { readInt, readText, readPage } from '../helpers/json_fields';
import type { FieldsOf } from './product';
import { fillFields } from './product';
import { Page } from './page';

/** A product category or sub-category; `parent` is kept as the answer gave it. */
export class Category {
  id: number | null = null;
  name: string | null = null;
  description: string | null = null;
  image: string | null = null;
  parent: unknown = null;

  constructor(init: Partial<FieldsOf<Category>> = {}) {
    fillFields(this, init);
  }

  static fromJson(json: JsonObject): Category {
    return new Category({
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      description: readText(json, 'description'),
      image: readText(json, 'image'),
      parent: json.parent ?? null,
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      image: this.image,
      parent: this.parent,
    };
  }
}

/** One page of categories; more pages exist while `next` is not null. */
export class PaginatedCategory extends Page<Category, string> {
  static fromJson(json: JsonObject): PaginatedCategory {
    return new PaginatedCategory({
      ...readPage(json, Category.fromJson),
      next: readText(json, 'next'),
    });
  }
}
