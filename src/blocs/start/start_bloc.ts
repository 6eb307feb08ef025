import { LocalDataManager } from '../../stores/local_data_manager';
import { Bloc } from '../../platform/bloc';
import { logger } from '../../platform/logger';
import { retryPendingDeviceClear } from '../../services/profile_api/device_id_clear';
import { ProfileRepo } from '../../services/profile_api/profile_repo';

export type StartDecision = 'guest' | 'signedIn' | 'loggedOut' | 'kept';

export abstract class StartEvent {}
/** Decide how the app starts, from the stored sign-in and the server's word on its token. */
export class StartDecide extends StartEvent {}

export abstract class StartState {}
export class StartInitial extends StartState {}
export class StartDeciding extends StartState {}
/**
 * A guest, a shopper whose token the server accepts, one whose token it rejects (now logged
 * out), or one whose check got no usable answer (the sign-in is kept).
 */
export class StartDecided extends StartState {
  constructor(readonly decision: StartDecision) {
    super();
  }
}

export type StartSources = {
  /** A new profile repository per check. */
  profileRepo?: () => Pick<ProfileRepo, 'verifyToken'>;
  retryDeviceClear?: () => Promise<void>;
};

/** The splash page's start-up decision. */
export class StartBloc extends Bloc<StartEvent, StartState> {
  private readonly profileRepo: () => Pick<ProfileRepo, 'verifyToken'>;
  private readonly retryDeviceClear: () => Promise<void>;

  constructor(sources: StartSources = {}) {
    super(new StartInitial());
    this.profileRepo = sources.profileRepo ?? (() => new ProfileRepo());
    this.retryDeviceClear = sources.retryDeviceClear ?? (() => retryPendingDeviceClear());
  }

  protected async *mapEventToState(event: StartEvent): AsyncGenerator<StartState> {
    if (!(event instanceof StartDecide)) return;
    yield new StartDeciding();
    yield new StartDecided(await this.decide());
  }

  private async decide(): Promise<StartDecision> {
    // A logout's device-id clear that failed goes out again, whoever is signed in now.
    void this.retryDeviceClear();
    let token: string;
    try {
      await LocalDataManager.dropPartialSignIn();
      if (!(await LocalDataManager.loggedIn())) return 'guest';
      token = (await LocalDataManager.getJwtToken()) ?? '';
    } catch (error) {
      // An unreadable store: go on as a guest for this run and leave what is stored alone.
      logger.error(`reading the stored sign-in failed: ${String(error)}`);
      return 'guest';
    }
    logger.fine('logged in');
    try {
      if (await this.profileRepo().verifyToken(token)) return 'signedIn';
      await LocalDataManager.logout();
      return 'loggedOut';
    } catch {
      // No answer, or a server fault: keep the stored sign-in; the server cart starts once the
      // backend answers again.
      return 'kept';
    }
  }
}
