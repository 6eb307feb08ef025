import { useRef, useState } from 'react';

import {
  CloudCartBloc,
  CloudCartBlocSyncing,
  CloudCartReorder,
  CloudCartblocHasItems,
} from '../../blocs/cloud_cart';
import { useBloc, useBlocListener } from '../../platform/bloc';
import { showSnackBar } from '../../platform/overlays/overlays';
import { OrdersRepo } from '../../services/orders_api/orders_repo';
import { showAlertDialog } from '../../widgets/alert_dialog';

/**
 * Copies a past order's lines into the shopper's server cart and reloads the bag from it, with
 * the screen's busy cover: up from the press until the server cart has answered this reorder,
 * with the success dialog over it once the lines arrived. A failed copy takes the cover down and
 * shows `failureText`. The bag's own syncs (a sign-in, a change elsewhere) report nothing.
 */
export function useReorderIntoBag(failureText: string) {
  const cloudCart = useBloc(CloudCartBloc);
  // Set once the reorder went to the server cart, until its answer arrives.
  const sent = useRef(false);
  const [busy, setBusy] = useState(false);

  useBlocListener(cloudCart, (state) => {
    if (!sent.current || state instanceof CloudCartBlocSyncing) return;
    sent.current = false;
    setBusy(false);
    if (state instanceof CloudCartblocHasItems) {
      void showAlertDialog({
        title: 'Success',
        text: 'Items from this order has been added to your cart successfully!',
        actions: ['Okay'],
      });
    }
  });

  /** `cartId` answers the server cart id the past order was placed from. */
  const reorder = async (cartId: () => Promise<string>) => {
    setBusy(true);
    try {
      await new OrdersRepo().fetchCartItems(await cartId());
      sent.current = true;
      cloudCart.add(new CloudCartReorder());
    } catch {
      setBusy(false);
      showSnackBar(failureText);
    }
  };

  return { busy, reorder };
}
