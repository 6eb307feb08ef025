import { LocalDataManager } from '../../stores/local_data_manager';
import { RequestRefused } from '../../models/request_refused';
import { Bloc } from '../../platform/bloc';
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

/** The server's "detail" for a refused sign-in; "Login failed" when there is no answer to read. */
function loginFailure(error: unknown): string {
  return error instanceof RequestRefused ? (error.reason ?? '') : 'Login failed';
}

/** The answer of a refused sign-up as text; other failures have no text of their own. */
function signupFailure(error: unknown): string {
  return error instanceof RequestRefused ? (error.reason ?? '') : '';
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
