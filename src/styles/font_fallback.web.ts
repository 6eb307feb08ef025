// Browser build: a browser falls back to the system's fonts for characters the named family
// lacks, and many systems have no Bengali font, so the Taka sign would show as a box. Noto Sans
// Bengali, cut to the characters Poppins lacks (scripts/subset_fonts.ts), stands second in every
// font-family list, in the weight of the Poppins family before it.
const sign = '\u09F3';

/** Fonts loaded beside Poppins to draw what Poppins lacks; the test string waits for the sign. */
export const fallbackFonts = {
  NotoSansBengali_300Light: {
    uri: require('../../assets/fonts/NotoSansBengali_300Light.ttf'),
    testString: sign,
  },
  NotoSansBengali_400Regular: {
    uri: require('../../assets/fonts/NotoSansBengali_400Regular.ttf'),
    testString: sign,
  },
  NotoSansBengali_500Medium: {
    uri: require('../../assets/fonts/NotoSansBengali_500Medium.ttf'),
    testString: sign,
  },
  NotoSansBengali_600SemiBold: {
    uri: require('../../assets/fonts/NotoSansBengali_600SemiBold.ttf'),
    testString: sign,
  },
  NotoSansBengali_700Bold: {
    uri: require('../../assets/fonts/NotoSansBengali_700Bold.ttf'),
    testString: sign,
  },
};

/** The font-family value for text in `family` ("Poppins_500Medium"), with its fallback. */
export const withFallback = (family: string): string =>
  `${family}, ${family.replace(/^Poppins_/, 'NotoSansBengali_')}`;
