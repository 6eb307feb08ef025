/*
 * Shows the native map and turns its events into the callbacks of MapViewProps, passing on just
 * the centre of a region. The camera is not controlled by props: it starts at the initial camera,
 * and the screen later moves it through the controller handed out once the map is ready.
 */
import { useRef } from 'react';
import MapView from 'react-native-maps';
import type { MapViewProps } from './types';

/** The phone's platform map: compass and toolbar on, zoom buttons and the my-location dot off. */
export default function PlatformMapView({
  initialCamera,
  onMapCreated,
  onCameraMove,
  onCameraIdle,
  style,
}: MapViewProps) {
  const map = useRef<MapView>(null);
  return (
    <MapView
      ref={map}
      style={style}
      initialCamera={{
        center: initialCamera.target,
        zoom: initialCamera.zoom,
        heading: 0,
        pitch: 0,
      }}
      showsCompass
      toolbarEnabled
      zoomControlEnabled={false}
      showsUserLocation={false}
      showsMyLocationButton={false}
      rotateEnabled
      scrollEnabled
      pitchEnabled
      zoomEnabled
      showsBuildings
      showsIndoors={false}
      showsTraffic={false}
      mapType="standard"
      onMapReady={() => {
        onMapCreated?.({
          // The ref is read at each call, so a controller kept after the map is gone does nothing.
          animateCamera: (target, zoom) => map.current?.animateCamera({ center: target, zoom }),
        });
        // The first rest, as the browser's map reports it too.
        onCameraIdle?.();
      }}
      onRegionChange={(region) =>
        onCameraMove?.({ latitude: region.latitude, longitude: region.longitude })
      }
      onRegionChangeComplete={(region) => {
        // The resting centre is reported before the idle call, so a listener that stores the last
        // target has the final one when idle arrives.
        onCameraMove?.({ latitude: region.latitude, longitude: region.longitude });
        onCameraIdle?.();
      }}
    />
  );
}
