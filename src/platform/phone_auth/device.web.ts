import { settings } from '../settings';
import { httpPhoneAuth } from './http';
import type { PhoneAuth } from './types';

/** Browser build: the HTTP stand-in at the configured address. */
export const devicePhoneAuth = (): PhoneAuth => httpPhoneAuth(settings().phoneVerifyUrl);
