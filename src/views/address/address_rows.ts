import type { AddressUpdateState } from '../../blocs/address_update';
import { AddressData } from '../../blocs/address_update';
import { AddressModel } from '../../models/address';

/** The most addresses a shopper may save. */
export const maxSavedAddresses = 5;

/** One row of the address book; `selects` says whether tapping it makes a real choice. */
export type AddressRow = { addressModel: AddressModel; isPlaceholder: boolean; selects: boolean };

const hasId = (a: AddressModel) => a.id !== null && a.id !== undefined;

/** The "Current" entry when it carries an address text. */
export function currentExists(list: readonly AddressModel[]): AddressModel | null {
  return list.find((a) => !hasId(a) && !!a.address) ?? null;
}

export function homeExists(list: readonly AddressModel[]): AddressModel | null {
  return list.find((a) => a.isHome === true) ?? null;
}

export function officeExists(list: readonly AddressModel[]): AddressModel | null {
  return list.find((a) => a.isOffice === true) ?? null;
}

/** Whether another address may be saved: fewer than five saved ones (the entries with an id). */
export function totalAddressLength(state: AddressData): boolean {
  return state.addresses.filter(hasId).length < maxSavedAddresses;
}

const placeholder = (title: string, isHome: boolean) =>
  new AddressModel({ title, isHome, isOffice: !isHome, address: '', user: 0, id: -1 });

/**
 * The rows: the current position (selection mode only), Home and Work (placeholders when not
 * saved yet), then every other saved address in the book's order.
 */
export function addressListBuilder(
  state: AddressUpdateState,
  selectionMode: boolean,
): AddressRow[] {
  if (!(state instanceof AddressData)) return [];
  const list = state.addresses;
  const rows: AddressRow[] = [];
  const current = currentExists(list);
  if (selectionMode && current)
    rows.push({ addressModel: current, isPlaceholder: false, selects: true });
  for (const [found, title, isHome] of [
    [homeExists(list), 'Home', true],
    [officeExists(list), 'Work', false],
  ] as const) {
    rows.push(
      found
        ? { addressModel: found, isPlaceholder: false, selects: true }
        : { addressModel: placeholder(title, isHome), isPlaceholder: true, selects: false },
    );
  }
  for (const a of list) {
    if (a.isOffice !== true && a.isHome !== true && hasId(a)) {
      rows.push({ addressModel: a, isPlaceholder: false, selects: true });
    }
  }
  return rows;
}

/** Whether a row is the delivery point of the book. */
export function isDeliveryPoint(record: AddressModel, selectedId: string): boolean {
  return hasId(record) ? selectedId === String(record.id) : selectedId === '';
}
