import type { LatLng } from '../../models/korvid';
import { Bloc } from '../../platform/bloc';
import type { PositionSource } from '../../platform/location';
import { currentPosition } from '../../platform/location';

export abstract class CurrentLocationEvent {}
export class CurrentLocationFetch extends CurrentLocationEvent {}

export abstract class CurrentLocationState {}
export class CurrentLocationInitial extends CurrentLocationState {}
export class CurrentLocationLoading extends CurrentLocationState {}
export class CurrentLocationHasData extends CurrentLocationState {
  constructor(readonly latLng: LatLng) {
    super();
  }
}

/**
 * The device position as a map point. A refused permission or a platform failure goes to the
 * error hook and leaves the state loading until the next fetch.
 */
export class CurrentLocationBloc extends Bloc<CurrentLocationEvent, CurrentLocationState> {
  constructor(private readonly position: PositionSource = currentPosition) {
    super(new CurrentLocationInitial());
  }

  protected async *mapEventToState(
    event: CurrentLocationEvent,
  ): AsyncGenerator<CurrentLocationState> {
    if (event instanceof CurrentLocationFetch) {
      yield new CurrentLocationLoading();
      const { latitude, longitude } = await this.position();
      yield new CurrentLocationHasData({ latitude, longitude });
    }
  }
}
