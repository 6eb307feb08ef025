import type { TextStyle } from 'react-native';

import { scale } from '../platform/scaling';
import { poppins } from './fonts';
import { AppColors } from './colors';

// A style as designed: size in design font units, line height as a multiple of the size.
// Missing values fall back to the surrounding default.
export interface TextStyleDef {
  size: number;
  weight?: number;
  color?: string;
  letterSpacing?: number;
  height?: number;
  decoration?: TextStyle['textDecorationLine'];
}

const defs = {
  text12: { size: 12, color: AppColors.slate, height: 1.5 },
  titleSemiBold: { size: 16, weight: 600, color: AppColors.slate, height: 1.5 },
  body1Regular: { size: 12, color: AppColors.black, height: 1.5 },
  captionHEmphasis: { size: 11, weight: 500, color: AppColors.slate, height: 1.5 },
  text32: { size: 32, letterSpacing: 1.28, height: 1.5 },
  text29w6: { size: 29, weight: 600, color: AppColors.charcoal, height: 1.5 },
  text20w5: { size: 20, weight: 500, color: AppColors.slate, height: 1.5 },
  text20w6: { size: 20, weight: 600, color: AppColors.orange },
  text16w5: { size: 16, weight: 500, color: AppColors.slate, letterSpacing: 0.6, height: 1.5 },
  text16: { size: 16, color: AppColors.slate72, letterSpacing: 0.44, height: 1.5 },
  text14w5: { size: 14, weight: 500, height: 1.5 },
  text14: { size: 14, color: AppColors.slate, height: 1.5 },
  text12w6: { size: 12, weight: 600, color: AppColors.slate, height: 1.5 },
  text12w5: { size: 12, weight: 500, color: AppColors.primary, height: 1.5 },
  captionRegular: { size: 11, color: AppColors.slate72, height: 1.5 },
} satisfies Record<string, TextStyleDef>;

export type TextStyleName = keyof typeof defs;

// Where each built style came from, so a variant can be derived from it.
const origins = new WeakMap<TextStyle, TextStyleDef>();

/** Builds a text style from its design values (the size is scaled once, here). */
export function buildTextStyle(def: TextStyleDef): TextStyle {
  const fontSize = scale.text(def.size);
  const style: TextStyle = { fontFamily: poppins(def.weight ?? 400), fontSize };
  if (def.color !== undefined) style.color = def.color;
  if (def.letterSpacing !== undefined) style.letterSpacing = def.letterSpacing;
  if (def.height !== undefined) style.lineHeight = fontSize * def.height;
  if (def.decoration !== undefined) style.textDecorationLine = def.decoration;
  origins.set(style, def);
  return Object.freeze(style);
}

/**
 * A variant of a style with other design values (size in design units, weight picks the
 * Poppins family, height is a multiple of the size). The stored style never changes.
 */
export function copyStyle(base: TextStyle, changes: Partial<TextStyleDef>): TextStyle {
  const origin = origins.get(base);
  if (!origin) throw new Error('copyStyle needs a style built by buildTextStyle');
  return buildTextStyle({ ...origin, ...changes });
}

const cache: Partial<Record<TextStyleName, TextStyle>> = {};

function read(name: TextStyleName): TextStyle {
  return (cache[name] ??= buildTextStyle(defs[name]));
}

// The app's text styles; each is built the first time it is read and kept.
export const MyTextStyles = {
  get text12() {
    return read('text12');
  },
  get titleSemiBold() {
    return read('titleSemiBold');
  },
  get body1Regular() {
    return read('body1Regular');
  },
  get captionHEmphasis() {
    return read('captionHEmphasis');
  },
  get text32() {
    return read('text32');
  },
  get text29w6() {
    return read('text29w6');
  },
  get text20w5() {
    return read('text20w5');
  },
  get text20w6() {
    return read('text20w6');
  },
  get text16w5() {
    return read('text16w5');
  },
  get text16() {
    return read('text16');
  },
  get text14w5() {
    return read('text14w5');
  },
  get text14() {
    return read('text14');
  },
  get text12w6() {
    return read('text12w6');
  },
  get text12w5() {
    return read('text12w5');
  },
  get captionRegular() {
    return read('captionRegular');
  },
};
