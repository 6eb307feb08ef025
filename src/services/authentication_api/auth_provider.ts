import { asObject } from '../../helpers/json_fields';
import { RequestRefused } from '../../models/request_refused';
import { AuthenticatedResponse } from '../../models/user_details';
import { HttpFailure } from '../../platform/http/failure';
import { RestClient } from '../../platform/http/rest_client';
import { logger } from '../../platform/logger';
import type { PictureFile } from '../profile_api/picture_file';
import { picturePart } from '../profile_api/picture_part';

/** What the number check says about a phone number. */
export enum AccountInfo {
  /** No account: sign up. */
  newUser = 'newUser',
  /** An account without a password yet. */
  noPassword = 'noPassword',
  /** An account with a password: sign in with it. */
  oldUser = 'oldUser',
}

export { SignupData } from '../../models/signup_data';

export type SignupRequest = {
  phone: string;
  password: string;
  fullName: string;
  email: string | null;
  accessToken: string;
  image?: PictureFile | null;
};

const isJsonObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A value in the "{key: value, …}" form the password reset shows a refusal in. */
export function mapText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value).map(([k, v]) => `${k}: ${mapText(v)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

/** Runs `call`; a failure `refusal` gives a text for becomes `RequestRefused` with that text. */
async function readingRefusal<T>(
  call: () => Promise<T>,
  refusal: (failure: HttpFailure) => string | null | undefined,
): Promise<T> {
  try {
    return await call();
  } catch (error) {
    const reason = error instanceof HttpFailure ? refusal(error) : undefined;
    throw reason === undefined ? error : new RequestRefused(reason, error as HttpFailure);
  }
}

/** The account endpoints that need no sign-in token (20 s time-outs). */
export class AuthProvider extends RestClient {
  constructor() {
    super(20000);
  }

  async alreadyHasAccount(phone: string): Promise<AccountInfo> {
    try {
      const { status } = await this.sendForStatus({
        method: 'POST',
        path: '/user/check-number/',
        multipart: { phone },
      });
      if (status === 200) return AccountInfo.oldUser;
      if (status === 204) return AccountInfo.noPassword;
      return AccountInfo.newUser;
    } catch (error) {
      logger.error(String(error));
      if (error instanceof HttpFailure && error.status === 404) return AccountInfo.newUser;
      if (error instanceof HttpFailure) logger.error(mapText(error.body));
      throw error;
    }
  }

  /** A refusal with a JSON object answer is `RequestRefused` with its "detail" ('' without). */
  async login(phone: string, password: string): Promise<AuthenticatedResponse> {
    const body = await readingRefusal(
      () =>
        this.send({
          method: 'POST',
          path: '/user/login/password/',
          multipart: { phone, password },
        }),
      (failure) => {
        if (!isJsonObject(failure.body)) return undefined;
        const detail = failure.body.detail;
        return detail === undefined || detail === null ? '' : String(detail);
      },
    );
    return AuthenticatedResponse.fromJson(asObject(body, 'sign-in answer'));
  }

  async signup(request: SignupRequest): Promise<AuthenticatedResponse> {
    const profile = request.image ? await picturePart(request.image) : null;
    const body = await readingRefusal(
      () =>
        this.send({
          method: 'POST',
          path: '/user/signup/',
          multipart: {
            phone: request.phone,
            password: request.password,
            name: request.fullName,
            email: request.email,
            access_token: request.accessToken,
            profile,
          },
        }),
      // A 400 is `RequestRefused` with its answer as text.
      ({ status, body: answer }) => {
        if (status !== 400) return undefined;
        if (answer === null || answer === undefined) return '';
        return typeof answer === 'string' ? answer : JSON.stringify(answer);
      },
    );
    return AuthenticatedResponse.fromJson(asObject(body, 'sign-up answer'));
  }

  /** Sets a new password; the ID token of the verified phone proves who asks. */
  async forgotPassword(accessToken: string, newPassword: string): Promise<void> {
    // A 400 is `RequestRefused` with its answer in "{key: value}" form.
    await readingRefusal(
      () =>
        this.send({
          method: 'POST',
          path: '/user/password/change/otp/',
          multipart: { access_token: accessToken, new_password: newPassword },
        }),
      ({ status, body }) => (status === 400 ? mapText(body) : undefined),
    );
  }
}
