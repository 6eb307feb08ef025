/** A newly verified phone number and its proof, handed back by the change-of-phone flow. */
export class MobileVerified {
  constructor(
    /** "+88" and the eleven local digits. */
    readonly phone: string,
    /** The verification service's ID token. */
    readonly accessToken: string,
  ) {}
}
