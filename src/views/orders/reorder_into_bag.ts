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
 * the screen's busy cover: up from the press until the server cart has been read again, with the
 * success dialog over it once the lines arrived. A failed copy takes the cover down and shows
 * `failureText`. Server-cart states from elsewhere only redraw the screen.
 */
export function useReorderIntoBag(failureText: string) {
  const cloudCart = useBloc(CloudCartBloc);
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const mark = (flag: boolean, redraw = true) => {
    busyRef.current = flag;
    if (redraw) setBusy(flag);
  };

  useBlocListener(cloudCart, (state) => {
    if (state instanceof CloudCartBlocSyncing) {
      mark(true, false);
    } else if (state instanceof CloudCartblocHasItems && busyRef.current) {
      mark(false, false);
      void showAlertDialog({
        title: 'Success',
        text: 'Items from this order has been added to your cart successfully!',
        actions: ['Okay'],
      });
    } else {
      mark(false);
    }
  });

  /** `cartId` answers the server cart id the past order was placed from. */
  const reorder = async (cartId: () => Promise<string>) => {
    mark(true);
    try {
      await new OrdersRepo().fetchCartItems(await cartId());
      cloudCart.add(new CloudCartReorder());
    } catch {
      mark(false);
      showSnackBar(failureText);
    }
  };

  return { busy, reorder };
}
