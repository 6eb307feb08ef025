/*
 * Checks the button's visibility bloc through a run of queued events.
 */
import { FabHide, FabShow, FabShowBloc } from '.';

describe('FabShowBloc', () => {
  it('starts shown; hide and show publish only changes of the value', async () => {
    const bloc = new FabShowBloc();
    expect(bloc.state).toBe(true);
    const seen: boolean[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    await Promise.all(
      [new FabShow(), new FabHide(), new FabHide(), new FabShow()].map((e) => bloc.add(e)),
    );
    // The first show repeats true and the second hide repeats false, so four events publish two
    // values.
    expect(seen).toEqual([false, true]);
    expect(bloc.state).toBe(true);
  });
});
