import { useCallback, useRef } from 'react';

import type { RouteName } from '../platform/navigation/route_args';
import type { LocalCartBloc } from '../blocs/local_cart';
import { LocalCartAdd, LocalCartRemove } from '../blocs/local_cart';
import type { ProductListsEvent } from '../blocs/product_lists/product_lists_bloc';
import {
  ErrandiListAdd,
  PreorderListAdd,
  ProductListsAddFailed,
  ProductListsAdded,
  ProductListsBloc,
} from '../blocs/product_lists/product_lists_bloc';
import { useOwnedBloc } from '../platform/bloc';
import { LocalDataManager } from '../stores/local_data_manager';
import type { InventoryList, Product } from '../models/product';
import type { AppNavigator } from '../platform/navigation/app_navigator';
import { useAppNavigator } from '../platform/navigation/AppStack';
import { showSnackBar } from '../platform/overlays/overlays';
import { openAddToBazarSheet } from './add_to_bazar';
import { useBusy } from './transparent_loader';

export { showErrandiPrompt } from './wishlist_promt';
export { busyText } from './transparent_loader';

// What every product card does with its product: details, bag, the two lists, the bazar sheet.

export const listActionFailedText = "Failed to process the request! Make sure you're logged in.";
export const loginFirstText = 'Please login first';

/** The price and stock entry every card reads. */
export function firstEntry(product: Pick<Product, 'inventoryList'>): InventoryList | null {
  return product.inventoryList?.[0] ?? null;
}

/** Has a first inventory entry, and it says out of stock. */
export function isOutOfStock(product: Pick<Product, 'inventoryList'>): boolean {
  return firstEntry(product)?.status === 3;
}

export function openProductDetails(nav: AppNavigator, product: Product): void {
  void nav.push('/product_details', product);
}

export function addToBag(bag: LocalCartBloc, product: Product): void {
  bag.add(new LocalCartAdd(product));
}

export function removeFromBag(bag: LocalCartBloc, product: Product): void {
  bag.add(new LocalCartRemove(product));
}

/** The lists machine of a card host or page, closed with it. */
export function useProductLists(): ProductListsBloc {
  return useOwnedBloc(() => new ProductListsBloc());
}

/** Sends the list change and settles with its outcome: fails unless the list took it. */
async function listAdd(lists: ProductListsBloc, event: ProductListsEvent): Promise<void> {
  await lists.add(event);
  const state = lists.state;
  if (state instanceof ProductListsAddFailed) throw state.error;
  if (!(state instanceof ProductListsAdded)) throw new Error('The list change did not end');
}

/** Adds the product to the pre-order list at its first entry's prices. */
export function requestPreorderAdd(lists: ProductListsBloc, product: Product): Promise<void> {
  return listAdd(lists, new PreorderListAdd(product));
}

/** Adds a catalogue product, by its id as text, to the concierge list. */
export function requestErrandiAdd(lists: ProductListsBloc, productId: string): Promise<void> {
  return listAdd(lists, new ErrandiListAdd(productId));
}

type Run = (request: () => Promise<void>) => Promise<void>;

/**
 * A list action: the request, then the list page on success or the failure note on any
 * failure. Taps while a request of the same caller runs are ignored.
 */
export function useListAction(run: Run = (request) => request()) {
  const nav = useAppNavigator();
  const running = useRef(false);
  return useCallback(
    async (request: () => Promise<void>, route: RouteName): Promise<void> => {
      if (running.current) return;
      running.current = true;
      try {
        await run(request);
      } catch {
        showSnackBar(listActionFailedText);
        return;
      } finally {
        running.current = false;
      }
      void nav.push(route);
    },
    [nav, run],
  );
}

/**
 * The two list actions a host of `ProductListView` passes down, and the busy flag the host
 * covers its list with while one runs.
 */
export function useProductListActions() {
  const [busy, runBusy] = useBusy();
  const lists = useProductLists();
  const act = useListAction(runBusy);
  const onPreOrder = useCallback(
    (product: Product) => void act(() => requestPreorderAdd(lists, product), '/preorder_list'),
    [act, lists],
  );
  const onAddToErrandiList = useCallback(
    (productId: string) => void act(() => requestErrandiAdd(lists, productId), '/wishlist_list'),
    [act, lists],
  );
  return { busy, onPreOrder, onAddToErrandiList };
}

/** Signed in: the add-to-bazar sheet for the product; a guest is asked to sign in. */
export async function addToBazarList(productId: string): Promise<void> {
  if (!(await LocalDataManager.loggedIn())) {
    showSnackBar(loginFirstText);
    return;
  }
  void openAddToBazarSheet(productId);
}
