import { TabIndexBloc, TabIndexData, TabIndexEvent, TabIndexUpdate } from '.';

const flush = () => new Promise((r) => setTimeout(r, 10));

describe('TabIndexBloc', () => {
  it('starts at tab 0 and publishes a new state for every update, same index included', async () => {
    const bloc = new TabIndexBloc();
    expect(bloc.state).toBeInstanceOf(TabIndexData);
    expect((bloc.state as TabIndexData).index).toBe(0);
    const seen: TabIndexData[] = [];
    bloc.stream.subscribe((s) => seen.push(s as TabIndexData));
    class Other extends TabIndexEvent {}
    for (const e of [
      new TabIndexUpdate(3),
      new TabIndexUpdate(3),
      new Other(),
      new TabIndexUpdate(7),
    ]) {
      bloc.add(e);
    }
    await flush();
    // No range test: the index is passed on unchanged.
    expect(seen.map((s) => s.index)).toEqual([3, 3, 7]);
    expect(seen[0]).not.toBe(seen[1]);
    bloc.close();
    bloc.add(new TabIndexUpdate(1));
    await flush();
    expect(seen).toHaveLength(3);
  });
});
