import type { FastifyReply, FastifyRequest } from 'fastify';
import { originOf } from './catalogue';

// Paged answers in the common envelope (results, limit, offset, count, next, prev).
type Json = Record<string, unknown>;

/** A whole number of a query or form text; undefined when it is not one. */
export function wholeNumber(value: string | undefined, fallback?: number): number | undefined {
  if (value === undefined || value === '') return fallback;
  return /^\d+$/.test(value) ? Number(value) : undefined;
}

/** One page of `items` in the common envelope, with next and prev addresses. */
export function paged<T>(
  req: FastifyRequest,
  items: T[],
  toJson: (t: T) => Json,
  reply: FastifyReply,
) {
  const query = req.query as Record<string, string | undefined>;
  const offset = wholeNumber(query.offset, 0);
  const limit = wholeNumber(query.limit, 10);
  if (offset === undefined || limit === undefined || limit === 0) {
    return reply.code(400).send({ detail: 'offset and limit must be whole numbers.' });
  }
  const address = (at: number) => {
    const url = new URL(req.url, originOf(req));
    url.searchParams.set('offset', String(at));
    url.searchParams.set('limit', String(limit));
    return url.toString();
  };
  return {
    results: items.slice(offset, offset + limit).map(toJson),
    limit,
    offset,
    count: items.length,
    next: offset + limit < items.length ? address(offset + limit) : null,
    prev: offset > 0 ? address(Math.max(0, offset - limit)) : null,
  };
}
