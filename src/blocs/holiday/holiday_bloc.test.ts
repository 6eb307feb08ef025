/*
 * Runs the holiday bloc against a local HTTP server that gives prepared answers, and compares the
 * states it publishes and the lines it logs. The server is shared by the whole file, while its
 * recordings and the log lines are reset before each test. Most tests go through `run`, which
 * makes a fresh bloc, queues the fetches and returns the names of the states.
 */
import { RecordingServer } from '../../../jest/recording_server';
import type { LogLevel } from '../../platform/logger';
import { logger } from '../../platform/logger';
import { overrideSettings } from '../../platform/settings';
import type { HolidayState, HolidayData } from './holiday_bloc';
import { HolidayBloc, HolidayFetch, HolidayInitial } from './holiday_bloc';

let server: RecordingServer;
let lines: [LogLevel, string][];

beforeAll(async () => {
  server = await new RecordingServer().start();
});
afterAll(() => server.stop());
beforeEach(() => {
  server.clear();
  lines = [];
  logger.configure({ sink: (l, m) => lines.push([l, m]) });
});
afterEach(() => logger.reset());

/**
 * The fetches are added together, without waiting for one another, so the order of the names shows
 * how the bloc queues them.
 */
async function run(events: number): Promise<string[]> {
  const bloc = new HolidayBloc();
  expect(bloc.state).toBeInstanceOf(HolidayInitial);
  const seen: HolidayState[] = [];
  bloc.stream.subscribe((s) => seen.push(s));
  const added = Array.from({ length: events }, () => bloc.add(new HolidayFetch()));
  await Promise.all(added);
  // Closed only after the added events were handled, so no state is cut off.
  bloc.close();
  return seen.map((s) => s.constructor.name);
}

describe('HolidayBloc', () => {
  it('loads, then reports the holidays loaded; a day-less holiday still succeeds', async () => {
    server.reply({ json: [{ id: 1, day: '2026-03-26T00:00:00' }, { id: 2 }] });
    const bloc = new HolidayBloc();
    const seen: HolidayState[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    await bloc.add(new HolidayFetch());
    expect(seen.map((s) => s.constructor.name)).toEqual(['HolidayLoading', 'HolidayData']);
    expect((seen[1] as HolidayData).holidays.map((h) => h.id)).toEqual([1, 2]);
  });

  it('runs a second fetch only after the first has finished', async () => {
    let release = () => {};
    // `release` is assigned inside the promise's executor, which runs at once, so it is set before
    // it is called below.
    server.reply({ json: [], heldUntil: new Promise<void>((r) => (release = r)) });
    const states = run(2);
    // The first answer is held until the second fetch has been asked for.
    await server.received(1);
    release();
    expect(await states).toEqual([
      'HolidayLoading',
      'HolidayData',
      'HolidayLoading',
      'HolidayData',
    ]);
  });

  it('logs the answer body, then the failure, at error level on an error answer', async () => {
    server.reply({ status: 500, json: { detail: 'boom' } });
    expect(await run(1)).toEqual(['HolidayLoading', 'HolidayError']);
    const errors = lines.filter(([l]) => l === 'error').map(([, m]) => m);
    // The bloc logs just the second line, from the error it catches; the body was logged earlier,
    // while the request was being made.
    expect(errors).toEqual(['{"detail":"boom"}', 'HttpFailure: GET /catalogue/holiday/: HTTP 500']);
  });

  it('ends in HolidayError on an answer that does not decode, logging only the failure', async () => {
    // An object where a list of holidays is expected: the status is fine, so no body is logged as
    // an error.
    server.reply({ json: { id: 1 } });
    expect(await run(1)).toEqual(['HolidayLoading', 'HolidayError']);
    expect(lines.filter(([l]) => l === 'error')).toHaveLength(1);
  });

  it('ends in HolidayError when the backend cannot be reached', async () => {
    const gone = await new RecordingServer().start();
    // Once stopped, this server leaves the app's host setting at a port where nothing answers.
    await gone.stop();
    try {
      expect(await run(1)).toEqual(['HolidayLoading', 'HolidayError']);
    } finally {
      // Points the app back at the shared server even when the expectation fails, so later
      // requests reach it.
      overrideSettings({ apiHost: `127.0.0.1:${server.port}` });
    }
    expect(lines.filter(([l]) => l === 'error')).toHaveLength(1);
  });
});
