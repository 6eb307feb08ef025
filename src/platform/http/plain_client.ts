import { HttpFailure, printFailure } from './failure';
import type { Auth } from './rest_client';
import { authHeaders, decodeBody } from './rest_client';
import { currentTransport } from './transport';

// The second, plain HTTP client: whole addresses, URL-encoded form posts, no time-outs.
export type PlainAnswer = { status: number; body: unknown };

async function exchange(
  method: 'GET' | 'POST' | 'PUT' | 'PATCH',
  url: string,
  auth: Auth,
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
    const answer = transport
      ? await transport({ method, url, headers, body })
      : await fetch(url, { method, headers, body }).then(async (r) => ({
          status: r.status,
          body: await r.text(),
        }));
    return { status: answer.status, body: decodeBody(answer.body) };
  } catch (error) {
    const failure = new HttpFailure(method, path, null, null, String(error));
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
export function plainGet(url: string, auth: Auth = 'public'): Promise<PlainAnswer> {
  return exchange('GET', url, auth);
}

/** A URL-encoded form post (or change) with text fields. */
export function postForm(
  url: string,
  fields: Record<string, string>,
  auth: Auth = 'user',
  method: 'POST' | 'PUT' | 'PATCH' = 'POST',
): Promise<PlainAnswer> {
  return exchange(method, url, auth, fields);
}
