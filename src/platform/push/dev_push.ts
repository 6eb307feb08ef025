/*
 * Builds a push service from a registration endpoint and an event stream. Handlers and token can
 * arrive in either order, so registering handlers and asking for the token both end in the same
 * attempt to open the stream, which goes ahead only when both are there.
 */
import type { PushHandlers, PushService } from './types';

// The dev backend's push service: a device registers for a token and listens to its messages as
// server-sent events, each a JSON {"notification": {...}, "data": {...}}.

type OpenStream = (address: string, onMessage: (data: string) => void) => { close(): void };

const eventSource: OpenStream = (address, onMessage) => {
  const source = new EventSource(address);
  source.onmessage = (e: MessageEvent<string>) => onMessage(String(e.data));
  return source;
};

export function devPushService(url: string, openStream: OpenStream = eventSource): PushService {
  let token: Promise<string | null> | null = null;
  let stream: { close(): void } | null = null;
  let handlers: PushHandlers | null = null;

  const register = async (): Promise<string | null> => {
    const response = await fetch(`${url}/register`, { method: 'POST' });
    if (!response.ok) return null;
    const answer = (await response.json()) as { token?: unknown };
    return typeof answer.token === 'string' ? answer.token : null;
  };

  /** One registration per run; one that failed is asked again next time. */
  const registered = (): Promise<string | null> =>
    (token ??= register()
      .catch(() => null)
      .then((t) => {
        // Overlapping callers share one pending request. The reset runs before they receive their
        // null, so a retry made on that null sends a new request.
        if (t === null) token = null;
        return t;
      }));

  const listen = async () => {
    const t = await registered();
    // Checked after the await: when two calls overlap, the first to resume sets the stream and the
    // second stops here.
    if (!t || stream || !handlers) return;
    stream = openStream(`${url}/stream?token=${encodeURIComponent(t)}`, (data) => {
      let message: unknown;
      try {
        message = JSON.parse(data);
      } catch {
        return;
      }
      if (typeof message === 'object' && message !== null) {
        // The handlers are read at delivery, so a later registration takes over the stream already
        // open.
        void handlers?.foreground(message as Record<string, unknown>);
      }
    });
  };

  return {
    platform: 'web',
    async requestPermission() {},
    registerHandlers(h) {
      handlers = h;
      void listen();
    },
    async getToken() {
      const t = await registered();
      void listen();
      return t;
    },
  };
}
