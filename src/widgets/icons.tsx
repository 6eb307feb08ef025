import createIconSet from '@expo/vector-icons/createIconSet';
import { createContext, useContext } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { AppColors } from '../styles/colors';
import glyphMap from '../../assets/fonts/app_icons.json';
import type { AppIconName, Glyph } from './icon_names';
import { fontGlyphs, standardGlyphs } from './icon_names';

export type { AppIconName, FontGlyphCode, StandardIconName } from './icon_names';

// Only the glyphs the app names (see icon_names.ts), in a font of their own.
const Icon = createIconSet(
  glyphMap as Record<Glyph, number>,
  'app-icons',
  require('../../assets/fonts/app_icons.ttf'),
);

/** The colour given to icons that set none (a list row tints its icons, for example). */
export const IconTint = createContext<string | undefined>(undefined);

const defaultIconColor = AppColors.slate;

export function glyphFor(name: AppIconName): Glyph {
  return typeof name === 'number' ? fontGlyphs[name] : standardGlyphs[name];
}

export interface AppIconProps {
  name: AppIconName;
  size: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function AppIcon({ name, size, color, style, testID }: AppIconProps) {
  const tint = useContext(IconTint);
  return (
    <Icon
      name={glyphFor(name)}
      size={size}
      color={color ?? tint ?? defaultIconColor}
      style={style}
      testID={testID}
    />
  );
}
