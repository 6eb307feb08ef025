export abstract class OtpBlocEvent {}

/** Go idle. */
export class OtpEventNoData extends OtpBlocEvent {}

/** A phone number was entered. */
export class OtpEventNumberVerification extends OtpBlocEvent {
  constructor(
    /** "+88" and the eleven local digits. */
    readonly phone: string,
    readonly forgotPassword = false,
    readonly changePhone = false,
  ) {
    super();
  }
}

/** The shopper confirmed the SMS code. */
export class OtpEventCodeVerificaion extends OtpBlocEvent {
  constructor(readonly code: string) {
    super();
  }
}

export class OtpEventResendCode extends OtpBlocEvent {}

/** Set the new password once the phone is verified. */
export class OtpEventForgotPass extends OtpBlocEvent {
  constructor(
    readonly accessToken: string,
    readonly newPassword: string,
  ) {
    super();
  }
}
