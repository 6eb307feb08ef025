import { memo, useState } from 'react';
import type { DimensionValue } from 'react-native';
import { StyleSheet, View } from 'react-native';

import type { ImageFit } from '../platform/cached_image';
import { CachedImage } from '../platform/cached_image';
import { AppIcon } from './icons';
import { AppColors } from '../styles/colors';

export interface FadeImageWidgetProps {
  url: string | null | undefined;
  /** Infinity fills the place. */
  height: number;
  /** Infinity fills the place. */
  width: number;
  /** A light grey box behind the picture. */
  showBackground: boolean;
  fit: ImageFit;
}

function extent(n: number): DimensionValue {
  return Number.isFinite(n) ? n : '100%';
}

/** A network picture with a picture-icon placeholder while it loads and when it fails. */
/** Redraws only when its own props change (a card redrawn for its bag line keeps its picture). */
export const FadeImageWidget = memo(function FadeImageWidget({
  url,
  height,
  width,
  showBackground,
  fit,
}: FadeImageWidgetProps) {
  const hasUrl = !!url && url.trim() !== '';
  return (
    <View
      style={[
        styles.clip,
        { width: extent(width), height: extent(height) },
        { backgroundColor: showBackground ? lightGrey : 'transparent' },
      ]}
    >
      {hasUrl ? <Picture key={url} url={url} fit={fit} /> : <Placeholder />}
    </View>
  );
});

function Picture({ url, fit }: { url: string; fit: ImageFit }) {
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <>
      {phase !== 'failed' ? (
        <CachedImage
          uri={url}
          fit={fit}
          style={StyleSheet.absoluteFill}
          onLoad={() => setPhase('shown')}
          onError={() => setPhase('failed')}
          testID="network-image"
        />
      ) : null}
      {phase !== 'shown' ? <Placeholder /> : null}
    </>
  );
}

function Placeholder() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]} testID="image-placeholder">
      <AppIcon name="image" size={24} color={iconGrey} />
    </View>
  );
}

const lightGrey = AppColors.cloud;
const iconGrey = AppColors.grey;

const styles = StyleSheet.create({
  clip: { borderRadius: 8, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
