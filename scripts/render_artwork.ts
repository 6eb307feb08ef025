// Renders assets/artwork/*.svg to assets/images/*.png at each drawing's own size, with a
// transparent background. Run: npx tsx scripts/render_artwork.ts
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { chromium } from 'playwright-core';

const root = join(__dirname, '..');
const sourceDir = join(root, 'assets', 'artwork');
const outDir = join(root, 'assets', 'images');

/**
 * Accepts only whole, unitless pixel sizes from the opening tag: width="24" gives 24, while
 * "24px", "1.5" or a missing attribute leaves NaN and, like 0, throws. The whitespace before each
 * name keeps stroke-width from matching.
 */
function sizeOf(svg: string, file: string): { width: number; height: number } {
  const width = Number(/<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1]);
  const height = Number(/<svg[^>]*\sheight="(\d+)"/.exec(svg)?.[1]);
  if (!width || !height) throw new Error(`${file}: the <svg> element needs width and height`);
  return { width, height };
}

async function main() {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  // A drawing that throws stops the loop, leaving the PNGs already written in place; the browser
  // still closes before the error reaches the handler that exits with 1.
  try {
    const page = await browser.newPage();
    const files = readdirSync(sourceDir)
      .filter((f) => f.endsWith('.svg'))
      .sort();
    for (const file of files) {
      const svg = readFileSync(join(sourceDir, file), 'utf8');
      const { width, height } = sizeOf(svg, file);
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
      );
      const out = join(outDir, `${basename(file, '.svg')}.png`);
      // Crops to the svg element's box; omitBackground drops the browser's default white, which
      // the page's transparent style alone would not remove.
      await page.locator('svg').screenshot({ path: out, omitBackground: true });
      console.log(`${file} -> ${out} (${width}x${height})`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
