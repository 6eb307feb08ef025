import { asObject } from '../../helpers/json_fields';
import { LocalDataManager } from '../../stores/local_data_manager';
import { RequestRefused } from '../../models/request_refused';
import { UserDetails } from '../../models/user_details';
import { HttpFailure } from '../../platform/http/failure';
import type { FormValue } from '../../platform/http/rest_client';
import { RestClient, segment } from '../../platform/http/rest_client';
import { logger } from '../../platform/logger';
import type { PictureFile } from './picture_file';
import { picturePart } from './picture_part';

export type { PictureFile } from './picture_file';

/** What `updateProfile` changes; absent fields are not sent, an empty text is. */
export type UpdateProfileData = {
  name?: string | null;
  phone?: string | null;
  /** Proof of a newly verified phone number; sent only together with `phone`. */
  accessToken?: string | null;
  email?: string | null;
  image?: PictureFile | null;
};

/** The customer-profile endpoints (40 s time-outs). */
export class ProfileApiProvider extends RestClient {
  constructor() {
    super(40000);
  }

  /**
   * Whether the server still accepts the token. A 4xx answer gives false; a server fault or a
   * call that got no answer at all (offline, time-out) rejects, so the caller keeps the sign-in.
   */
  async verifyToken(token: string): Promise<boolean> {
    try {
      await this.send({
        method: 'POST',
        path: '/user/token/verify/',
        auth: 'public',
        multipart: { token },
      });
      return true;
    } catch (error) {
      logger.debug(error instanceof Error ? error.toString() : String(error));
      // A rejection is a 4xx answer; a server fault (5xx) says nothing about the token.
      if (error instanceof HttpFailure && error.status !== null && error.status < 500) return false;
      if (!(error instanceof HttpFailure)) logger.warning(`token check failed: ${String(error)}`);
      throw error;
    }
  }

  async fetchUserDetails(): Promise<UserDetails> {
    const id = await storedCustomerId();
    const body = await this.send({
      method: 'GET',
      path: `/user/profile/${segment(id)}/`,
      auth: 'user',
    });
    return UserDetails.fromJson(asObject(body, 'customer record'));
  }

  async updateProfile(data: UpdateProfileData): Promise<UserDetails> {
    const id = await storedCustomerId();
    const form: Record<string, FormValue> = {};
    if (data.name != null) form.name = data.name;
    if (data.phone != null) {
      form.phone = data.phone;
      if (data.accessToken != null) form.access_token = data.accessToken;
    }
    if (data.email != null) form.email = data.email;
    if (data.image != null) form.image = await picturePart(data.image);
    const body = await this.send({
      method: 'PATCH',
      path: `/user/profile/${segment(id)}/`,
      auth: 'user',
      multipart: form,
    });
    return UserDetails.fromJson(asObject(body, 'customer record'));
  }

  /** Signed with the given token: the logout calls this after the stored sign-in is gone. */
  async updateDeviceId(
    deviceId: string,
    token: string,
    customerId: string,
    phone: string,
  ): Promise<void> {
    await this.send({
      method: 'PATCH',
      path: `/user/profile/${segment(customerId)}/`,
      token,
      multipart: { device_id: deviceId, phone },
    });
  }

  /** A 400 is `RequestRefused` with the answer's "detail" (null without one). */
  async changePassword(oldPassword: string, newPassword: string): Promise<void> {
    try {
      await this.send({
        method: 'POST',
        path: '/user/password/change/',
        auth: 'user',
        multipart: { old_password: oldPassword, new_password: newPassword },
      });
    } catch (error) {
      if (!(error instanceof HttpFailure) || error.status !== 400) throw error;
      const body = error.body;
      const detail =
        typeof body === 'object' && body !== null ? (body as Record<string, unknown>).detail : null;
      throw new RequestRefused(typeof detail === 'string' ? detail : null, error);
    }
  }
}

/** The stored customer's id; without one no profile request is sent. */
async function storedCustomerId(): Promise<number> {
  const user = await LocalDataManager.getUserDetails();
  if (user?.id == null) throw new Error('No stored customer record with an id');
  return user.id;
}
