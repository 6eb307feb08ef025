// The typed failures of order placement, payment and promo checks. Callers tell them apart by
// `kind` (or by class); each reads as its message when shown or logged.

/** The server reported unavailable items (HTTP 406 with a "detail" text). */
export class OutOfStockException extends Error {
  readonly kind = 'outOfStock';
  constructor(message: string) {
    super(message);
    this.name = 'OutOfStockException';
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return this.message;
  }
}

const outOfCoverage = 'Address is out of coverage!';

/** The delivery point lies outside the covered area; always reads "Address is out of coverage!". */
export class OutOfAreaException extends Error {
  readonly kind = 'outOfArea';
  // The text is fixed whatever a caller passes.
  constructor(_message: string = outOfCoverage) {
    super(outOfCoverage);
    this.name = 'OutOfAreaException';
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return outOfCoverage;
  }
}

/** A promo code the server rejected, with its "detail" text. */
export class InvalidPromo extends Error {
  readonly kind = 'invalidPromo';
  constructor(message: string) {
    super(message);
    this.name = 'InvalidPromo';
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return this.message;
  }
}
