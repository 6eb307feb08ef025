// The one stand-in for the phone build's verification library. Tests drive it through
// `firebaseAuth`: the states a verification reports, and what sign-in and the token do.
type Snapshot = { state: string; verificationId: string; code: null; error: unknown };
type Observer = (s: Snapshot) => void;

export const PhoneAuthState = {
  CODE_SENT: 'sent',
  AUTO_VERIFY_TIMEOUT: 'timeout',
  AUTO_VERIFIED: 'verified',
  ERROR: 'error',
} as const;

export const firebaseAuth = {
  observers: [] as Observer[],
  verifications: [] as { phone: string; timeout: unknown; forceResend: unknown }[],
  signIn: jest.fn<Promise<unknown>, [unknown]>(async () => ({})),
  token: jest.fn<Promise<string>, [unknown, boolean?]>(async () => 'id-token'),
  currentUser: { uid: 'u1' } as unknown,
  // The given fields override the defaults, so emit({ state: 'sent' }) reports verificationId 'v1'
  // with a null code and error. Observers run synchronously, in the order they subscribed.
  emit(snapshot: Partial<Snapshot> & { state: string }): void {
    for (const o of this.observers)
      o({ verificationId: 'v1', code: null, error: null, ...snapshot });
  },
  // mockReset also removes the implementations, so the default answers are installed again;
  // without them both calls would return undefined.
  reset(): void {
    this.observers = [];
    this.verifications = [];
    this.signIn.mockReset().mockResolvedValue({});
    this.token.mockReset().mockResolvedValue('id-token');
    this.currentUser = { uid: 'u1' };
  },
};

const auth = {
  // Read on each access, so a user the test swaps in is seen even through an auth object obtained
  // earlier.
  get currentUser() {
    return firebaseAuth.currentUser;
  },
};

export const getAuth = () => auth;

/**
 * Only records the request. The observer passed to on hears nothing until the test calls emit.
 */
export function verifyPhoneNumber(
  _auth: unknown,
  phone: string,
  timeout?: unknown,
  forceResend?: unknown,
) {
  firebaseAuth.verifications.push({ phone, timeout, forceResend });
  return {
    on(_event: string, observer: Observer) {
      firebaseAuth.observers.push(observer);
      return this;
    },
  };
}

export const PhoneAuthProvider = {
  credential: (verificationId: string, code: string) => ({ verificationId, code }),
};

/**
 * The auth argument is dropped, so tests see the credential as the sole argument of signIn.
 */
export const signInWithCredential = (_auth: unknown, credential: unknown) =>
  firebaseAuth.signIn(credential);

export const getIdToken = (user: unknown, forceRefresh?: boolean) =>
  firebaseAuth.token(user, forceRefresh);
