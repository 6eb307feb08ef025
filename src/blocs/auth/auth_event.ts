import type { PictureFile } from '../../services/profile_api/picture_file';

export abstract class AuthEvent {}

export class AuthLogin extends AuthEvent {
  constructor(
    /** "+88" and the eleven local digits. */
    readonly phone: string,
    readonly password: string,
  ) {
    super();
  }
}

export class AuthSignup extends AuthEvent {
  constructor(
    readonly phone: string,
    readonly password: string,
    readonly name: string,
    /** The ID token of the verified phone. */
    readonly accessToken: string,
    readonly email: string,
    readonly picture: PictureFile | null = null,
  ) {
    super();
  }
}
