import type { AddressModel } from '../../models/address';
import type { AppNavigator } from '../../platform/navigation/app_navigator';

/** What the address book closes with in selection mode: the new delivery point. */
export type AddressSelection = { deliveryPoint: AddressModel | null };

/**
 * Opens the address book in selection mode on `navigator`; answers the delivery point the
 * shopper chose, or undefined when the book was closed without a choice.
 */
export async function selectDeliveryAddress(
  navigator: AppNavigator,
): Promise<AddressSelection | undefined> {
  return navigator.push<AddressSelection>('/all_address_list', true);
}
