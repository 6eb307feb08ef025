/*
 * Passes profile reads and changes, token checks and password changes to a provider and hands back
 * its promises as they are, so results and rejections reach the caller unchanged.
 */
import type { UserDetails } from '../../models/user_details';
import type { UpdateProfileData } from './profile_api_provider';
import { ProfileApiProvider } from './profile_api_provider';

/** Forwards to its own `ProfileApiProvider`; every user builds one. */
export class ProfileRepo {
  constructor(readonly provider: ProfileApiProvider = new ProfileApiProvider()) {}

  verifyToken(token: string): Promise<boolean> {
    // False means a 4xx answer; a rejection leaves the token's state unknown, so callers must keep
    // the two apart.
    return this.provider.verifyToken(token);
  }

  fetchUserDetails(): Promise<UserDetails> {
    return this.provider.fetchUserDetails();
  }

  updateProfile(data: UpdateProfileData): Promise<UserDetails> {
    return this.provider.updateProfile(data);
  }

  updateDeviceId(
    deviceId: string,
    token: string,
    customerId: string,
    phone: string,
  ): Promise<void> {
    // Needs no stored sign-in: the token and customer id come from the caller.
    return this.provider.updateDeviceId(deviceId, token, customerId, phone);
  }

  changePassword(oldPassword: string, newPassword: string): Promise<void> {
    return this.provider.changePassword(oldPassword, newPassword);
  }
}
