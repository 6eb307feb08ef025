/*
 * Checks that a state machine made by `useOwnedBloc` or `BlocProvider` survives StrictMode's extra
 * unmount and mount, and is closed once the element really goes. Both ways of owning one run
 * through the same test, and the factory records every machine it makes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, useEffect } from 'react';
import { Text } from 'react-native';
import { Bloc } from './bloc';
import { useOwnedBloc } from './owned_bloc';
import { BlocProvider, useBloc, useBlocState } from './react';

class Counter extends Bloc<'add', number> {
  constructor() {
    super(0);
  }
  protected async *mapEventToState() {
    yield this.state + 1;
  }
}

/**
 * Shared by the tests and emptied before each, since StrictMode may call the factory more than
 * once.
 */
const made: Counter[] = [];
const makeCounter = () => {
  const bloc = new Counter();
  made.push(bloc);
  return bloc;
};

// Like a screen: adds its first event once, when it mounts, and draws the count.
function CountOnMount({ bloc }: { bloc: Counter }) {
  useEffect(() => {
    void bloc.add('add');
  }, [bloc]);
  return <Text>{`count ${useBlocState(bloc)}`}</Text>;
}

function Owner() {
  return <CountOnMount bloc={useOwnedBloc(makeCounter)} />;
}

function Reader() {
  return <CountOnMount bloc={useBloc(Counter)} />;
}

const provided = () => (
  <BlocProvider type={Counter} create={makeCounter}>
    <Reader />
  </BlocProvider>
);

describe.each([
  ['useOwnedBloc', () => <Owner />],
  ['BlocProvider', provided],
])('%s under StrictMode', (_name, tree) => {
  beforeEach(() => {
    made.length = 0;
  });

  it('keeps the machine working after the rehearsed remount and closes it when the element goes', async () => {
    const view = await render(<StrictMode>{tree()}</StrictMode>);
    // The mount effect may run twice under StrictMode, so the count can be 1 or 2.
    expect(await screen.findByText(/count [12]/)).toBeTruthy();
    // A spare machine that was made but never used stays at 0 and is left out.
    const used = made.filter((b) => b.state > 0);
    expect(used).toHaveLength(1);
    expect(used[0].isClosed).toBe(false);
    // The close waits for a microtask, which the async act lets run before the check.
    await act(async () => {
      await view.unmount();
    });
    expect(used[0].isClosed).toBe(true);
  });
});
