import { logger } from '../logger';

/** A request that failed: an error status (with the decoded answer) or no answer at all. */
export class HttpFailure extends Error {
  readonly kind = 'http';
  constructor(
    readonly method: string,
    readonly path: string,
    /** Null when the server never answered (time-out, no connection). */
    readonly status: number | null,
    readonly body: unknown,
    readonly reason: string,
  ) {
    super(status === null ? `${method} ${path}: ${reason}` : `${method} ${path}: HTTP ${status}`);
    this.name = 'HttpFailure';
  }

  get timedOut(): boolean {
    return this.reason === 'timeout';
  }
}

/** Prints method, path, status and the answer body; never headers. Never throws. */
export function printFailure(f: HttpFailure): void {
  try {
    const body = typeof f.body === 'string' ? f.body : JSON.stringify(f.body);
    logger.warning(
      f.status === null
        ? `${f.method} ${f.path} failed: ${f.reason}`
        : `${f.method} ${f.path} answered ${f.status}: ${body ?? ''}`,
    );
  } catch {
    // a body that cannot be printed is not worth a second failure
  }
}
