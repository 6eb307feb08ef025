/*
 * Turns each event into a loading state, the matching calls to the phone service or sign-in
 * client, and then an idle, error or finished state. A number event stores the phone and the mode
 * flags; sending a code stores the verification id and resend token through callbacks. Confirming
 * a code reads all of these, so the number step has to come first, and the flags then pick the
 * next page. Failures are caught in each step and emitted as states, while a sending failure
 * reported later comes back in as an event of its own.
 */
import { DynamicNavigator } from '../../services/app/dynamic_navigator';
import { MobileVerified } from '../../models/mobile_verified';
import { Bloc } from '../../platform/bloc';
import { RequestRefused } from '../../models/request_refused';
import { logger, registerSecret } from '../../platform/logger';
import type { AppNavigator } from '../../platform/navigation/app_navigator';
import type { PhoneAuth, VerificationCallbacks } from '../../platform/phone_auth';
import { PhoneAuthException, invalidCode, phoneAuth } from '../../platform/phone_auth';
import { AccountInfo, AuthProvider } from '../../services/authentication_api/auth_provider';
import { AuthBloc } from '../auth';
import {
  OtpBlocEvent,
  OtpEventCodeVerificaion,
  OtpEventForgotPass,
  OtpEventNoData,
  OtpEventNumberVerification,
  OtpEventResendCode,
} from './otp_event';
import type { OtpBlocState } from './otp_state';
import {
  OtpStateAuthenticationError,
  OtpStateError,
  OtpStateLoading,
  OtpStateNoData,
  OtpStatePasswordChanged,
} from './otp_state';

/** How long the device may wait to read the SMS by itself. */
const autoRetrievalSeconds = 120;

/** The service reported later that the code could not be sent. */
class SendingFailed extends OtpBlocEvent {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * Anything can be thrown, not just an Error, so other values are shown as their string form.
 */
const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

export type OtpBlocDeps = {
  phoneAuth?: PhoneAuth;
  /** A new sign-in client; the number check keeps the first one. */
  newAuthProvider?: () => AuthProvider;
  /**
   * Looked up again at each use rather than stored; null means no navigator is ready yet.
   */
  navigator?: () => AppNavigator | null;
};

/**
 * The app-wide SMS-code flow: checks a number's account, has the code sent, confirms it, and
 * goes on to sign-up, a password reset or a change of phone number by opening the next page.
 */
export class OtpBloc extends Bloc<OtpBlocEvent, OtpBlocState> {
  /**
   * The last token the service reported, or 0 until it reports one. Only a resend passes it on; a
   * first sending passes null.
   */
  private resendToken = 0;
  /**
   * Set by the codeSent callback and kept when a code is refused, so another code can be tried
   * against the same SMS.
   */
  private verificationId = '';
  private phone = '';
  /**
   * Overwritten by every number event, so the latest number decides what follows the code. It is
   * also turned on for an account without a password.
   */
  private forgotPassword = false;
  private changePhone = false;
  private readonly phoneAuth: PhoneAuth;
  private readonly newAuthProvider: () => AuthProvider;
  private readonly authProvider: AuthProvider;
  private readonly navigatorOf: () => AppNavigator | null;

  constructor(deps: OtpBlocDeps = {}) {
    super(new OtpStateNoData());
    this.phoneAuth = deps.phoneAuth ?? phoneAuth();
    this.newAuthProvider = deps.newAuthProvider ?? (() => new AuthProvider());
    this.authProvider = this.newAuthProvider();
    this.navigatorOf = deps.navigator ?? (() => DynamicNavigator.getNavigator());
  }

  private get navigator(): AppNavigator {
    const navigator = this.navigatorOf();
    // Callers read this getter inside a try block, which turns the error into a state instead of
    // letting it escape the generator.
    if (!navigator) throw new Error('The navigator is not ready');
    return navigator;
  }

  protected async *mapEventToState(event: OtpBlocEvent): AsyncGenerator<OtpBlocState> {
    if (event instanceof OtpEventNoData) {
      yield new OtpStateNoData();
    } else if (event instanceof OtpEventNumberVerification) {
      yield new OtpStateLoading();
      yield* this.numberEntered(event);
    } else if (event instanceof OtpEventCodeVerificaion) {
      yield new OtpStateLoading();
      yield* this.codeEntered(event.code);
    } else if (event instanceof OtpEventResendCode) {
      yield new OtpStateLoading();
      yield* this.sendCode(true);
    } else if (event instanceof OtpEventForgotPass) {
      yield new OtpStateLoading();
      yield* this.setPassword(event.accessToken, event.newPassword);
    } else if (event instanceof SendingFailed) {
      yield new OtpStateError(event.message);
    }
  }

  private async *numberEntered(event: OtpEventNumberVerification): AsyncGenerator<OtpBlocState> {
    this.phone = event.phone;
    this.forgotPassword = event.forgotPassword;
    this.changePhone = event.changePhone;
    // Neither mode depends on the kind of account, so both skip the check and send the code at
    // once.
    if (this.forgotPassword || this.changePhone) {
      yield* this.sendCode(false);
      return;
    }
    let info: AccountInfo;
    try {
      info = await this.authProvider.alreadyHasAccount(this.phone);
      // Opened for both known kinds of account. When there is no password yet, the code page is
      // then pushed on top, so the password page lies beneath it.
      if (info !== AccountInfo.newUser) void this.navigator.push('/password', this.phone);
    } catch (error) {
      logger.error(errorText(error));
      yield new OtpStateError('Failed to connect');
      return;
    }
    if (info === AccountInfo.oldUser) {
      yield new OtpStateNoData();
    } else if (info === AccountInfo.noPassword) {
      yield new OtpStateNoData();
      // Makes the confirmed code lead to "/choose_pass", as for a forgotten password, instead of
      // to sign-up.
      this.forgotPassword = true;
      yield* this.sendCode(false);
    } else {
      yield* this.sendCode(false);
    }
  }

  private callbacks(): VerificationCallbacks {
    return {
      codeSent: (verificationId, resendToken) => {
        this.verificationId = verificationId;
        // A null token keeps the previous one for the next resend.
        if (resendToken !== null) this.resendToken = resendToken;
        logger.info(`Code send ${resendToken}`);
      },
      codeAutoRetrievalTimeout: () => logger.debug('auto timeout'),
      verificationFailed: (failure) => {
        logger.warning(failure.message);
        // Shown where the shopper waits for the SMS, so they can resend or change the number.
        this.add(new SendingFailed(failure.message.split('.')[0]));
      },
      // The shopper still types the code and confirms it.
      verificationCompleted: () => {},
    };
  }

  private async *sendCode(resend: boolean): AsyncGenerator<OtpBlocState> {
    try {
      if (resend) logger.debug('before sending');
      await this.phoneAuth.verifyPhoneNumber(
        this.phone,
        autoRetrievalSeconds,
        resend ? this.resendToken : null,
        this.callbacks(),
      );
      // Runs only once the service has accepted the request, so a sending that fails at once opens
      // no page. A resend starts from the code page that is already open.
      if (!resend) {
        logger.debug('after sending');
        void this.navigator.push('/otp', this.phone);
      }
    } catch (error) {
      yield new OtpStateError(errorText(error));
      return;
    }
    yield new OtpStateNoData();
  }

  private async *codeEntered(code: string): AsyncGenerator<OtpBlocState> {
    let accessToken: string;
    try {
      // The code has to be confirmed before the ID token is read, and the token is registered with
      // the logger as a secret before it is passed on to a page.
      await this.phoneAuth.confirmCode(this.verificationId, code);
      accessToken = await this.phoneAuth.idToken();
      registerSecret(accessToken);
    } catch (error) {
      const invalid = error instanceof PhoneAuthException && error.code === invalidCode;
      yield new OtpStateAuthenticationError(invalid ? 'Invalid Code' : 'Something went wrong!');
      return;
    }
    logger.fine('Authinticated');
    logger.info('Verification Completed');
    // Kept apart from the try above: the code is already accepted here, so a failure concerns
    // opening the page and shows its own text rather than "Invalid Code".
    try {
      if (this.forgotPassword) {
        // The new-password page gets an AuthBloc with a client of its own, separate from the one
        // used for number checks.
        void this.navigator.push('/choose_pass', {
          signupData: null,
          authBloc: new AuthBloc(this.newAuthProvider()),
          isReset: true,
          accessToken,
        });
      } else if (this.changePhone) {
        // Read once so that both pops act on the same navigator: the first closes the code page,
        // the second hands the result to whoever opened the number page.
        const navigator = this.navigator;
        navigator.pop();
        navigator.pop(new MobileVerified(this.phone, accessToken));
      } else {
        // Replaces the code page, so going back from the form does not return to a code already
        // used.
        this.navigator.replace('/information', { phone: this.phone, accessToken });
      }
    } catch (error) {
      yield new OtpStateAuthenticationError(errorText(error));
      return;
    }
    yield new OtpStateNoData();
  }

  private async *setPassword(accessToken: string, password: string): AsyncGenerator<OtpBlocState> {
    try {
      await this.newAuthProvider().forgotPassword(accessToken, password);
    } catch (error) {
      // A refusal emits its own reason first, or an empty text when it has none, and the fixed
      // text right after; other failures emit the fixed text alone.
      if (error instanceof RequestRefused) {
        yield new OtpStateError(error.reason ?? '');
      }
      yield new OtpStateError('Failed to Change Password');
      return;
    }
    yield new OtpStatePasswordChanged();
  }
}
