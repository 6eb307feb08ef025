export abstract class AuthState {}

export class AuthInitial extends AuthState {}
export class AuthStateLoading extends AuthState {}
/** Signed in; token and customer record are stored. */
export class AuthStateLoginSuccess extends AuthState {}
/** Account created and signed in; token and customer record are stored. */
export class AuthStateSignupSuccess extends AuthState {}
export class AuthStateFailed extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}
