import stock from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import shipped from '../../assets/fonts/app_icons.json';
import { fontGlyphs, standardGlyphs } from './icon_names';

// The shipped icon font is cut to the named glyphs: a name added without `npm run fonts` would
// draw nothing.
it('the shipped icon font holds every named glyph at its stock code point', () => {
  const named = [...Object.values(fontGlyphs), ...Object.values(standardGlyphs)];
  const map = shipped as Record<string, number>;
  const missing = named.filter((n) => map[n] !== (stock as Record<string, number>)[n]);
  expect(missing).toEqual([]);
});
