import { useEffect, useState } from 'react';

import type { Bloc } from './bloc';

/** A state machine this element makes once, when it is first built, and closes when it goes. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function useOwnedBloc<B extends Bloc<any, any>>(create: () => B): B {
  const [bloc] = useState(create);
  useEffect(() => () => bloc.close(), [bloc]);
  return bloc;
}
