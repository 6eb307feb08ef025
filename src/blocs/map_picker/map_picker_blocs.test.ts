import { recordStates } from '../../../jest/state_recorder';
import { AutoComplete, ReverseGeocode, Result } from '../../models/korvid';
import { OutOfAreaException } from '../../models/out_of_stock_exception';
import type { KorvidApiRepo } from '../../services/korvid_api/korvid_api_repo';
import {
  CurrentLocationBloc,
  CurrentLocationFetch,
} from '../current_location/current_location_bloc';
import { AutoCompleteBloc, AutoCompleteSearch, searchDebounceMs } from './auto_complete_bloc';
import type { ReverseGeocodeState } from './reverse_geocode_bloc';
import {
  ReverseGeocodeBloc,
  ReverseGeocodeHasData,
  ReverseGeocodeHasError,
  ReverseGeocodeLatLng,
} from './reverse_geocode_bloc';
import { logger } from '../../platform/logger';

// The failures these tests provoke are logged; the log is not what they check.
beforeEach(() => logger.configure({ sink: () => {} }));
afterEach(() => logger.reset());

const failure = (status: number | null) =>
  new Error(`GET /location/geocode/reverse: ${status === null ? 'offline' : `HTTP ${status}`}`);

function describeGeocode(s: ReverseGeocodeState): string {
  if (s instanceof ReverseGeocodeHasData) return `Data:${s.localAddress.address}`;
  if (s instanceof ReverseGeocodeHasError) return `Error:${s.message}`;
  return s.constructor.name;
}

const repoWith = (methods: Partial<Record<keyof KorvidApiRepo, jest.Mock>>) =>
  methods as unknown as KorvidApiRepo;

describe('ReverseGeocodeBloc', () => {
  it.each([
    ['an address', () => Promise.resolve(new ReverseGeocode(new Result('Road 2'))), 'Data:Road 2'],
    [
      'out of the area',
      () => Promise.reject(new OutOfAreaException()),
      'ReverseGeoCodeOutofCoverage',
    ],
    ['status 500', () => Promise.reject(failure(500)), 'Error:Failed to fetch location data'],
    ['no answer', () => Promise.reject(failure(null)), 'Error:Failed to fetch location data'],
    [
      'an answer without a result',
      () => Promise.resolve(new ReverseGeocode()),
      'Error:Failed to fetch location data',
    ],
  ])('resolves a point answered with %s', async (_case, answer, outcome) => {
    const bloc = new ReverseGeocodeBloc(repoWith({ reverseGeocode: jest.fn(answer) }));
    const rec = recordStates(bloc, describeGeocode);
    bloc.add(new ReverseGeocodeLatLng({ latitude: 23.7, longitude: 90.4 }));
    await rec.until(2);
    expect(rec.described).toEqual(['ReverseGeocodeLoading', outcome]);
  });

  it('resolves every point added, in turn', async () => {
    jest.useFakeTimers();
    const reverseGeocode = jest.fn(async (p: { latitude: number }) => {
      await new Promise((r) => setTimeout(r, 30 - p.latitude * 10));
      return new ReverseGeocode(new Result(`at ${p.latitude}`));
    });
    const bloc = new ReverseGeocodeBloc(repoWith({ reverseGeocode }));
    const rec = recordStates(bloc, describeGeocode);
    for (const latitude of [1, 2, 3])
      bloc.add(new ReverseGeocodeLatLng({ latitude, longitude: 0 }));
    // Later points answer sooner; each is still resolved after the one before it.
    await jest.advanceTimersByTimeAsync(60);
    jest.useRealTimers();
    expect(rec.described.filter((d) => d.startsWith('Data'))).toEqual([
      'Data:at 1',
      'Data:at 2',
      'Data:at 3',
    ]);
    expect(rec.described.filter((d) => d === 'ReverseGeocodeLoading')).toHaveLength(3);
  });
});

describe('AutoCompleteBloc', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends one search for a burst of typing, for the last text', async () => {
    const autoComplete = jest.fn().mockResolvedValue(new AutoComplete([]));
    const bloc = new AutoCompleteBloc(repoWith({ autoComplete }));
    const rec = recordStates(bloc);
    bloc.add(new AutoCompleteSearch('guls'));
    await jest.advanceTimersByTimeAsync(searchDebounceMs - 100);
    bloc.add(new AutoCompleteSearch('gulsh'));
    await jest.advanceTimersByTimeAsync(searchDebounceMs - 1);
    expect(autoComplete).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(autoComplete.mock.calls).toEqual([['gulsh']]);
    expect(rec.described).toEqual(['AutoCompleteLoading', 'AutoCompleteHasData']);
  });

  it('runs two searches for the same text that are 600 ms apart, one after the other', async () => {
    let finish: () => void = () => {};
    const autoComplete = jest
      .fn()
      .mockImplementationOnce(() => new Promise((r) => (finish = () => r(new AutoComplete()))))
      .mockRejectedValueOnce(new Error('offline'));
    const bloc = new AutoCompleteBloc(repoWith({ autoComplete }));
    const rec = recordStates(bloc);
    bloc.add(new AutoCompleteSearch('bana'));
    await jest.advanceTimersByTimeAsync(600);
    bloc.add(new AutoCompleteSearch('bana'));
    await jest.advanceTimersByTimeAsync(600);
    // The second waits for the first answer.
    expect(autoComplete).toHaveBeenCalledTimes(1);
    finish();
    await jest.advanceTimersByTimeAsync(0);
    expect(autoComplete).toHaveBeenCalledTimes(2);
    expect(rec.described).toEqual([
      'AutoCompleteLoading',
      'AutoCompleteHasData',
      'AutoCompleteLoading',
      'AutoCompleteError',
    ]);
    expect((rec.seen[3] as { message: string }).message).toBe(
      'Sorry, we are having some issues. Please try again.',
    );
  });
});

describe('CurrentLocationBloc', () => {
  it('starts every fetch afresh, and stays loading when the position cannot be had', async () => {
    const position = jest
      .fn()
      .mockResolvedValueOnce({ latitude: 23.7, longitude: 90.4 })
      .mockResolvedValueOnce({ latitude: 23.8, longitude: 90.41 })
      .mockRejectedValueOnce(new Error('permission refused'));
    const bloc = new CurrentLocationBloc(position);
    const rec = recordStates(bloc);
    await Promise.all([
      bloc.add(new CurrentLocationFetch()),
      bloc.add(new CurrentLocationFetch()),
      bloc.add(new CurrentLocationFetch()),
    ]);
    expect(rec.described).toEqual([
      'CurrentLocationLoading',
      'CurrentLocationHasData',
      'CurrentLocationLoading',
      'CurrentLocationHasData',
      'CurrentLocationLoading',
    ]);
    expect(bloc.state.constructor.name).toBe('CurrentLocationLoading');
  });
});
