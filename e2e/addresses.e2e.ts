/*
 * Runs the address book in a browser against the dev backend: picking a point on the map,
 * searching for a place, choosing and deleting saved addresses, and starting up or reconnecting
 * while a fetch fails. Signed-in tests put the sign-in into the browser context before the app
 * loads, then act on the page and compare it with the backend's request log and stored data. Tests
 * that count requests note the log's length first and look only at what came after it. That count
 * is meaningful only once the map has come to rest, which openPicker sees to before it returns.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import {
  backendRequests,
  baseUrl,
  customerFetch,
  devSignIn,
  failNext,
  freshPageForEachTest,
  probeChecks,
  screenshot,
  setProbe,
  storeSignIn,
  waitForNewRequest,
  waitForRequest,
  waitForStill,
} from './harness';

// The address book as a shopper uses it: the map picker, place search, choosing and deleting.
let context: BrowserContext;
let page: Page;

// The context is kept beside the page because a stored sign-in is written to the context, before
// the page opens the app.
freshPageForEachTest((c, p) => {
  context = c;
  page = p;
});

const searchField = (p: Page) => p.getByPlaceholder('Search for location');
const confirmButton = (p: Page) => p.getByRole('button', { name: /Edit\/Confirm/ });

/**
 * The order matters: the app must find the sign-in in storage when it starts, so it is stored
 * before the page is opened. The token is returned for tests that query the backend themselves.
 */
async function signedInHome(): Promise<string> {
  const auth = await devSignIn(1);
  await storeSignIn(context, auth);
  await page.goto(baseUrl);
  await page.getByText('Deliver To').waitFor({ timeout: 20000 });
  return auth.jwt_token;
}

/**
 * Asks the backend directly instead of reading the page, so a test can tell what was really stored
 * from what is merely shown.
 */
async function savedAddresses(token: string): Promise<{ title: string; location: unknown }[]> {
  const r = await fetch(`${baseUrl}/v0/location/user/address/`, {
    headers: { authorization: `jwt ${token}` },
  });
  return r.json() as Promise<{ title: string; location: unknown }[]>;
}

/** Opens the map picker for a new address from the home tab's chip. */
async function openPicker(): Promise<void> {
  await page.getByTestId('delivery-address').click();
  await page.getByText('Add New Address').click();
  await page.getByTestId('map').waitFor();
  // The map flies to the device position and resolves it when it rests there.
  await page.waitForFunction(
    () =>
      (
        document.querySelector('input[placeholder="Search for location"]') as HTMLInputElement
      )?.value.includes('near Satmasjid Road Market'),
    null,
    { timeout: 15000 },
  );
  // The field's text shows that an answer arrived; this checks that the lookup was made for the
  // device position, 23.7509 and 90.3935.
  await waitForRequest(/^GET \/v0\/location\/geocode\/reverse\?lat=23\.7509&lng=90\.3935&/);
  // The flight's last frames have passed.
  await waitForStill(page.getByTestId('map').locator('.leaflet-map-pane'));
}

/**
 * Starts at the middle of the map's width and a third of the way down, and moves in ten equal
 * steps so that the map sees a drag and not a jump. For -120 and 80 each step is -12 and 8, and
 * the tenth ends exactly at the full distance.
 */
async function dragMap(dx: number, dy: number): Promise<void> {
  const box = (await page.getByTestId('map').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
  await page.mouse.up();
}

test('a new address is picked on the map, named and listed', async () => {
  const token = await signedInHome();
  await openPicker();
  await screenshot(page, 'map-picker');
  // The old text is kept because the only sign on the page that the new lookup was answered is
  // that the field no longer shows it.
  const before = await searchField(page).inputValue();

  // openPicker has already caused a reverse lookup. Counting from here keeps it from being taken
  // for the one that the drag sets off.
  const seen = (await backendRequests()).length;
  await dragMap(-120, 80);
  const lookup = await waitForNewRequest(seen, /^GET \/v0\/location\/geocode\/reverse\?/);
  assert.ok(lookup.auth && !lookup.guestKey, 'a signed-in lookup carries the token only');
  await page.waitForFunction(
    (old) =>
      (document.querySelector('input[placeholder="Search for location"]') as HTMLInputElement)
        .value !== old,
    before,
  );
  // One lookup when the camera rests, none during the drag.
  const lookups = (await backendRequests())
    .slice(seen)
    .filter((r) => r.url.startsWith('/v0/location/geocode/reverse'));
  assert.equal(lookups.length, 1);
  // Read only after the text has changed, and kept so that the form can be checked against it: the
  // address field must open with exactly what the picker showed.
  const dragged = await searchField(page).inputValue();
  assert.match(dragged, /^House \d+, Road \d+, near .+, Dhaka$/);

  await confirmButton(page).click();
  await page.getByText('You can write the correct address here').waitFor();
  await screenshot(page, 'address-form');
  assert.equal(await page.getByLabel('Address', { exact: true }).inputValue(), dragged);
  await page.getByLabel('Address Name').fill('Gym');
  await page.getByText('Save Address').last().click();
  await page.getByText('Updated successfully!').waitFor();
  await page.getByText('Okay').click();
  await page.getByText('Select Address').waitFor();
  await page.getByText('Gym', { exact: true }).waitFor();
  await screenshot(page, 'address-book');

  // Exactly one saved address may result from one tap on the save button, and the request must
  // carry the shopper's token.
  const post = (await backendRequests()).filter(
    (r) => r.method === 'POST' && r.url === '/v0/location/user/address/',
  );
  assert.equal(post.length, 1);
  assert.ok(post[0].auth);
  const gym = (await savedAddresses(token)).find((a) => a.title === 'Gym');
  assert.ok(gym, 'the backend holds the new address');
  const { lat, lng } = gym.location as { lat: number; lng: number };
  // Dragging left and down moved the point east and north of the start.
  assert.ok(lng > 90.3935 && lat > 23.7509, `stored ${lat}, ${lng}`);
});

test('another saved address becomes the delivery point, and one is deleted', async () => {
  await signedInHome();
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByText('My Address', { exact: true }).click();
  await page.getByTestId('address-row-1').waitFor();
  const row = (id: number) => page.getByTestId(`address-row-${id}`);
  // A row without a highlight has a fully transparent background, which browsers report as rgba(0,
  // 0, 0, 0). Any other computed colour counts as highlighted, so the test does not depend on the
  // shade.
  const highlighted = async (id: number) =>
    row(id).evaluate((el) => getComputedStyle(el).backgroundColor !== 'rgba(0, 0, 0, 0)');

  await row(2).click();
  await waitForRequest(/^PATCH \/v0\/user\/profile\/1\/$/);
  // The wait is scoped to the row, since the same words can stand on another row until the choice
  // has moved. Only then are the highlights compared.
  await row(2).getByText('Currently selected as delivery address').waitFor();
  assert.equal(await highlighted(2), true);
  assert.equal(await highlighted(1), false);

  // Moves the choice back to the first address, so that the one deleted below is not the current
  // delivery point.
  await row(1).click();
  await row(1).getByText('Currently selected as delivery address').waitFor();
  assert.equal(await highlighted(2), false);

  // The menu is opened inside row 2, because other rows may have one under the same label.
  // Afterwards the request must name address 2, its title must vanish and the first address must
  // remain.
  await row(2).getByLabel('Menu').click();
  await page.getByText('Delete', { exact: true }).click();
  await page.getByText('Are you sure about this action?').waitFor();
  await page.getByText('Confirm', { exact: true }).click();
  await waitForRequest(/^DELETE \/v0\/location\/user\/address\/2\/$/);
  await page.getByText('Parents').waitFor({ state: 'detached' });
  await row(1).getByText('House 12, Road 5, Dhanmondi, Dhaka').waitFor();
});

test('a fast-typed place search sends one search and moves the pin; outside coverage disables confirm', async () => {
  await signedInHome();
  await openPicker();
  const seen = (await backendRequests()).length;
  await searchField(page).click();
  await searchField(page).fill('');
  // The nine characters arrive about 40 ms apart, quickly enough that the app is expected to wait
  // for the end of the typing. Sent per key, they would show up below as several searches instead
  // of one.
  await page.keyboard.type('gulshan 2', { delay: 40 });
  await page.getByText('Gulshan 2 Circle, Gulshan, Dhaka').waitFor();
  await screenshot(page, 'map-picker-panel-open');
  // Opened, the panel stops under the back button, which still takes a tap.
  const back = (await page.getByRole('button', { name: 'Back' }).last().boundingBox())!;
  const handle = (await page.getByRole('button', { name: 'Search panel' }).boundingBox())!;
  // Vertical positions grow downwards, so the panel's top edge must lie at or below the button's
  // bottom edge. With a button at 20 and a height of 40, the panel may begin at 60 but not at 59.
  assert.ok(
    handle.y >= back.y + back.height,
    `panel top ${handle.y}, back ${JSON.stringify(back)}`,
  );
  const searches = (await backendRequests())
    .slice(seen)
    .filter((r) => r.url.startsWith('/v0/location/search/all'));
  assert.equal(searches.length, 1);
  // A space in a query may be written as a plus or as %20, and both are accepted. The full text in
  // the one request shows that the search was for the finished input and not for a part of it.
  assert.match(searches[0].url, /token=gulshan(\+|%20)2&language=en$/);

  // Taken again just before the pick, so the lookup awaited next can only come from the flight to
  // the chosen place.
  const beforePick = (await backendRequests()).length;
  await page.getByText('Gulshan 2 Circle, Gulshan, Dhaka').click();
  // The map flies to the place and resolves it when it rests.
  await waitForNewRequest(beforePick, /^GET \/v0\/location\/geocode\/reverse\?lat=23\.792/);
  await page.waitForFunction(() =>
    (
      document.querySelector('input[placeholder="Search for location"]') as HTMLInputElement
    ).value.includes('near Gulshan 2 Circle'),
  );
  // Null means that the attribute is absent, so the button is enabled; outside coverage the same
  // attribute must read "true".
  assert.equal(await confirmButton(page).getAttribute('aria-disabled'), null);
  // Collapsed again: only the field shows, no result rows under it.
  await page.getByText('Gulshan 2 Circle, Gulshan, Dhaka').waitFor({ state: 'detached' });
  await screenshot(page, 'map-picker-panel-closed');

  await searchField(page).click();
  await searchField(page).fill('savar bus');
  await page.getByText('Savar Bus Stand, Savar, Dhaka').click();
  await page.getByText('Out of coverage').waitFor();
  assert.equal(await confirmButton(page).getAttribute('aria-disabled'), 'true');
  await screenshot(page, 'map-picker-out-of-coverage');
});

test('a guest’s start-up lookup carries the guest key only, and the chip shows its text', async () => {
  await page.goto(baseUrl);
  await page.getByText(/near Satmasjid Road Market, Dhanmondi, Dhaka$/).waitFor({ timeout: 20000 });
  const lookup = await waitForRequest(
    /^GET \/v0\/location\/geocode\/reverse\?lat=23\.7509&lng=90\.3935&language=en$/,
  );
  // The two flags are checked together because either alone would let a request through that
  // carries both credentials or neither.
  assert.equal(lookup.guestKey, true);
  assert.equal(lookup.auth, false);
  // A guest has no saved addresses to fetch.
  const fetched = (await backendRequests()).filter((r) => r.url === '/v0/location/user/address/');
  assert.equal(fetched.length, 0);
});

const chip = (p: Page) => p.getByTestId('delivery-address');

test('a failed fetch of the saved addresses at a signed-in start still finds the position', async () => {
  await storeSignIn(context, await devSignIn(1));
  // The failure is armed before the page opens, since the app fetches the addresses during its
  // start. The single fetch counted at the end shows that the position was found without a second
  // attempt.
  await failNext('/v0/location/user/address/', 500);
  await page.goto(baseUrl);
  await chip(page)
    .getByText(/near Satmasjid Road Market, Dhanmondi, Dhaka$/)
    .waitFor({ timeout: 20000 });
  const fetched = (await backendRequests()).filter((r) => r.url === '/v0/location/user/address/');
  assert.equal(fetched.length, 1);
});

test('a failed refresh of the saved addresses keeps the chosen one and the book', async () => {
  const auth = await devSignIn(1);
  // The shopper chose Home on an earlier visit.
  const choice = await customerFetch(auth.jwt_token, '/user/profile/1/', {
    method: 'PATCH',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'phone=%2B8801711000001&default_address=1',
  });
  // The profile answered by the PATCH replaces the one from the sign-in, so the app starts with
  // address 1 already chosen. With the older profile it would not know of that choice.
  await storeSignIn(context, { ...auth, user_details: await choice.json() });
  await page.goto(baseUrl);
  await chip(page).getByText('House 12, Road 5, Dhanmondi, Dhaka').waitFor({ timeout: 20000 });

  await setProbe('offline');
  // The connectivity check notices the lost connection.
  await probeChecks(2);
  // Read while still offline, so the address fetch and the position lookup awaited below must both
  // stem from the reconnect.
  const seen = (await backendRequests()).length;
  await failNext('/v0/location/user/address/', 500);
  // Listening starts before the connection returns; otherwise a quick answer could pass unnoticed.
  const located = page.waitForResponse((r) => r.url().includes('/v0/location/geocode/reverse?'));
  await setProbe('online');
  await waitForNewRequest(seen, /^GET \/v0\/location\/user\/address\/$/, 15000);
  await waitForNewRequest(seen, /^GET \/v0\/location\/geocode\/reverse\?/, 15000);
  // The place's answer has reached the page.
  await (await located).finished();
  // Checked only after the position's answer is in, as that is the moment when it could have
  // replaced the chosen address on the chip. The book is then opened to see that the second
  // address survived the failed refresh too.
  await chip(page).getByText('House 12, Road 5, Dhanmondi, Dhaka').waitFor();
  await chip(page).click();
  await page.getByText('Select Address').waitFor();
  await page.getByText('Parents', { exact: true }).waitFor();
  await page.getByText('Currently selected as delivery address').waitFor();
});
