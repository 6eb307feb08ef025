import { logger } from '../../platform/logger';
import { RecordingServer } from '../../../jest/recording_server';
import { recordStates } from '../../../jest/state_recorder';
import { LocalDataManager } from '../../stores/local_data_manager';
import { AuthenticatedResponse, UserDetails } from '../../models/user_details';
import type { NotificationCountState } from '.';
import {
  NotifcationCountReset,
  NotificationCountBloc,
  NotificationCountData,
  NotificationCountUpdate,
} from '.';

// The failures these tests provoke are logged; the log is not what they check.
beforeEach(() => logger.configure({ sink: () => {} }));
afterEach(() => logger.reset());

let server: RecordingServer;

beforeAll(async () => {
  server = await new RecordingServer().start();
});
afterAll(() => server.stop());
beforeEach(async () => {
  server.clear();
  await LocalDataManager.saveAuthResonse(
    new AuthenticatedResponse(UserDetails.fromJson({ id: 1 }), 'tok-1'),
  );
});

const describeState = (s: NotificationCountState) =>
  s instanceof NotificationCountData ? `Data(${s.count.unchecked}/${s.count.total})` : 'Initial';

describe('NotificationCountBloc', () => {
  it('fetches the counts with the stored token on every update, equal counts included', async () => {
    server.reply({ json: { unchecked: 3, total: 9 } });
    const bloc = new NotificationCountBloc();
    const states = recordStates(bloc, describeState);
    void bloc.add(new NotificationCountUpdate());
    await bloc.add(new NotificationCountUpdate());
    expect(states.described).toEqual(['Data(3/9)', 'Data(3/9)']);
    expect([server.last.method, server.last.path]).toEqual(['GET', '/v0/notification/count/']);
    expect(server.last.headers.authorization).toBe('jwt tok-1');
  });

  it('goes back to no counts on reset, and fetches again after it', async () => {
    server.reply({ json: { unchecked: 1, total: 1 } });
    const bloc = new NotificationCountBloc();
    const states = recordStates(bloc, describeState);
    void bloc.add(new NotificationCountUpdate());
    void bloc.add(new NotifcationCountReset());
    await bloc.add(new NotificationCountUpdate());
    expect(states.described).toEqual(['Data(1/1)', 'Initial', 'Data(1/1)']);
  });

  it.each([
    ['an error answer', { status: 401, json: { detail: 'no' } }],
    ['counts that are not whole numbers', { json: { unchecked: 'many' } }],
  ])('keeps the last counts on %s', async (_name, reply) => {
    const answers = [
      { json: { unchecked: 2, total: 5 } },
      reply,
      { json: { unchecked: 0, total: 5 } },
    ];
    server.reply(() => answers[server.requests.length - 1]);
    const bloc = new NotificationCountBloc();
    const states = recordStates(bloc, describeState);
    for (let i = 0; i < 3; i++) await bloc.add(new NotificationCountUpdate());
    expect(server.requests).toHaveLength(3);
    expect(states.described).toEqual(['Data(2/5)', 'Data(0/5)']);
  });
});
