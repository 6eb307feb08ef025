import { HttpFailure, printFailure } from './failure';
import type { Auth } from './rest_client';
import { authHeaders, decodeBody } from './rest_client';
import { currentTransport } from './transport';

// The second, plain HTTP client: whole addresses, URL-encoded form posts.
export type PlainAnswer = { status: number; body: unknown };

/** How long a plain request may go unanswered before it fails. */
export const plainTimeoutMs = 20000;

/** How long a write that must not be repeated (an order, a payment) waits for its answer. */
export const writeTimeoutMs = 60000;

class TimedOut extends Error {}

/** `work`, or a `TimedOut` failure once `ms` have passed without its answer (then `abort` runs). */
function withinTime<T>(work: Promise<T>, ms: number, abort: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort();
      reject(new TimedOut());
    }, ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

async function exchange(
  method: 'GET' | 'POST' | 'PUT' | 'PATCH',
  url: string,
  auth: Auth,
  timeoutMs: number,
  form?: Record<string, string>,
): Promise<PlainAnswer> {
  const headers = await authHeaders(auth);
  let body: string | undefined;
  if (form) {
    body = new URLSearchParams(form).toString();
    headers['content-type'] = 'application/x-www-form-urlencoded';
  }
  const path = pathOf(url);
  try {
    const transport = currentTransport();
    const abort = new AbortController();
    const request = transport
      ? transport({ method, url, headers, body })
      : fetch(url, { method, headers, body, signal: abort.signal }).then(async (r) => ({
          status: r.status,
          body: await r.text(),
        }));
    const answer = await withinTime(request, timeoutMs, () => abort.abort());
    return { status: answer.status, body: decodeBody(answer.body) };
  } catch (error) {
    const reason = error instanceof TimedOut ? 'timeout' : String(error);
    const failure = new HttpFailure(method, path, null, null, reason);
    printFailure(failure);
    throw failure;
  }
}

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
}

/** GET of a whole address; any status is answered, a transport failure throws. */
export function plainGet(
  url: string,
  auth: Auth = 'public',
  timeoutMs = plainTimeoutMs,
): Promise<PlainAnswer> {
  return exchange('GET', url, auth, timeoutMs);
}

/** A URL-encoded form post (or change) with text fields. */
export function postForm(
  url: string,
  fields: Record<string, string>,
  auth: Auth = 'user',
  method: 'POST' | 'PUT' | 'PATCH' = 'POST',
  timeoutMs = plainTimeoutMs,
): Promise<PlainAnswer> {
  return exchange(method, url, auth, timeoutMs, fields);
}
