import { loadAsync } from 'expo-font';
import { logger } from '../platform/logger';
import { fallbackFonts, withFallback } from './font_fallback';

// Poppins in the weights the styles use, cut to Latin characters (scripts/subset_fonts.ts),
// one family per weight.
export const poppinsFonts = {
  Poppins_300Light: require('../../assets/fonts/Poppins_300Light.ttf'),
  Poppins_400Regular: require('../../assets/fonts/Poppins_400Regular.ttf'),
  Poppins_500Medium: require('../../assets/fonts/Poppins_500Medium.ttf'),
  Poppins_600SemiBold: require('../../assets/fonts/Poppins_600SemiBold.ttf'),
  Poppins_700Bold: require('../../assets/fonts/Poppins_700Bold.ttf'),
} as const;

let loading: Promise<void> | null = null;

/**
 * Starts loading the fonts (once) and settles when they are in, or have failed to load: text
 * drawn before then falls back to the system font.
 */
export function appFontsReady(): Promise<void> {
  loading ??= loadAsync({ ...poppinsFonts, ...fallbackFonts }).catch((error: unknown) => {
    logger.warning(`fonts did not load: ${String(error)}`);
  });
  return loading;
}

export type FontWeight = 300 | 400 | 500 | 600 | 700;

const families: Record<FontWeight, keyof typeof poppinsFonts> = {
  300: 'Poppins_300Light',
  400: 'Poppins_400Regular',
  500: 'Poppins_500Medium',
  600: 'Poppins_600SemiBold',
  700: 'Poppins_700Bold',
};

/**
 * The Poppins family that draws the given weight (the nearest loaded one), followed in the
 * browser build by the fallback for the characters Poppins lacks.
 */
export function poppins(weight: number = 400): string {
  if (weight <= 300) return withFallback(families[300]);
  if (weight >= 700) return withFallback(families[700]);
  const rounded = (Math.round(weight / 100) * 100) as FontWeight;
  return withFallback(families[rounded]);
}
