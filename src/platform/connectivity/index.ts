import { settings } from '../settings';

// The connectivity check: a short request to the probe address. Any HTTP answer means the
// internet is reachable; a request that fails or takes too long counts as no connection.

/** The probe could not be reached (no network, refused, timed out). */
export class SocketError extends Error {
  readonly kind = 'socket';
  constructor(message: string) {
    super(message);
    this.name = 'SocketError';
  }
}

const probeTimeoutMs = 2000;

/**
 * True when the probe answered. Throws `SocketError` when it cannot be reached; any other
 * failure is thrown as it is.
 */
export async function checkProbe(): Promise<boolean> {
  // A malformed address is a fault of the build, not a lost connection.
  const url = new URL(settings().probeUrl).toString();
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), probeTimeoutMs);
  try {
    // no-cors: the browser build only needs to know that something answered.
    await fetch(url, {
      method: 'GET',
      mode: 'no-cors',
      cache: 'no-store',
      signal: abort.signal,
    });
    return true;
  } catch (error) {
    throw new SocketError(error instanceof Error ? error.message : String(error));
  } finally {
    clearTimeout(timer);
  }
}
