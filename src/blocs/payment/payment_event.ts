export abstract class PaymentEvent {}

/** Ask for the gateway page of an order (or a pre-order). */
export class PaymentCreate extends PaymentEvent {
  constructor(
    readonly amount: string,
    readonly orderId: string,
    readonly isPreorder: boolean,
  ) {
    super();
  }
}

/** The gateway page moved to an address that reports success. */
export class PaymentSuccess extends PaymentEvent {
  constructor(readonly url: string) {
    super();
  }
}

export class PaymentFailed extends PaymentEvent {}
