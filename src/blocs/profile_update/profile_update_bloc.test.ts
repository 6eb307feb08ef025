/*
 * Checks which states the profile machine emits for a password change and a profile save, and what
 * it hands to its store callback. `makeBloc` wires a fake repository to an outcome: with `fails`
 * set both operations throw it, otherwise the save returns `saved`. The cases differ mainly in the
 * message of the error state, which depends on the operation and on the kind of error.
 */
import { recordStates } from '../../../jest/state_recorder';
import { RequestRefused } from '../../models/request_refused';
import { UserDetails } from '../../models/user_details';
import type { ProfileRepo } from '../../services/profile_api/profile_repo';
import { ProfileUpdateBloc } from './profile_update_bloc';
import { ProfileUpdateChangePassword, ProfileUpdateNow } from './profile_update_event';
import type { ProfileUpdateState } from './profile_update_state';
import { ProfileUpdateError } from './profile_update_state';

/**
 * A refusal with the reason the server gave, or null when it gave none; the wrapped error stands
 * for the failed request.
 */
const refused = (reason: string | null) =>
  new RequestRefused(reason, new Error('POST /user/password/change/: HTTP 400'));

/**
 * `JSON.stringify` keeps a null message apart from an empty one: `Error(null)` against
 * `Error("")`.
 */
const describeState = (s: ProfileUpdateState) =>
  s instanceof ProfileUpdateError ? `Error(${JSON.stringify(s.message)})` : s.constructor.name;

function makeBloc(outcome: { fails?: unknown; saved?: UserDetails }) {
  const stored: UserDetails[] = [];
  const repo = {
    async updateProfile() {
      if (outcome.fails) throw outcome.fails;
      return outcome.saved;
    },
    async changePassword() {
      if (outcome.fails) throw outcome.fails;
    },
  } as unknown as ProfileRepo;
  // The second argument is the machine's way to store the user; here it collects the records so a
  // test can see what was stored.
  const bloc = new ProfileUpdateBloc(repo, async (user) => void stored.push(user));
  const states = recordStates(bloc, describeState);
  return { bloc, stored, states: states.described };
}

describe('ProfileUpdateBloc', () => {
  // Only a refusal passes its reason on, even when that is null. Any other error gives an empty
  // message, so the HTTP 500 text does not reach the state.
  it.each([
    ['accepted', {}, 'ProfileUpdateChangedPassword'],
    [
      'refused with a reason',
      { fails: refused('Wrong old password') },
      'Error("Wrong old password")',
    ],
    ['refused without one', { fails: refused(null) }, 'Error(null)'],
    [
      'failed otherwise',
      { fails: new Error('POST /user/password/change/: HTTP 500') },
      'Error("")',
    ],
  ])('a password change %s', async (_name, outcome, last) => {
    const { bloc, states } = makeBloc(outcome);
    await bloc.add(new ProfileUpdateChangePassword('old1', 'new1'));
    expect(states).toEqual(['ProfileUpdateLoading', last]);
  });

  it('stores the server record before saying saved; a refusal keeps the message empty', async () => {
    const saved = UserDetails.fromJson({ id: 3, name: 'Rafi' });
    const ok = makeBloc({ saved });
    await ok.bloc.add(new ProfileUpdateNow({ name: 'Rafi' }));
    expect(ok.stored).toEqual([saved]);
    expect(ok.states).toEqual(['ProfileUpdateLoading', 'ProfileUpdated']);

    // Unlike a password change, a refused save does not show its reason 'bad e-mail'. Sending the
    // event twice shows that a second, equal error is still emitted, and nothing is stored either
    // time.
    const no = makeBloc({ fails: refused('bad e-mail') });
    await no.bloc.add(new ProfileUpdateNow({ name: 'Rafi' }));
    await no.bloc.add(new ProfileUpdateNow({ name: 'Rafi' }));
    expect(no.stored).toEqual([]);
    expect(no.states).toEqual([
      'ProfileUpdateLoading',
      'Error("")',
      'ProfileUpdateLoading',
      'Error("")',
    ]);
  });
});
