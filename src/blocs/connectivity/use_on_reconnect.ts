/*
 * Turns the connectivity bloc's repeated states into one callback per regained connection.
 */
import { useRef } from 'react';
import { useBloc, useBlocListener } from '../../platform/bloc';
import {
  ConnectivityBloc,
  ConnectivityStateHasInternet,
  ConnectivityStateNoInternet,
} from './connectivity_bloc';

/** Runs `callback` each time the connection comes back after it was lost. */
export function useOnReconnect(callback: () => void): void {
  // A ref keeps the loss across renders without causing one; starting false, it lets the first
  // online state pass silently.
  const lost = useRef(false);
  useBlocListener(useBloc(ConnectivityBloc), (state) => {
    if (state instanceof ConnectivityStateNoInternet) {
      lost.current = true;
    } else if (state instanceof ConnectivityStateHasInternet && lost.current) {
      lost.current = false;
      callback();
    }
  });
}
