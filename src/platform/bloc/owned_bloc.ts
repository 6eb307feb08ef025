import { useEffect, useState } from 'react';

import type { AnyBloc } from './bloc';

/** A state machine this element makes once, when it is first built, and closes when it goes. */
export function useOwnedBloc<B extends AnyBloc>(create: () => B): B {
  const [bloc] = useState(create);
  useEffect(() => () => bloc.close(), [bloc]);
  return bloc;
}
