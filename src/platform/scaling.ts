import { Dimensions, PixelRatio } from 'react-native';

// Sizes are written for a 375×812 design and scaled to the screen: widths by the width ratio,
// heights by the height ratio, font sizes by the smaller ratio (the user's text size applies on top).
export const designSize = { width: 375, height: 812 } as const;

function window() {
  return Dimensions.get('window');
}

export const scale = {
  /** A width (or a size that should follow the width) in design points. */
  w: (n: number): number => (n * window().width) / designSize.width,
  /** A height in design points. */
  h: (n: number): number => (n * window().height) / designSize.height,
  /** A size that follows the text, in design points, with the user's text size applied. */
  sp: (n: number): number => scale.text(n) * (PixelRatio.getFontScale() || 1),
  /** A font size of a `Text` style in design points; `Text` applies the user's text size itself. */
  text: (n: number): number =>
    n * Math.min(window().width / designSize.width, window().height / designSize.height),
  screenWidth: (): number => window().width,
  screenHeight: (): number => window().height,
};
