import type { Map as LeafletMap } from 'leaflet';
import { map as leafletMap, tileLayer } from 'leaflet';
import { useEffect, useEffectEvent, useRef } from 'react';
import { View } from 'react-native';
import { settings } from '../settings';
import { addLeafletStyles } from './leaflet_styles';
import type { MapController, MapViewProps } from './types';

/**
 * The browser build's map: Leaflet over the tiles at the map tile setting. Dragging with the
 * mouse or a finger moves the camera; zoom buttons are off as on the phone.
 */
export default function LeafletMapView({
  initialCamera,
  onMapCreated,
  onCameraMove,
  onCameraIdle,
  style,
}: MapViewProps) {
  const host = useRef<View>(null);
  const created = useEffectEvent((c: MapController) => onMapCreated?.(c));
  const moved = useEffectEvent((latitude: number, longitude: number) =>
    onCameraMove?.({ latitude, longitude }),
  );
  const idle = useEffectEvent(() => onCameraIdle?.());

  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!element) return;
    addLeafletStyles();
    const { target, zoom } = initialCamera;
    const map: LeafletMap = leafletMap(element, {
      center: [target.latitude, target.longitude],
      zoom,
      zoomControl: false,
      attributionControl: false,
    });
    tileLayer(settings().mapTileUrl, { maxZoom: 19 }).addTo(map);
    map.on('move', () => {
      const c = map.getCenter();
      moved(c.lat, c.lng);
    });
    map.on('moveend', () => idle());
    created({
      animateCamera: (to, z) => map.flyTo([to.latitude, to.longitude], z, { duration: 0.6 }),
    });
    // The phone's map reports its first rest too.
    idle();
    return () => {
      map.remove();
    };
    // The camera is set once, like the phone's initial camera.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <View ref={host} style={style} testID="map" />;
}
