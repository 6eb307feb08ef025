import { FabHide, FabShow, FabShowBloc } from '.';

const flush = () => new Promise((r) => setTimeout(r, 10));

describe('FabShowBloc', () => {
  it('starts shown; hide and show publish only changes of the value', async () => {
    const bloc = new FabShowBloc();
    expect(bloc.state).toBe(true);
    const seen: boolean[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    for (const e of [new FabShow(), new FabHide(), new FabHide(), new FabShow()]) bloc.add(e);
    await flush();
    expect(seen).toEqual([false, true]);
    expect(bloc.state).toBe(true);
  });
});
