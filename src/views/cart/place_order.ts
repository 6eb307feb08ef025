import type { ServerCartAccess } from '../../blocs/order_placement/order_placement_event';
import { OrderPlace } from '../../blocs/order_placement/order_placement_event';
import type { CartItem } from '../../models/cart_item';
import type { Slots } from '../../models/get_slot';
import type { MyLocation } from '../../models/user_details';
import { slotHours } from './slot_choice';

export type PlaceOrderForm = {
  addressText: string | null;
  addressLocation: MyLocation | null;
  selectedDate: Date | null;
  selectedSlot: Slots | null;
  note: string;
  /** The accepted promo's id, or null. */
  promoId: number | null;
};

/** Why the form cannot be sent yet, checked in this order. */
export function formProblem(form: PlaceOrderForm): 'address' | 'slot' | null {
  if (!form.addressText || !form.addressLocation) return 'address';
  if (!form.selectedDate || !form.selectedSlot) return 'slot';
  return null;
}

/**
 * Uploads the bag to the server cart (learning the cart's id first when it is not known) and
 * builds the order event. Fails when the cart cannot be had or the upload fails.
 */
export async function prepareOrder(
  form: PlaceOrderForm,
  lines: readonly CartItem[],
  knownCartId: string | null,
  client: ServerCartAccess['client'],
): Promise<OrderPlace> {
  let cartId = knownCartId;
  if (cartId === null) {
    const id = (await client.getCartItems()).activeCartId;
    if (id === null || id === undefined) throw new Error('The server has no active cart');
    cartId = String(id);
  }
  await client.addLocalCartToCloud(lines, cartId);
  const slot = form.selectedSlot as Slots;
  return new OrderPlace(
    cartId,
    form.addressText as string,
    form.addressLocation as MyLocation,
    slot.start ?? '',
    slotHours(slot),
    form.note,
    form.promoId === null ? null : String(form.promoId),
  );
}

/** What the busy cover says, first match wins; null when nothing is busy. */
export function overlayMessage(busy: {
  promoLoading: boolean;
  cartSyncing: boolean;
  holidayLoading: boolean;
  placing: boolean;
}): string | null {
  if (busy.promoLoading) return 'Applying Promo...';
  if (busy.cartSyncing) return 'Sycning cart...';
  if (busy.holidayLoading) return 'Checking cart information...';
  if (busy.placing) return "Please wait. We're placing the order...";
  return null;
}
