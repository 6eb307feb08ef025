import { useEffect, useEffectEvent, useRef, useState } from 'react';

import type { AnyBloc } from './bloc';

/**
 * Closes the state machine `held` names once the element is gone for good. The close waits a
 * microtask: StrictMode unmounts and mounts an element again within one commit, and a machine
 * closed by that rehearsal would be dead for the element that goes on using it.
 */
export function useCloseWhenGone(held: () => AnyBloc | null): void {
  const mounted = useRef(0);
  const closeHeld = useEffectEvent(() => held()?.close());
  useEffect(() => {
    mounted.current += 1;
    return () => {
      mounted.current -= 1;
      queueMicrotask(() => {
        if (mounted.current === 0) closeHeld();
      });
    };
  }, []);
}

/** A state machine this element makes once, when it is first built, and closes when it goes. */
export function useOwnedBloc<B extends AnyBloc>(create: () => B): B {
  const [bloc] = useState(create);
  useCloseWhenGone(() => bloc);
  return bloc;
}
