import { LocalDataManager } from '../../stores/local_data_manager';
import { Bloc } from '../../platform/bloc';
import { HttpFailure } from '../../platform/http/failure';
import { AuthProvider } from '../../services/authentication_api/auth_provider';
import type { AuthEvent } from './auth_event';
import { AuthLogin, AuthSignup } from './auth_event';
import type { AuthState } from './auth_state';
import {
  AuthInitial,
  AuthStateFailed,
  AuthStateLoading,
  AuthStateLoginSuccess,
  AuthStateSignupSuccess,
} from './auth_state';

const isJsonObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The server's "detail" for a refused sign-in; "Login failed" when there is no answer to read. */
function loginFailure(error: unknown): string {
  if (error instanceof HttpFailure && isJsonObject(error.body)) {
    const detail = error.body.detail;
    return detail === undefined || detail === null ? '' : String(detail);
  }
  return 'Login failed';
}

/** The answer of a 400 as text; other failures have no text of their own. */
function signupFailure(error: unknown): string {
  if (!(error instanceof HttpFailure) || error.status !== 400) return '';
  const body = error.body;
  if (body === null || body === undefined) return '';
  return typeof body === 'string' ? body : JSON.stringify(body);
}

/**
 * Password sign-in and sign-up. Success is reported only once the customer record and the token
 * are stored, so whatever the screens start next finds the shopper signed in.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor(private readonly provider: AuthProvider = new AuthProvider()) {
    super(new AuthInitial());
  }

  protected async *mapEventToState(event: AuthEvent): AsyncGenerator<AuthState> {
    if (event instanceof AuthLogin) {
      yield new AuthStateLoading();
      try {
        const response = await this.provider.login(event.phone, event.password);
        await LocalDataManager.saveAuthResonse(response);
      } catch (error) {
        yield new AuthStateFailed(loginFailure(error));
        return;
      }
      yield new AuthStateLoginSuccess();
    } else if (event instanceof AuthSignup) {
      yield new AuthStateLoading();
      try {
        const response = await this.provider.signup({
          phone: event.phone,
          password: event.password,
          fullName: event.name,
          email: event.email,
          accessToken: event.accessToken,
          image: event.picture,
        });
        await LocalDataManager.saveAuthResonse(response);
      } catch (error) {
        yield new AuthStateFailed(signupFailure(error));
        return;
      }
      yield new AuthStateSignupSuccess();
    }
  }
}
