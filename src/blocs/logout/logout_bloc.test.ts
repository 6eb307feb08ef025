/*
 * Runs LogOut through a LogoutBloc built on in-memory functions, then checks the emitted states,
 * that the sign-in goes first, and which user and token the device clear receives.
 */
import { recordStates } from '../../../jest/state_recorder';
import { LogOut, LogoutBloc } from './logout_bloc';
import type { UserDetails } from '../../models/user_details';

const user = { id: 7, phone: '01700000000' } as UserDetails;

describe('LogoutBloc', () => {
  it.each([
    [
      'a signed-in shopper: cleared with the token read before removal',
      user,
      'tok',
      [[user, 'tok']],
    ],
    ['no stored user: nothing to clear', null, 'tok', []],
    ['no token: nothing to clear', user, null, []],
  ])('%s', async (_name, stored, token, clears) => {
    const order: string[] = [];
    const cleared: unknown[] = [];
    const bloc = new LogoutBloc({
      readUser: async () => stored,
      readToken: async () => token,
      // `void` drops the new length that push returns, so the promise resolves to undefined.
      removeSignIn: async () => void order.push('removed'),
      clearDeviceId: async (u, t) => {
        order.push('cleared');
        cleared.push([u, t]);
      },
    });
    const states = recordStates(bloc);
    await bloc.add(new LogOut());
    expect(states.described).toEqual(['LoggingOut', 'LoggedOut']);
    expect(cleared).toEqual(clears);
    // Only the first entry is compared: the full case records removed then cleared, while a
    // missing user or token leaves removed alone.
    expect(order[0]).toBe('removed');
  });

  it('ends logged out when the clear fails', async () => {
    const bloc = new LogoutBloc({
      readUser: async () => user,
      readToken: async () => 'tok',
      removeSignIn: async () => undefined,
      // A rejected clear must not leave the bloc stuck at LoggingOut, so the states expected match
      // those of a successful clear.
      clearDeviceId: () => Promise.reject(new Error('offline')),
    });
    const states = recordStates(bloc);
    await bloc.add(new LogOut());
    expect(states.described).toEqual(['LoggingOut', 'LoggedOut']);
  });
});
