import { Component } from 'react';
import { View } from 'react-native';

// react-native-maps for screen tests: a plain view (testID "map") that reports itself ready on
// mount and records camera moves. Tests fire "regionChange" / "regionChangeComplete" on it.
type Props = { onMapReady?: () => void; [key: string]: unknown };

export const cameraMoves: unknown[] = [];

export default class MapView extends Component<Props> {
  override componentDidMount(): void {
    this.props.onMapReady?.();
  }

  animateCamera(camera: unknown): void {
    cameraMoves.push(camera);
  }

  override render() {
    return <View testID="map" {...this.props} />;
  }
}
