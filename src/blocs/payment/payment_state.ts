/** Its presence means the gateway reported success. */
export class PaymentInformation {}

export abstract class PaymentState {}
export class PaymentInitial extends PaymentState {}
export class PaymentLoading extends PaymentState {}
/** The gateway page to show. */
export class PaymentHasUrl extends PaymentState {
  constructor(readonly url: string) {
    super();
  }
}
export class PaymentDone extends PaymentState {
  constructor(readonly info: PaymentInformation) {
    super();
  }
}
export class PaymentFailure extends PaymentState {}
/** No gateway page could be had. */
export class PaymentError extends PaymentState {
  constructor(readonly error: Error) {
    super();
  }
}
