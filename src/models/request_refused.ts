/**
 * The server answered a request with a refusal whose words a page shows: `reason` is that text
 * as the client of the endpoint reads it ('' or null when the answer gave none). It reads as the
 * HTTP failure it came from when logged.
 */
export class RequestRefused extends Error {
  readonly kind = 'refused';
  constructor(
    readonly reason: string | null,
    readonly failure: Error,
  ) {
    super(failure.message);
    this.name = 'RequestRefused';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
