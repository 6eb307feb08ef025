import * as Location from 'expo-location';

// The device's position, behind one seam so that screens and tests never touch the library.
export type DevicePosition = { latitude: number; longitude: number };
export type PositionSource = () => Promise<DevicePosition>;

export class LocationDenied extends Error {
  readonly kind = 'location-denied';
  constructor() {
    super('location permission refused');
    this.name = 'LocationDenied';
  }
}

/** Asks for the while-in-use permission, then reads the position at high accuracy. */
const devicePosition: PositionSource = async () => {
  const permission = await Location.requestForegroundPermissionsAsync();
  if (!permission.granted) throw new LocationDenied();
  const { coords } = await Location.getCurrentPositionAsync({
    accuracy: Location.Accuracy.High,
  });
  return { latitude: coords.latitude, longitude: coords.longitude };
};

let override: PositionSource | null = null;

/** Tests give a fake source; null restores the device. */
export function setPositionSource(source: PositionSource | null): void {
  override = source;
}

/** The current position; fails when the permission is refused or no fix comes. */
export function currentPosition(): Promise<DevicePosition> {
  return (override ?? devicePosition)();
}
