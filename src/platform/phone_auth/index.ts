import { devicePhoneAuth } from './device';
import type { PhoneAuth } from './types';

export type { PhoneAuth, VerificationCallbacks } from './types';
export { PhoneAuthException, invalidCode } from './types';
export { httpPhoneAuth } from './http';

let service: PhoneAuth | null = null;

/** The one verification service of this run, made on first use. */
export function phoneAuth(): PhoneAuth {
  return (service ??= devicePhoneAuth());
}
