// The reading rules every record shares: a missing key and null read alike (as null); a value
// of another JSON kind than the field's fails the decoding; money and other real numbers take
// any JSON number; integers take whole numbers only.
import { parseIsoDate } from './date_text';

export type JsonObject = Record<string, unknown>;

export class DecodeError extends Error {
  readonly kind = 'decode';
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

function present(json: JsonObject, key: string): unknown {
  const v = json[key];
  return v === undefined ? null : v;
}

function wrongKind(key: string, expected: string, value: unknown): DecodeError {
  return new DecodeError(`"${key}" should be ${expected}, got ${JSON.stringify(value)}`);
}

export function asObject(value: unknown, what = 'value'): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new DecodeError(`${what} should be a JSON object`);
  }
  return value as JsonObject;
}

export function asList(value: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(value)) throw new DecodeError(`${what} should be a JSON array`);
  return value;
}

export function readInt(json: JsonObject, key: string): number | null {
  const v = present(json, key);
  if (v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw wrongKind(key, 'a whole number', v);
  return v;
}

export function readReal(json: JsonObject, key: string): number | null {
  const v = present(json, key);
  if (v === null) return null;
  if (typeof v !== 'number') throw wrongKind(key, 'a number', v);
  return v;
}

export function readText(json: JsonObject, key: string): string | null {
  const v = present(json, key);
  if (v === null) return null;
  if (typeof v !== 'string') throw wrongKind(key, 'a text', v);
  return v;
}

export function readBool(json: JsonObject, key: string): boolean | null {
  const v = present(json, key);
  if (v === null) return null;
  if (typeof v !== 'boolean') throw wrongKind(key, 'true or false', v);
  return v;
}

/** An ISO-8601 text read as the date and time it writes; any other text fails the decoding. */
export function readDate(json: JsonObject, key: string): Date | null {
  const text = readText(json, key);
  if (text === null) return null;
  const d = parseIsoDate(text);
  if (d === null) throw wrongKind(key, 'an ISO-8601 date', text);
  return d;
}

export function readRecord<T>(
  json: JsonObject,
  key: string,
  fromJson: (o: JsonObject) => T,
): T | null {
  const v = present(json, key);
  if (v === null) return null;
  return fromJson(asObject(v, `"${key}"`));
}

export function readRecords<T>(
  json: JsonObject,
  key: string,
  fromJson: (o: JsonObject) => T,
): T[] | null {
  const v = present(json, key);
  if (v === null) return null;
  return asList(v, `"${key}"`).map((e, i) => fromJson(asObject(e, `"${key}"[${i}]`)));
}

/** A list of plain values (texts, numbers) whose elements must match `check`. */
export function readValues<T>(
  json: JsonObject,
  key: string,
  check: (v: unknown) => v is T,
): T[] | null {
  const v = present(json, key);
  if (v === null) return null;
  return asList(v, `"${key}"`).map((e) => {
    if (!check(e)) throw wrongKind(key, 'a list of plain values of one kind', v);
    return e;
  });
}

export const isText = (v: unknown): v is string => typeof v === 'string';

/** A decoded list answer: every element through `fromJson`. */
export function listFromJson<T>(value: unknown, fromJson: (o: JsonObject) => T): T[] {
  return asList(value, 'answer').map((e, i) => fromJson(asObject(e, `answer[${i}]`)));
}

/** Whole values keep one decimal ("49.0", "-1.0"); others the shortest text that reads back. */
export function decimalText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** An amount of money rounded to the paisa, written as `decimalText` writes it ("99.9", "604.0"). */
export function paisaText(n: number): string {
  return decimalText(Math.round(n * 100) / 100);
}

/** The fields every paged answer carries: one page of `results` and where it sits. */
export interface PageFields<T> {
  results: T[] | null;
  limit: number | null;
  offset: number | null;
  count: number | null;
  next: unknown;
  prev: unknown;
}

/** One page of a paged answer, each result through `fromJson`; `next` and `prev` kept as sent. */
export function readPage<T>(json: JsonObject, fromJson: (o: JsonObject) => T): PageFields<T> {
  return {
    results: readRecords(json, 'results', fromJson),
    limit: readInt(json, 'limit'),
    offset: readInt(json, 'offset'),
    count: readInt(json, 'count'),
    next: present(json, 'next'),
    prev: present(json, 'prev'),
  };
}

export function pageToJson<T>(page: PageFields<T>, toJson: (r: T) => JsonObject): JsonObject {
  return {
    results: page.results?.map(toJson) ?? null,
    limit: page.limit,
    offset: page.offset,
    count: page.count,
    next: page.next,
    prev: page.prev,
  };
}
