import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { fontGlyphs, standardGlyphs } from '../src/widgets/icon_names';

// Writes the fonts the app ships into assets/fonts: Poppins in the weights the styles use, cut
// to the Latin characters; Noto Sans Bengali in the same weights, cut to the characters the app
// shows that Poppins lacks (the browser build draws them with it); and an icon font of only the
// glyphs the app names with its glyph map. Run with `npm run fonts` after changing the weights,
// those characters or the icon tables.
const root = join(__dirname, '..');
const out = join(root, 'assets', 'fonts');
const poppinsDir = join(root, 'node_modules', '@expo-google-fonts', 'poppins');
const iconsDir = join(root, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor');
const bengaliDir = join(root, 'node_modules', '@fontsource', 'noto-sans-bengali', 'files');
const weights = ['300Light', '400Regular', '500Medium', '600SemiBold', '700Bold'];
/** The characters Poppins has no glyph for: the Taka sign. */
const beyondPoppins = '\u09F3';

// The Latin range web font services cut fonts to: ASCII, Latin-1, and common punctuation.
const latinRanges: [number, number][] = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x2000, 0x206f],
  [0x2074, 0x2074],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

function rangesText(ranges: [number, number][]): string {
  let text = '';
  for (const [from, to] of ranges) {
    for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  }
  return text;
}

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  const latin = rangesText(latinRanges);
  for (const weight of weights) {
    const source = readFileSync(join(poppinsDir, weight, `Poppins_${weight}.ttf`));
    writeFileSync(
      join(out, `Poppins_${weight}.ttf`),
      await subsetFont(source, latin, { targetFormat: 'sfnt' }),
    );
    const bengali = readFileSync(
      join(bengaliDir, `noto-sans-bengali-bengali-${weight.slice(0, 3)}-normal.woff2`),
    );
    writeFileSync(
      join(out, `NotoSansBengali_${weight}.ttf`),
      await subsetFont(bengali, beyondPoppins, { targetFormat: 'sfnt' }),
    );
  }

  const stock = JSON.parse(
    readFileSync(
      join(iconsDir, 'react-native-vector-icons', 'glyphmaps', 'MaterialIcons.json'),
      'utf8',
    ),
  ) as Record<string, number>;
  const names = [...new Set([...Object.values(fontGlyphs), ...Object.values(standardGlyphs)])];
  const glyphMap = Object.fromEntries(names.sort().map((n) => [n, stock[n]]));
  const font = readFileSync(
    join(iconsDir, 'react-native-vector-icons', 'Fonts', 'MaterialIcons.ttf'),
  );
  const text = Object.values(glyphMap)
    .map((c) => String.fromCodePoint(c))
    .join('');
  writeFileSync(join(out, 'app_icons.ttf'), await subsetFont(font, text, { targetFormat: 'sfnt' }));
  writeFileSync(join(out, 'app_icons.json'), `${JSON.stringify(glyphMap, null, 2)}\n`);
}

void main();
