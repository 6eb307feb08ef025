import type { Observable } from 'rxjs';
import { LocalDataManager } from '../../stores/local_data_manager';
import type { CloudCartBloc } from '../cloud_cart/cloud_cart_bloc';
import { CloudCartBlocSyncing } from '../cloud_cart/cloud_cart_state';
import type { ConnectivityState } from '../connectivity/connectivity_bloc';
import { ConnectivityStateHasInternet } from '../connectivity/connectivity_bloc';
import type { LocalCartBloc } from './local_cart_bloc';

/**
 * Keeps a signed-in shopper's server cart going while the connection comes and goes: a server
 * cart whose start failed (the backend did not answer) is started again at the next check that
 * finds the internet, and a bag upload that got no answer goes again after a reconnection.
 */
export function keepServerCart(
  connectivity: Observable<ConnectivityState>,
  cloud: CloudCartBloc,
  bag: LocalCartBloc,
  signedIn: () => Promise<boolean> = () => LocalDataManager.loggedIn(),
): void {
  let offline = false;
  connectivity.subscribe((state) => {
    const online = state instanceof ConnectivityStateHasInternet;
    const reconnected = online && offline;
    offline = !online;
    if (!online) return;
    void signedIn().then((yes) => {
      if (!yes) return;
      if (cloud.cartId === null) {
        if (cloud.startWanted && !(cloud.state instanceof CloudCartBlocSyncing)) cloud.startOnce();
      } else if (reconnected) {
        bag.resendUnsent();
      }
    });
  });
}
