export abstract class OtpBlocState {}

/** Idle; also the state after every completed step. */
export class OtpStateNoData extends OtpBlocState {}
export class OtpStateLoading extends OtpBlocState {}

/** The number check, the sending of the code or the password reset failed. */
export class OtpStateError extends OtpBlocState {
  constructor(readonly message: string) {
    super();
  }
}

/** The code was not accepted, or the next screen could not be opened. */
export class OtpStateAuthenticationError extends OtpBlocState {
  constructor(readonly message: string) {
    super();
  }
}

export class OtpStatePasswordChanged extends OtpBlocState {}
