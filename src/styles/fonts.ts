import {
  Poppins_300Light,
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
} from '@expo-google-fonts/poppins';

// Poppins ships one family per weight; load this map with `useFonts` at start.
export const poppinsFonts = {
  Poppins_300Light,
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
};

export type FontWeight = 300 | 400 | 500 | 600 | 700;

const families: Record<FontWeight, keyof typeof poppinsFonts> = {
  300: 'Poppins_300Light',
  400: 'Poppins_400Regular',
  500: 'Poppins_500Medium',
  600: 'Poppins_600SemiBold',
  700: 'Poppins_700Bold',
};

/** The Poppins family that draws the given weight (the nearest loaded one). */
export function poppins(weight: number = 400): string {
  if (weight <= 300) return families[300];
  if (weight >= 700) return families[700];
  const rounded = (Math.round(weight / 100) * 100) as FontWeight;
  return families[rounded];
}
