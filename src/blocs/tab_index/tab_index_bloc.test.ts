/*
 * Checks the tab machine's first state, its answer to updates and to an unrelated event, and its
 * silence after closing.
 */
import { TabIndexBloc, TabIndexData, TabIndexEvent, TabIndexUpdate } from '.';

describe('TabIndexBloc', () => {
  it('starts at tab 0 and publishes a new state for every update, same index included', async () => {
    const bloc = new TabIndexBloc();
    expect(bloc.state).toBeInstanceOf(TabIndexData);
    expect((bloc.state as TabIndexData).index).toBe(0);
    const seen: TabIndexData[] = [];
    bloc.stream.subscribe((s) => seen.push(s as TabIndexData));
    // A subclass the machine does not handle: it must yield nothing, so the four events below give
    // three states.
    class Other extends TabIndexEvent {}
    await Promise.all(
      [new TabIndexUpdate(3), new TabIndexUpdate(3), new Other(), new TabIndexUpdate(7)].map((e) =>
        bloc.add(e),
      ),
    );
    // No range test: the index is passed on unchanged.
    expect(seen.map((s) => s.index)).toEqual([3, 3, 7]);
    expect(seen[0]).not.toBe(seen[1]);
    bloc.close();
    // This add must still settle, or the await would hang.
    await bloc.add(new TabIndexUpdate(1));
    expect(seen).toHaveLength(3);
  });
});
