import { HttpFailure, printFailure } from './failure';
import { currentTransport } from './transport';

/** Who a call says it is: nobody, the signed-in shopper, or the shopper else the guest key. */
export type Auth = 'public' | 'user' | 'userOrGuestKey';

export type QueryValue = string | number | boolean | null | undefined;
/** A multipart field: a text, or a file the platform layer prepared. */
export type FormValue = string | Blob | { uri: string; name: string; type: string };

export type RestRequest = {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Starts with "/"; dynamic segments go through `segment`. */
  path: string;
  /** Sent in insertion order; null and undefined values are left out. */
  query?: Record<string, QueryValue>;
  auth?: Auth;
  /** Signs the call with this token instead of the stored one (a call made after logout). */
  token?: string;
  multipart?: Record<string, FormValue | null | undefined>;
  json?: unknown;
};

/** A dynamic path segment, encoded so outside text cannot change the path. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** What the REST base needs of the app, handed over at start-up. */
export type RestSources = {
  /** The API root every path is appended to. */
  baseUrl: () => string;
  signedIn: () => Promise<boolean>;
  /** The stored sign-in token, or null. */
  token: () => Promise<string | null>;
  /** The header a guest call carries instead of a token. */
  guestKey: () => { header: string; value: string };
};

let sources: RestSources | null = null;

export function configureRest(next: RestSources): void {
  sources = next;
}

function restSources(): RestSources {
  if (!sources) throw new Error('The REST base was not configured at start-up');
  return sources;
}

/** The headers a call carries for `auth`. */
export async function authHeaders(auth: Auth): Promise<Record<string, string>> {
  if (auth === 'public') return {};
  const from = restSources();
  if (auth === 'userOrGuestKey' && !(await from.signedIn())) {
    const guest = from.guestKey();
    return { [guest.header]: guest.value };
  }
  const token = await from.token();
  return token === null ? {} : { authorization: `jwt ${token}` };
}

/** Parses an answer body as JSON where it is JSON; otherwise keeps the text. */
export function decodeBody(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * The query part of a URL: pairs in insertion order, null and undefined left out, encoded as
 * URI components with blanks as "+" and ":", "$", ",", "[", "]" kept as they are.
 */
function queryString(query: Record<string, QueryValue> | undefined): string {
  const encode = (v: string) =>
    encodeURIComponent(v)
      .replace(/%3A/gi, ':')
      .replace(/%24/g, '$')
      .replace(/%2C/gi, ',')
      .replace(/%20/g, '+')
      .replace(/%5B/gi, '[')
      .replace(/%5D/gi, ']');
  const pairs = Object.entries(query ?? {})
    .filter((pair): pair is [string, string | number | boolean] => pair[1] != null)
    .map(([k, v]) => `${encode(k)}=${encode(String(v))}`);
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}

/** The API root and a path joined with one "/" between them. */
function joinUrl(root: string, path: string): string {
  return `${root.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

type Answer = { status: number; body: string };

/** One exchange through the installed transport, else `fetch` aborted after `timeoutMs` (0: never). */
async function exchange(
  method: string,
  url: string,
  headers: Record<string, string>,
  body: string | FormData | undefined,
  timeoutMs: number,
): Promise<Answer> {
  const transport = currentTransport();
  if (transport) return transport({ method, url, headers, body });
  const abort = new AbortController();
  const timer = timeoutMs > 0 ? setTimeout(() => abort.abort(), timeoutMs) : null;
  try {
    const response = await fetch(url, { method, headers, body, signal: abort.signal });
    return { status: response.status, body: await response.text() };
  } catch (error) {
    throw abort.signal.aborted ? new TimedOut() : error;
  } finally {
    if (timer !== null) clearTimeout(timer);
  }
}

class TimedOut extends Error {}

const acceptHeader = { accept: 'application/json, text/plain, */*' };

/** Public reads started ahead of the screen that asks for them, by URL; each answers once. */
const ahead = new Map<string, { answer: Promise<Answer>; drop: ReturnType<typeof setTimeout> }>();

/**
 * Starts public GETs now (the catalogue reads of the first screen, while the splash plays): the
 * first identical public GET takes the server's answer instead of asking again. One that is not
 * taken within `keepMs` is dropped; one that got no answer leaves the request to ask itself.
 */
export function startAhead(
  requests: readonly Pick<RestRequest, 'path' | 'query'>[],
  timeoutMs: number,
  keepMs = 30000,
): void {
  // Without a configured base the requests ask for themselves.
  if (!sources) return;
  for (const request of requests) {
    const url = joinUrl(restSources().baseUrl(), request.path) + queryString(request.query);
    if (ahead.has(url)) continue;
    const answer = exchange('GET', url, { ...acceptHeader }, undefined, timeoutMs);
    answer.catch(() => {});
    ahead.set(url, { answer, drop: setTimeout(() => ahead.delete(url), keepMs) });
  }
}

/** The server's answer to a public GET started ahead for `url`; it is given out once. */
async function takeAhead(url: string): Promise<Answer | null> {
  const started = ahead.get(url);
  if (!started) return null;
  ahead.delete(url);
  clearTimeout(started.drop);
  return started.answer.catch(() => null);
}

/**
 * The base of every REST client class: one set of base options per class (the API root and
 * the class's time-out), a fresh exchange per request, failures printed and rethrown.
 */
export abstract class RestClient {
  protected constructor(readonly timeoutMs: number) {}

  /** Maps a failure to the client's typed failure, or null to rethrow it as it is. */
  protected mapFailure(_failure: HttpFailure): Error | null {
    return null;
  }

  /** Sends one request and answers its decoded JSON body. */
  protected async send(request: RestRequest): Promise<unknown> {
    return (await this.sendForStatus(request)).body;
  }

  /** Sends one request and answers its success status with the decoded body. */
  protected async sendForStatus(request: RestRequest): Promise<{ status: number; body: unknown }> {
    const headers: Record<string, string> = {
      ...acceptHeader,
      ...(request.token !== undefined
        ? { authorization: `jwt ${request.token}` }
        : await authHeaders(request.auth ?? 'public')),
    };
    let body: string | FormData | undefined;
    if (request.multipart) {
      const form = new FormData();
      for (const [k, v] of Object.entries(request.multipart)) {
        if (v !== null && v !== undefined) form.append(k, v as unknown as Blob);
      }
      body = form;
    } else if (request.json !== undefined) {
      body = JSON.stringify(request.json);
      headers['content-type'] = 'application/json';
    }
    const url = joinUrl(restSources().baseUrl(), request.path) + queryString(request.query);
    let failure: HttpFailure;
    try {
      const publicRead =
        request.method === 'GET' &&
        request.token === undefined &&
        (request.auth ?? 'public') === 'public';
      const answer =
        (publicRead ? await takeAhead(url) : null) ??
        (await exchange(request.method, url, headers, body, this.timeoutMs));
      // Answers are decoded here, so an HTML page or broken JSON stays a text to judge.
      if (answer.status >= 200 && answer.status < 300) {
        return { status: answer.status, body: decodeBody(answer.body) };
      }
      failure = new HttpFailure(
        request.method,
        request.path,
        answer.status,
        decodeBody(answer.body),
        'status',
      );
    } catch (error) {
      const reason =
        error instanceof TimedOut
          ? 'timeout'
          : error instanceof Error
            ? error.message
            : String(error);
      failure = new HttpFailure(request.method, request.path, null, null, reason);
    }
    printFailure(failure);
    throw this.mapFailure(failure) ?? failure;
  }
}
