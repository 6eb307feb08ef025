import { newContext } from '../e2e/harness';
import { countRenders } from './probes';
import type { Figure } from './run';
import { appServer } from './servers';

// Components drawn again per connectivity tick while the app sits idle on the home shell.
export default async function rootRenders(): Promise<Figure[]> {
  const server = await appServer();
  const context = await newContext();
  const page = await context.newPage();
  await page.addInitScript({ content: countRenders });
  await page.goto(server.baseUrl);
  await page.getByText('Add to Bag').first().waitFor({ timeout: 20000 });
  // Let the home shell settle, then count over ten ticks of 3 s.
  await page.waitForTimeout(12000);
  const start = await page.evaluate('window.__renders');
  await page.waitForTimeout(30000);
  const end = await page.evaluate('window.__renders');
  await context.close();
  return [
    {
      name: 'components drawn per connectivity tick, idle on the home shell',
      value: (Number(end) - Number(start)) / 10,
      unit: 'renders',
    },
  ];
}
