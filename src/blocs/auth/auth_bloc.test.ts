/*
 * Sends sign-in and sign-up events through an AuthBloc that talks to a local recording server, and
 * checks the emitted states, the failure texts and what is left in the store. Most cases set the
 * server's reply and call `run`, which returns the states as strings; the others build the bloc
 * themselves to hold a save or queue two events. The server is shared, so its record is cleared
 * and the stored session ended before each test.
 */
import { RecordingServer } from '../../../jest/recording_server';
import { recordStates } from '../../../jest/state_recorder';
import { LocalDataManager } from '../../stores/local_data_manager';
import { logger } from '../../platform/logger';
import { overrideSettings } from '../../platform/settings';
import type { AuthState } from '.';
import { AuthBloc, AuthLogin, AuthSignup, AuthStateFailed } from '.';

let server: RecordingServer;

beforeAll(async () => {
  server = await new RecordingServer().start();
});
afterAll(() => server.stop());
beforeEach(async () => {
  server.clear();
  logger.configure({ sink: () => {} });
  await LocalDataManager.logout();
});
afterEach(() => {
  jest.restoreAllMocks();
  logger.reset();
});

const describeState = (s: AuthState) =>
  s instanceof AuthStateFailed ? `Failed(${s.message})` : s.constructor.name;

/**
 * An accepted answer needs both parts: the customer record and the token that is stored with it.
 */
const answer = { user_details: { id: 5, name: 'Mitu' }, jwt_token: 'tok-5' };
const signup = new AuthSignup('+8801711000005', 'pw12', 'Mitu', 'id-tok', 'm@example.com');

async function run(event: AuthLogin | AuthSignup): Promise<string[]> {
  const bloc = new AuthBloc();
  const states = recordStates(bloc, describeState);
  // The recorder is in place before the event is sent, and the list is read only after handling
  // has finished.
  await bloc.add(event);
  return states.described;
}

describe('AuthBloc', () => {
  it.each([
    ['sign-in', new AuthLogin('+8801711000005', 'pw12'), 'AuthStateLoginSuccess'],
    ['sign-up', signup, 'AuthStateSignupSuccess'],
  ])('reports %s only after the record and the token are stored', async (_n, event, success) => {
    server.reply({ json: answer });
    let finishSave!: () => void;
    let saving!: () => void;
    const saveStarted = new Promise<void>((resolve) => (saving = resolve));
    // Taken before the spy is installed, because the mock below calls it; looked up later, it
    // would be the mock itself.
    const save = LocalDataManager.saveAuthResonse.bind(LocalDataManager);
    jest.spyOn(LocalDataManager, 'saveAuthResonse').mockImplementation(async (r) => {
      // Signals that the save has begun, then holds it until the test calls `finishSave`. That
      // resolver is assigned before the waiting test can continue.
      saving();
      await new Promise<void>((resolve) => (finishSave = resolve));
      await save(r);
    });
    const bloc = new AuthBloc();
    const states = recordStates(bloc, describeState);
    const done = bloc.add(event);
    await saveStarted;
    await new Promise((r) => setImmediate(r)); // every job but the held save runs
    // With the answer received but the save still held, success must not show yet.
    expect(states.described).toEqual(['AuthStateLoading']);
    finishSave();
    await done;
    expect(states.described).toEqual(['AuthStateLoading', success]);
    expect(await LocalDataManager.getJwtToken()).toBe('tok-5');
    expect((await LocalDataManager.getUserDetails())?.name).toBe('Mitu');
  });

  // A detail from the server is passed on, and a JSON refusal without one gives empty text. The
  // fixed wording covers answers that cannot be read as expected.
  it.each([
    [
      'the server detail of a refusal',
      { status: 400, json: { detail: 'Wrong password' } },
      'Wrong password',
    ],
    ['no text for a JSON refusal without detail', { status: 401, json: { code: 'x' } }, ''],
    ['"Login failed" for a page that is not JSON', { status: 502, text: '<html>' }, 'Login failed'],
    ['"Login failed" for an answer of the wrong shape', { json: { jwt_token: 5 } }, 'Login failed'],
  ])('fails a sign-in with %s, storing nothing', async (_n, reply, message) => {
    server.reply(reply);
    expect(await run(new AuthLogin('+8801711000005', 'x'))).toEqual([
      'AuthStateLoading',
      `Failed(${message})`,
    ]);
    expect(await LocalDataManager.loggedIn()).toBe(false);
  });

  it('fails a sign-in that gets no answer with "Login failed"', async () => {
    const gone = await new RecordingServer().start();
    // A server that was started and then stopped leaves an address where nothing answers.
    await gone.stop();
    try {
      expect(await run(new AuthLogin('+8801711000005', 'x'))).toEqual([
        'AuthStateLoading',
        'Failed(Login failed)',
      ]);
    } finally {
      // Points the API host back at the shared server, or the tests after this one would call the
      // stopped one.
      overrideSettings({ apiHost: `127.0.0.1:${server.port}` });
    }
  });

  // The server accepts the sign-in, so the failure comes from the store alone and must still
  // prevent a success state.
  it('fails a sign-in whose answer cannot be stored with "Login failed"', async () => {
    server.reply({ json: answer });
    jest.spyOn(LocalDataManager, 'saveAuthResonse').mockRejectedValue(new Error('disk full'));
    expect(await run(new AuthLogin('+8801711000005', 'pw12'))).toEqual([
      'AuthStateLoading',
      'Failed(Login failed)',
    ]);
  });

  // Only a 400 answer has its body passed on for a sign-up; the text "x" of the 500 answer is
  // dropped.
  it.each([
    [
      'the JSON text of a 400 answer',
      { status: 400, json: { phone: ['exists'] } },
      '{"phone":["exists"]}',
    ],
    ['the text of a plain 400 answer', { status: 400, text: 'Bad request' }, 'Bad request'],
    ['no text for another status, so the screen can say so', { status: 500, text: 'x' }, ''],
  ])('fails a sign-up with %s', async (_n, reply, message) => {
    server.reply(reply);
    expect(await run(signup)).toEqual(['AuthStateLoading', `Failed(${message})`]);
    expect(await LocalDataManager.loggedIn()).toBe(false);
  });

  it('takes the next event after a failure', async () => {
    // The count includes the request being answered, so the first one is refused and the second
    // accepted.
    server.reply(() =>
      server.requests.length === 1 ? { status: 400, json: { detail: 'no' } } : { json: answer },
    );
    const bloc = new AuthBloc();
    const states = recordStates(bloc, describeState);
    // Not awaited, so the second event is queued behind it; waiting for the second one covers
    // both.
    void bloc.add(new AuthLogin('+8801711000005', 'x'));
    await bloc.add(new AuthLogin('+8801711000005', 'pw12'));
    expect(states.described).toEqual([
      'AuthStateLoading',
      'Failed(no)',
      'AuthStateLoading',
      'AuthStateLoginSuccess',
    ]);
  });
});
