// The typed failures of order placement, payment and promo checks. Callers tell them apart by
// `kind` (or by class); each reads as its message when shown or logged.

abstract class TextFailure extends Error {
  abstract readonly kind: string;

  protected constructor(message: string, name: string) {
    super(message);
    this.name = name;
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return this.message;
  }
}

/** The server reported unavailable items (HTTP 406 with a "detail" text). */
export class OutOfStockException extends TextFailure {
  readonly kind = 'outOfStock';
  constructor(message: string) {
    super(message, 'OutOfStockException');
  }
}

const outOfCoverage = 'Address is out of coverage!';

/** The delivery point lies outside the covered area; always reads "Address is out of coverage!". */
export class OutOfAreaException extends TextFailure {
  readonly kind = 'outOfArea';
  // The text is fixed whatever a caller passes.
  constructor(_message: string = outOfCoverage) {
    super(outOfCoverage, 'OutOfAreaException');
  }
}

/** A promo code the server rejected, with its "detail" text. */
export class InvalidPromo extends TextFailure {
  readonly kind = 'invalidPromo';
  constructor(message: string) {
    super(message, 'InvalidPromo');
  }
}

/**
 * The server refused an order or an order's change for another reason; `status` and `body` are
 * those of the refusal when there was one.
 */
export class PlaceOrderFailed extends TextFailure {
  readonly kind = 'placeOrderFailed';
  /** A 4xx refusal naming the "cart" field: the cart sent is not the active one. */
  readonly refusesCart: boolean;
  constructor(
    readonly status: number | null = null,
    readonly body: unknown = null,
  ) {
    super('Failed to place order', 'PlaceOrderFailed');
    this.refusesCart =
      status !== null &&
      status >= 400 &&
      status < 500 &&
      typeof body === 'object' &&
      body !== null &&
      'cart' in body;
  }
}
