import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Subject } from 'rxjs';
import type { StateSource } from './react';
import { useBlocSelector } from './react';

type Bag = { lines: Record<string, number>; note: string };

function fakeBloc(initial: Bag) {
  const states = new Subject<Bag>();
  const source = {
    state: initial,
    stream: states.asObservable(),
    publish(next: Bag) {
      // The state is set before the stream emits, because the hook ignores the emitted value and
      // reads `state` again when it is told of a change.
      source.state = next;
      states.next(next);
    },
  };
  return source;
}

function Line({
  bloc,
  id,
  drawn,
  equal,
}: {
  bloc: StateSource<Bag>;
  id: string;
  drawn: string[];
  equal?: (a: { n: number }, b: { n: number }) => boolean;
}) {
  // A fresh object per pick: only `equal` can tell it is the same line.
  const line = useBlocSelector(bloc, (s) => ({ n: s.lines[id] ?? 0 }), equal);
  drawn.push(id);
  return <Text>{`${id}:${line.n}`}</Text>;
}

describe('useBlocSelector', () => {
  it('redraws only the readers whose pick changed', async () => {
    const bloc = fakeBloc({ lines: { a: 1, b: 1 }, note: '' });
    const drawn: string[] = [];
    const sameCount = (x: { n: number }, y: { n: number }) => x.n === y.n;
    await render(
      <>
        <Line bloc={bloc} id="a" drawn={drawn} equal={sameCount} />
        <Line bloc={bloc} id="b" drawn={drawn} equal={sameCount} />
      </>,
    );
    // Forgets the first draws, so that only redraws count: the first publish changes `a` from 1 to
    // 2, the second changes neither line.
    drawn.length = 0;
    await act(() => bloc.publish({ lines: { a: 2, b: 1 }, note: '' }));
    await act(() => bloc.publish({ lines: { a: 2, b: 1 }, note: 'other part of the state' }));
    expect(drawn).toEqual(['a']);
    expect(screen.getByText('a:2')).toBeTruthy();
    expect(screen.getByText('b:1')).toBeTruthy();
  });

  it('compares by identity when no equality is given', async () => {
    const bloc = fakeBloc({ lines: { a: 1 }, note: '' });
    let drawn = 0;
    function Count() {
      drawn++;
      return <Text>{useBlocSelector(bloc, (s) => s.lines.a)}</Text>;
    }
    await render(<Count />);
    // A new `lines` object, but the picked number is still 1, and `Object.is(1, 1)` holds, so
    // nothing is drawn.
    await act(() => bloc.publish({ lines: { a: 1 }, note: 'x' }));
    expect(drawn).toBe(1);
    await act(() => bloc.publish({ lines: { a: 3 }, note: 'x' }));
    expect(drawn).toBe(2);
    expect(screen.getByText('3')).toBeTruthy();
  });
});
