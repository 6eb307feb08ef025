import { HttpFailure, printFailure } from './failure';
import type { Auth } from './rest_client';
import { authHeaders, decodeBody } from './rest_client';
import { currentTransport } from './transport';

// The second, plain HTTP client: whole addresses and URL-encoded form posts.
export type PlainAnswer = { status: number; body: unknown };

/** How long a write that must not be repeated (an order, a payment) waits for its answer. */
export const writeTimeoutMs = 60000;

async function exchange(
  method: 'GET' | 'POST' | 'PUT' | 'PATCH',
  url: string,
  auth: Auth,
  form?: Record<string, string>,
  timeoutMs?: number,
): Promise<PlainAnswer> {
  const headers = await authHeaders(auth);
  let body: string | undefined;
  if (form) {
    body = new URLSearchParams(form).toString();
    headers['content-type'] = 'application/x-www-form-urlencoded';
  }
  const path = pathOf(url);
  const abort = new AbortController();
  let timedOut = false;
  const timer =
    timeoutMs === undefined
      ? null
      : setTimeout(() => {
          timedOut = true;
          abort.abort();
        }, timeoutMs);
  try {
    const transport = currentTransport();
    const answer = transport
      ? await transport({ method, url, headers, body })
      : await fetch(url, { method, headers, body, signal: abort.signal }).then(async (r) => ({
          status: r.status,
          body: await r.text(),
        }));
    return { status: answer.status, body: decodeBody(answer.body) };
  } catch (error) {
    const failure = new HttpFailure(method, path, null, null, timedOut ? 'timeout' : String(error));
    printFailure(failure);
    throw failure;
  } finally {
    if (timer) clearTimeout(timer);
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
export function plainGet(url: string, auth: Auth = 'public'): Promise<PlainAnswer> {
  return exchange('GET', url, auth);
}

/** A URL-encoded form post (or change) with text fields; never retried. */
export function postForm(
  url: string,
  fields: Record<string, string>,
  auth: Auth = 'user',
  method: 'POST' | 'PUT' | 'PATCH' = 'POST',
  timeoutMs?: number,
): Promise<PlainAnswer> {
  return exchange(method, url, auth, fields, timeoutMs);
}
