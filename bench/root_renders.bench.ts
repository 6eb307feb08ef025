import { newContext } from '../e2e/harness';
import { countRenders } from './probes';
import type { Figure } from './run';
import { appServer } from './servers';

// Components drawn again per connectivity tick while the app sits idle on the home shell. The
// ticks are the connectivity checks the page sent meanwhile (the build's check interval is a
// setting).
const countChecks = `
  window.__checks = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (new URL(e.name).pathname === '/probe') window.__checks++;
  }).observe({ type: 'resource' });
`;

export default async function rootRenders(): Promise<Figure[]> {
  const server = await appServer();
  const context = await newContext();
  const page = await context.newPage();
  await page.addInitScript({ content: countRenders });
  await page.addInitScript({ content: countChecks });
  await page.goto(server.baseUrl);
  await page.getByText('Add to Bag').first().waitFor({ timeout: 20000 });
  // Let the home shell settle, then count over 30 s.
  await page.waitForTimeout(12000);
  const count = async () =>
    (await page.evaluate('[window.__renders, window.__checks]')) as [number, number];
  const [rendersBefore, checksBefore] = await count();
  await page.waitForTimeout(30000);
  const [rendersAfter, checksAfter] = await count();
  await context.close();
  return [
    {
      name: 'components drawn per connectivity tick, idle on the home shell',
      value: (rendersAfter - rendersBefore) / Math.max(1, checksAfter - checksBefore),
      unit: `renders (${checksAfter - checksBefore} ticks)`,
    },
  ];
}
