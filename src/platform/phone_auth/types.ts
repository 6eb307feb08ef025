// Proving a phone number with a one-time SMS code: the service sends the code, takes it back and
// hands out an ID token that the backend accepts as proof.

/** What the service reports while a verification runs. */
export type VerificationCallbacks = {
  /** The code went out; the resend token, where the service has one, asks for it again. */
  codeSent: (verificationId: string, resendToken: number | null) => void;
  /** The device stopped waiting to read the SMS by itself. */
  codeAutoRetrievalTimeout: (verificationId: string) => void;
  verificationFailed: (failure: PhoneAuthException) => void;
  /** The service verified the number without a typed code. */
  verificationCompleted: () => void;
};

export interface PhoneAuth {
  /** Starts a verification; resolves once the request is under way, failures of the sending go to the callbacks. */
  verifyPhoneNumber(
    phone: string,
    timeoutSeconds: number,
    resendToken: number | null,
    callbacks: VerificationCallbacks,
  ): Promise<void>;
  /** Signs in to the service with the code of a verification; a refusal is a `PhoneAuthException`. */
  confirmCode(verificationId: string, code: string): Promise<void>;
  /** The ID token of the signed-in phone user, not forced to refresh. */
  idToken(): Promise<string>;
}

/** A failure the service reported, with its code (such as "ERROR_INVALID_VERIFICATION_CODE"). */
export class PhoneAuthException extends Error {
  readonly kind = 'phone-auth';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PhoneAuthException';
  }
}

export const invalidCode = 'ERROR_INVALID_VERIFICATION_CODE';
