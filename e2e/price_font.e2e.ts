import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { baseUrl, freshPageForEachTest } from './harness';

// The Taka sign of prices is drawn by the app's own fallback font, not left to the system (which
// may have no Bengali font and draw a box).
let page: Page;

freshPageForEachTest((_context, p) => {
  page = p;
});

test('a card price draws its Taka sign with the shipped fallback font', async () => {
  await page.goto(baseUrl);
  const price = page.getByText(/^৳\d+$/).first();
  await price.waitFor({ timeout: 20000 });
  const drawn = await price.evaluate(async (el) => {
    await document.fonts.ready;
    const style = getComputedStyle(el);
    const fallback = style.fontFamily.split(',').map((f) => f.trim().replace(/"/g, ''))[1] ?? '';
    let loaded = false;
    document.fonts.forEach((f) => {
      if (f.family.replace(/"/g, '') === fallback && f.status === 'loaded') loaded = true;
    });
    // Four signs as drawn in the price's font list and in the fallback font alone.
    const widths = [style.fontFamily, fallback].map((family) => {
      const probe = document.createElement('span');
      probe.textContent = '৳৳৳৳';
      probe.style.cssText = `font-family:${family};font-size:${style.fontSize};position:absolute`;
      document.body.appendChild(probe);
      const width = probe.getBoundingClientRect().width;
      probe.remove();
      return width;
    });
    return { fallback, loaded, asShown: widths[0], inFallback: widths[1] };
  });
  assert.match(drawn.fallback, /^NotoSansBengali_/);
  assert.ok(drawn.loaded, `${drawn.fallback} is not loaded`);
  assert.equal(drawn.asShown, drawn.inFallback);
});
