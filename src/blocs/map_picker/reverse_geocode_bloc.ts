import type { LatLng } from '../../models/korvid';
import { LocalAddress } from '../../models/korvid';
import { OutOfAreaException } from '../../models/out_of_stock_exception';
import { Bloc } from '../../platform/bloc';
import { KorvidApiRepo } from '../../services/korvid_api/korvid_api_repo';

export abstract class ReverseGeocodeEvent {}
export class ReverseGeocodeLatLng extends ReverseGeocodeEvent {
  constructor(readonly latLng: LatLng) {
    super();
  }
}

export abstract class ReverseGeocodeState {}
export class ReverseGeocodeInitial extends ReverseGeocodeState {}
export class ReverseGeocodeLoading extends ReverseGeocodeState {}
export class ReverseGeocodeHasData extends ReverseGeocodeState {
  constructor(readonly localAddress: LocalAddress) {
    super();
  }
}
/** The point lies outside the delivery area. */
export class ReverseGeoCodeOutofCoverage extends ReverseGeocodeState {}
export class ReverseGeocodeHasError extends ReverseGeocodeState {
  constructor(readonly message: string) {
    super();
  }
}

/** The address text of the point under the map picker's pin; every point is resolved in turn. */
export class ReverseGeocodeBloc extends Bloc<ReverseGeocodeEvent, ReverseGeocodeState> {
  constructor(private readonly repo: KorvidApiRepo = new KorvidApiRepo()) {
    super(new ReverseGeocodeInitial());
  }

  protected async *mapEventToState(
    event: ReverseGeocodeEvent,
  ): AsyncGenerator<ReverseGeocodeState> {
    if (!(event instanceof ReverseGeocodeLatLng)) return;
    yield new ReverseGeocodeLoading();
    try {
      const answer = await this.repo.reverseGeocode(event.latLng);
      if (answer.result === null) throw new Error('reverse geocoding without a result');
      yield new ReverseGeocodeHasData(new LocalAddress(answer.result.address ?? ''));
    } catch (error) {
      yield error instanceof OutOfAreaException
        ? new ReverseGeoCodeOutofCoverage()
        : new ReverseGeocodeHasError('Failed to fetch location data');
    }
  }
}
