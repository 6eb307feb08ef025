/** The data fields of a record class (its methods left out). */
export type FieldsOf<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** Copies the given fields onto a new record, leaving defaults where a field is undefined. */
export function fillFields<T extends object>(target: T, init: Partial<FieldsOf<T>>): void {
  const fields = target as Record<string, unknown>;
  const values = init as Record<string, unknown>;
  for (const key in values) {
    if (values[key] !== undefined) fields[key] = values[key];
  }
}
