import type { AxiosAdapter, AxiosRequestConfig, AxiosResponse } from 'axios';
import axios, { AxiosError, AxiosHeaders, create as createClient } from 'axios';
import { ApiConfig } from '../../services/api_config';
import { LocalDataManager } from '../../helpers/local_data_manager';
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

/** The headers a call carries for `auth`. */
export async function authHeaders(auth: Auth): Promise<Record<string, string>> {
  if (auth === 'public') return {};
  const signedIn = await LocalDataManager.loggedIn();
  if (auth === 'userOrGuestKey' && !signedIn) {
    return { [ApiConfig.xApiKeyHeader]: ApiConfig.guestApiToken };
  }
  const token = await LocalDataManager.getJwtToken();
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

const transportAdapter: AxiosAdapter = async (config) => {
  const transport = currentTransport()!;
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (typeof v === 'string') headers[k.toLowerCase()] = v;
  }
  const answer = await transport({
    method: (config.method ?? 'get').toUpperCase(),
    url: axios.getUri(config),
    headers,
    body: config.data as string | FormData | undefined,
  });
  const response: AxiosResponse = {
    data: answer.body,
    status: answer.status,
    statusText: '',
    headers: {},
    config,
  };
  if (answer.status < 200 || answer.status >= 300) {
    throw new AxiosError(`HTTP ${answer.status}`, 'ERR_BAD_RESPONSE', config, null, response);
  }
  return response;
};

/**
 * The base of every REST client class: one set of base options per class (the API root and
 * the class's time-out), a fresh HTTP client per request, failures printed and rethrown.
 */
export abstract class RestClient {
  private readonly baseOptions: AxiosRequestConfig;

  protected constructor(timeoutMs: number) {
    this.baseOptions = {
      baseURL: ApiConfig.buildAppApiUrl(),
      timeout: timeoutMs,
      // Answers are decoded here, so an HTML page or broken JSON stays a text to judge.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    };
  }

  get timeoutMs(): number {
    return this.baseOptions.timeout ?? 0;
  }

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
    const client = createClient({
      ...this.baseOptions,
      adapter: currentTransport() ? transportAdapter : undefined,
    });
    const headers: Record<string, string> =
      request.token !== undefined
        ? { authorization: `jwt ${request.token}` }
        : await authHeaders(request.auth ?? 'public');
    let data: unknown;
    if (request.multipart) {
      const form = new FormData();
      for (const [k, v] of Object.entries(request.multipart)) {
        if (v !== null && v !== undefined) form.append(k, v as unknown as Blob);
      }
      data = form;
    } else if (request.json !== undefined) {
      data = JSON.stringify(request.json);
      headers['content-type'] = 'application/json';
    }
    try {
      const response = await client.request<string>({
        method: request.method,
        url: request.path,
        params: request.query,
        headers,
        data,
      });
      return { status: response.status, body: decodeBody(response.data ?? '') };
    } catch (error) {
      const failure = toFailure(request, error);
      printFailure(failure);
      throw this.mapFailure(failure) ?? failure;
    }
  }
}

function toFailure(request: RestRequest, error: unknown): HttpFailure {
  if (error instanceof AxiosError && error.response) {
    const body = error.response.data;
    return new HttpFailure(
      request.method,
      request.path,
      error.response.status,
      typeof body === 'string' ? decodeBody(body) : body,
      'status',
    );
  }
  const timedOut =
    error instanceof AxiosError && (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT');
  const reason = timedOut ? 'timeout' : error instanceof Error ? error.message : String(error);
  return new HttpFailure(request.method, request.path, null, null, reason);
}
