import { newContext, storeSignIn } from '../e2e/harness';
import type { Figure } from './run';
import { appServer } from './servers';

// What the map picker's code costs, and who pays for it: the scripts and styles the first page
// downloads, the part of them that is map code (the aim is none), and what opening the picker
// fetches on top.
const isMapCode = (url: string) => /map_view|leaflet/i.test(url);
const isCode = (url: string) => /\.(js|css)(\?|$)/.test(url);

export default async function mapCost(): Promise<Figure[]> {
  const server = await appServer();
  const context = await newContext();
  const signIn = await fetch(`${server.baseUrl}/v0/__dev/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: 1 }),
  });
  // Signed in, so the address book can open the picker.
  await storeSignIn(context, (await signIn.json()) as { jwt_token: string; user_details: unknown });
  const page = await context.newPage();
  const downloads: { url: string; bytes: number }[] = [];
  page.on('response', (r) => {
    if (!isCode(r.url())) return;
    void r.body().then((b) => downloads.push({ url: r.url(), bytes: b.length }));
  });
  await page.goto(server.baseUrl);
  await page.getByText('Deliver To').waitFor({ timeout: 20000 });
  await page.waitForTimeout(500);
  const firstPage = [...downloads];
  const sum = (xs: { bytes: number }[]) => xs.reduce((n, d) => n + d.bytes, 0);

  await page.getByTestId('delivery-address').click();
  await page.getByText('Add New Address').click();
  await page.getByTestId('map').waitFor({ timeout: 20000 });
  await page.waitForTimeout(500);
  const picker = downloads.slice(firstPage.length);
  await context.close();
  return [
    { name: 'first page scripts and styles', value: sum(firstPage) / 1024, unit: 'KiB' },
    {
      name: 'map code in the first page download',
      value: sum(firstPage.filter((d) => isMapCode(d.url))) / 1024,
      unit: 'KiB',
    },
    { name: 'map picker code fetched on opening it', value: sum(picker) / 1024, unit: 'KiB' },
  ];
}
