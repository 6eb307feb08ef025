import { Bloc } from '../../platform/bloc';
import { SocketError, checkProbe } from '../../platform/connectivity';
import { settings } from '../../platform/settings';

export abstract class ConnectivityEvent {}
export class ConnectivityEventCheck extends ConnectivityEvent {}

export abstract class ConnectivityState {}
export class ConnectivityStateHasInternet extends ConnectivityState {}
export class ConnectivityStateNoInternet extends ConnectivityState {}

/**
 * Checks every 3 s (the build's `probeEveryMs`) whether the internet can be reached; every check
 * publishes a new state.
 */
export class ConnectivityBloc extends Bloc<ConnectivityEvent, ConnectivityState> {
  private timer: ReturnType<typeof setInterval> | null;

  constructor() {
    super(new ConnectivityStateHasInternet());
    this.timer = setInterval(() => this.add(new ConnectivityEventCheck()), settings().probeEveryMs);
  }

  protected async *mapEventToState(event: ConnectivityEvent): AsyncGenerator<ConnectivityState> {
    if (!(event instanceof ConnectivityEventCheck)) return;
    let reachable: boolean;
    try {
      reachable = await checkProbe();
    } catch (error) {
      // Only an unreachable probe means offline; other failures keep the current state.
      if (!(error instanceof SocketError)) throw error;
      reachable = false;
    }
    yield reachable ? new ConnectivityStateHasInternet() : new ConnectivityStateNoInternet();
  }

  protected override onClose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
