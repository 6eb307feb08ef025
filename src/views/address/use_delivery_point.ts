import { useEffect, useRef, useState } from 'react';

import type { AddressUpdateState } from '../../blocs/address_update';
import { AddressData, AddressUpdateBloc, selectedIdOf } from '../../blocs/address_update';
import { LocalDataManager } from '../../stores/local_data_manager';
import type { MyLocation } from '../../models/user_details';
import { useBloc, useBlocState } from '../../platform/bloc';
import { currentPosition } from '../../platform/location';

/** Where the shopper's orders go: a map point, and a key that changes when the point does. */
export type DeliveryPoint = { lat: number; lng: number; key: string };

type Target =
  /** A known point: a saved address's, or the current position the address book resolved. */
  | { kind: 'point'; point: DeliveryPoint }
  /** The current position, not known to the book: the device is asked. */
  | { kind: 'device' }
  /** Nothing known yet. */
  | { kind: 'unknown' };

const usable = (p: MyLocation | null | undefined): p is MyLocation & { lat: number; lng: number } =>
  p !== null && p !== undefined && p.lat !== null && p.lng !== null;

const here = (lat: number, lng: number): DeliveryPoint => ({ lat, lng, key: `here@${lat},${lng}` });

/** The delivery point a book names: the chosen saved address, else the current position. */
function targetOf(state: AddressUpdateState): Target {
  if (!(state instanceof AddressData)) return { kind: 'unknown' };
  const model = state.deliveryPoint;
  const saved = model !== null && model.id !== null && model.id !== undefined;
  if (saved && usable(model.location)) {
    const { lat, lng } = model.location;
    return { kind: 'point', point: { lat, lng, key: `saved:${model.id}@${lat},${lng}` } };
  }
  const current = state.addresses.find((a) => a.id === null || a.id === undefined);
  if (!saved && usable(current?.location)) {
    return { kind: 'point', point: here(current.location.lat, current.location.lng) };
  }
  return { kind: 'device' };
}

/**
 * The app's one delivery point: the saved address chosen in the app-wide address book, or the
 * current position when none is chosen (or the chosen one has no point). Null until known; a new
 * object only when the point changes. Every charge and slot list is asked for this point.
 */
export function useDeliveryPoint(): DeliveryPoint | null {
  const state = useBlocState(useBloc(AddressUpdateBloc));
  const [point, setPoint] = useState<DeliveryPoint | null>(null);
  const target = targetOf(state);
  const targetKey = target.kind === 'point' ? target.point.key : target.kind;
  const known = useRef<DeliveryPoint | null>(null);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const take = (next: DeliveryPoint) => {
    if (!live.current || known.current?.key === next.key) return;
    known.current = next;
    setPoint(next);
  };

  useEffect(() => {
    if (target.kind === 'point') {
      take(target.point);
      return;
    }
    // While the book reloads, the point it named last holds.
    if (target.kind === 'unknown' && known.current !== null) return;
    let asked = true;
    void (async () => {
      if (target.kind === 'unknown') {
        // Before the book is loaded: a saved address chosen earlier is waited for.
        const customer = await LocalDataManager.getUserDetails().catch(() => null);
        if (selectedIdOf(customer) !== '') return;
      }
      const p = await currentPosition().catch(() => null);
      if (p && asked) take(here(p.latitude, p.longitude));
    })();
    return () => {
      asked = false;
    };
    // the target is compared by its key
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [targetKey]);

  return point;
}
