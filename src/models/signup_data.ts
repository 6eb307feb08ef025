import type { PictureFile } from './picture_file';

/** What the sign-up form collects before the password is chosen. */
export class SignupData {
  constructor(
    readonly name: string,
    readonly image: PictureFile | null,
    readonly accessToken: string,
    readonly email: string,
    /** "+88" and the eleven local digits. */
    readonly phone: string,
  ) {}
}
