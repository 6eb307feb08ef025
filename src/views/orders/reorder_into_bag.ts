import { useRef, useState } from 'react';

import {
  CloudCartBloc,
  CloudCartBlocSyncing,
  CloudCartReorder,
  CloudCartblocHasItems,
} from '../../blocs/cloud_cart';
import type { ReorderEvent } from '../../blocs/order_status/reorder_bloc';
import { ReorderBloc, ReorderCopied } from '../../blocs/order_status/reorder_bloc';
import { useBloc, useBlocListener, useOwnedBloc } from '../../platform/bloc';
import { showSnackBar } from '../../platform/overlays/overlays';
import { showAlertDialog } from '../../widgets/alert_dialog';

/**
 * Copies a past order's lines into the shopper's server cart and reloads the bag from it, with
 * the screen's busy cover: up from the press until the server cart has answered this reorder,
 * with the success dialog over it once the lines arrived. A failed copy takes the cover down and
 * shows `failureText`. The bag's own syncs (a sign-in, a change elsewhere) report nothing.
 */
export function useReorderIntoBag(failureText: string) {
  const cloudCart = useBloc(CloudCartBloc);
  const copy = useOwnedBloc(() => new ReorderBloc());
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

  /** `event` names the past order's server cart, or the order to ask it of. */
  const reorder = async (event: ReorderEvent) => {
    setBusy(true);
    await copy.add(event);
    if (copy.state instanceof ReorderCopied) {
      sent.current = true;
      cloudCart.add(new CloudCartReorder());
    } else {
      setBusy(false);
      showSnackBar(failureText);
    }
  };

  return { busy, reorder };
}
