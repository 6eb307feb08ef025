import type { StyleProp, ViewStyle } from 'react-native';

/** A map point in degrees. */
export type MapPoint = { latitude: number; longitude: number };

/** What a screen may do with a map once it exists. */
export interface MapController {
  /** Moves the camera, animated, to `target` at `zoom`. */
  animateCamera(target: MapPoint, zoom: number): void;
}

export interface MapViewProps {
  /** Where the camera starts; later changes are ignored. */
  initialCamera: { target: MapPoint; zoom: number };
  onMapCreated?: (controller: MapController) => void;
  /** The camera's target while it moves (dragging or animating). */
  onCameraMove?: (target: MapPoint) => void;
  /** The camera came to rest. */
  onCameraIdle?: () => void;
  style?: StyleProp<ViewStyle>;
}
