import { firebasePhoneAuth } from './firebase';
import type { PhoneAuth } from './types';

/** Phones: the verification service's own library. */
export const devicePhoneAuth = (): PhoneAuth => firebasePhoneAuth();
