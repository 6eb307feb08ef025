/*
 * Draws a picture from its address with expo-image, centred in its box and cached in memory and on
 * disk; fit, style, callbacks and test id are handed on unchanged.
 */
import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface CachedImageProps {
  uri: string;
  fit: ImageFit;
  style?: StyleProp<ImageStyle>;
  onLoad?: () => void;
  onError?: () => void;
  testID?: string;
}

/** A network picture through the device's picture cache. */
export function CachedImage({ uri, fit, style, onLoad, onError, testID }: CachedImageProps) {
  return (
    <Image
      source={{ uri }}
      contentFit={fit}
      contentPosition="center"
      cachePolicy="memory-disk"
      style={style}
      onLoad={onLoad}
      onError={onError}
      testID={testID}
    />
  );
}
