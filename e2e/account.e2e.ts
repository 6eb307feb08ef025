/*
 * Drives the app in a browser through password sign-in, sign-up, a password reset and the
 * hand-over of a guest's bag, and checks both the screen and what reached the dev backend. The
 * helpers type into the page and read back from the backend: an SMS code comes from a dev
 * endpoint, and the cart is fetched with the token stored in the page. After a phone number is
 * entered, the account behind it decides whether the password page or the code page comes next.
 * The tests share one page variable, refilled for each of them, so they cannot run side by side.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  backendRequests,
  baseUrl,
  freshPageForEachTest,
  rootRoutes,
  screenshot,
  stored,
  waitForRequest,
  waitForRootRoutes,
} from './harness';

// A shopper signing in, signing up and setting a forgotten password from the home tab.
let page: Page;

freshPageForEachTest((_context, p) => {
  page = p;
});

/**
 * No account may have this number when a test starts, since that is what leads to the code page
 * instead of the password page. The sign-up test creates the account and the wrong-code test then
 * needs it gone again, so both rely on a backend that starts afresh. Typed with 11 digits, it is
 * held as +8801600000077.
 */
const newPhone = '01600000077';

/**
 * Returns only once the number page is showing, so enterNumber can follow directly. The first wait
 * is the long one because it also covers the app's start-up.
 */
async function openSignIn(p: Page): Promise<void> {
  await p.goto(baseUrl);
  // The home tab's sign-in strip; the More tab's guest header says "Login" too.
  await p.getByText('Login', { exact: true }).first().waitFor({ timeout: 20000 });
  await p.getByText('Login', { exact: true }).first().click();
  await p.getByText('Enter your mobile number').waitFor();
}

/** Pages below the top one stay drawn, so a text may stand on several. */
const onTop = (p: Page, text: string) => p.getByText(text, { exact: true }).last();

/**
 * Returns right after the tap, before the app has looked up the number. Callers therefore wait for
 * the title of the page they expect next.
 */
async function enterNumber(p: Page, digits: string): Promise<void> {
  await p.getByLabel('Phone Number').fill(digits);
  await onTop(p, 'Next').click();
}

/** The code the dev backend's verification service sent last to `phone`. */
async function smsCode(phone: string): Promise<string> {
  // The code exists only after the app has asked for it, so asking the dev endpoint before this
  // request was seen could find none.
  await waitForRequest(/^POST \/phone-verify\/send$/);
  // The phone starts with a plus sign, which a query string would read as a space; encoded, it
  // arrives as %2B88 and so on.
  const r = await fetch(`${baseUrl}/phone-verify/__dev/code?phone=${encodeURIComponent(phone)}`);
  return ((await r.json()) as { code: string }).code;
}

/**
 * Does not look at the outcome, so it serves for wrong and right codes alike; the caller waits for
 * the error text or the next page.
 */
async function typeCode(p: Page, code: string): Promise<void> {
  await p.getByLabel('Verification code').fill(code);
  await onTop(p, 'Next').click();
}

/** The active cart the dev backend holds for the signed-in shopper of the page. */
async function serverCart(p: Page): Promise<{ product_id: number; item_count: number }[]> {
  // The token is read from the page's own storage, so the answer is the cart of whoever the app
  // has signed in, and a call before sign-in has no valid token to send.
  const token = await stored(p, 'jwt_token');
  const r = await fetch(`${baseUrl}/v0/order/active_cart/`, {
    headers: { authorization: `jwt ${token}` },
  });
  return ((await r.json()) as { cart_items: { product_id: number; item_count: number }[] })
    .cart_items;
}

/**
 * The greeting appears only after sign-in, so it is awaited before the routes are read. The home
 * route must then be on top and no login route may be left below it, or going back would lead into
 * the finished sign-in.
 */
async function landedHomeSignedIn(p: Page): Promise<void> {
  await p.getByText(/Dear /).first().waitFor({ timeout: 10000 });
  assert.deepEqual((await rootRoutes(p)).slice(-1), ['/home']);
  assert.equal((await rootRoutes(p)).includes('/login'), false);
}

test('password sign-in from the sign-in strip lands on the home tab with the unread count', async () => {
  await openSignIn(page);
  await enterNumber(page, '01711000001');
  await onTop(page, 'Enter the password').waitFor();
  await page.getByLabel('Password', { exact: true }).fill('wrong-pw');
  await page.getByText('Submit', { exact: true }).click();
  await page.getByText('Phone number or password is incorrect.').waitFor();
  await page.getByLabel('Password', { exact: true }).fill('pass1234');
  await page.getByText('Submit', { exact: true }).click();
  await landedHomeSignedIn(page);
  await page.getByTestId('unread-count').getByText('3').waitFor({ timeout: 10000 });
  await screenshot(page, 'signed-in-home');
  // Each request becomes one string whose last word tells whether it carried a token, as in "GET
  // /v0/notification/count/ true". The number check and the logins must go out without one, the
  // unread count with one.
  const reqs = (await backendRequests()).map((r) => `${r.method} ${r.url} ${r.auth}`);
  assert.ok(reqs.includes('POST /v0/user/check-number/ false'));
  // One login request for the wrong password and one for the right one make two; a third would
  // mean that a tap was sent twice.
  assert.equal(reqs.filter((r) => r === 'POST /v0/user/login/password/ false').length, 2);
  assert.ok(reqs.includes('GET /v0/notification/count/ true'));
  // An account with a password signs in without any SMS, so no code may have been requested on the
  // way.
  assert.equal(reqs.filter((r) => r.startsWith('POST /phone-verify/')).length, 0);
  assert.equal(JSON.parse((await stored(page, 'user_details'))!).id, 1);
});

test('sign-up with the SMS code, name, e-mail and password', async () => {
  await openSignIn(page);
  await enterNumber(page, newPhone);
  await onTop(page, 'Enter Verification Code').waitFor();
  await page.getByText(`+88${newPhone}`).waitFor();
  // The argument is awaited first, so the code has been sent and fetched before typeCode touches
  // the field.
  await typeCode(page, await smsCode(`+88${newPhone}`));
  await onTop(page, 'Your Information').waitFor();
  // The listener must be in place before the tap on Gallery that opens the chooser; set up
  // afterwards, it could miss the event and wait until it times out. The promise is awaited only
  // when the file is handed over.
  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel('Add picture').click();
  await page.getByText('Gallery', { exact: true }).click();
  await (await chooser).setFiles(join(__dirname, '..', 'assets', 'images', 'done.png'));
  await page.getByLabel('Remove picture').waitFor();
  await page.getByLabel('Full Name').fill('Rafi Islam');
  await page.getByLabel('Email').fill('rafi@example.com');
  await onTop(page, 'Next').click();
  await onTop(page, 'Choose a Password').waitFor();
  // Label matching accepts parts of a label by default, so without the exact option "Password"
  // would also match "Confirm Password" and the fill would fail on two fields.
  await page.getByLabel('Password', { exact: true }).fill('rafi1234');
  await page.getByLabel('Confirm Password', { exact: true }).fill('rafi1234');
  await page.getByText('Finish, Good to go').click();
  await landedHomeSignedIn(page);
  await page
    .getByText(/Dear Rafi!/)
    .first()
    .waitFor();
  const user = JSON.parse((await stored(page, 'user_details'))!);
  assert.deepEqual(
    [user.phone, user.name, user.email],
    [`+88${newPhone}`, 'Rafi Islam', 'rafi@example.com'],
  );
  // The picture went with the sign-up as its file part.
  assert.match(user.image, /\/v0\/__dev\/pictures\/\d+/);
  // Exactly one of each request is expected: a repeated send would mean a second SMS, and a
  // repeated sign-up a second attempt at the account. The request text is passed as the message,
  // so a failure names the one that was off.
  const reqs = (await backendRequests()).map((r) => `${r.method} ${r.url}`);
  for (const r of [
    'POST /phone-verify/send',
    'POST /phone-verify/verify',
    'POST /v0/user/signup/',
  ]) {
    assert.equal(reqs.filter((x) => x === r).length, 1, r);
  }
  // The account exists now: the number check finds it with its password.
  const form = new FormData();
  form.append('phone', `+88${newPhone}`);
  const check = await fetch(`${baseUrl}/v0/user/check-number/`, { method: 'POST', body: form });
  assert.equal(check.status, 200);
});

test('a wrong code shows "Invalid Code" and the right one still goes on', async () => {
  await openSignIn(page);
  await enterNumber(page, newPhone);
  await onTop(page, 'Enter Verification Code').waitFor();
  const code = await smsCode(`+88${newPhone}`);
  // Picks a code that is sure to be wrong: normally 000000, but 111111 if the real code happens to
  // be 000000.
  await typeCode(page, code === '000000' ? '111111' : '000000');
  await page.getByText('Invalid Code').waitFor();
  await screenshot(page, 'invalid-code');
  // The same code is typed again without asking for another SMS, so a wrong attempt must not use
  // up the code already sent.
  await typeCode(page, code);
  await onTop(page, 'Your Information').waitFor();
});

test('a forgotten password is set anew after the SMS code, then signs in', async () => {
  await openSignIn(page);
  await enterNumber(page, '01811000002');
  await onTop(page, 'Enter the password').waitFor();
  await page.getByText('Forgot Password?').click();
  await onTop(page, 'Enter Verification Code').waitFor();
  await typeCode(page, await smsCode('+8801811000002'));
  await onTop(page, 'Choose a Password').waitFor();
  // The password page is still drawn underneath and has a field with the same label, so the last
  // match is the one on the page for choosing a new password.
  await page.getByLabel('Password', { exact: true }).last().fill('fresh-pw');
  await page.getByLabel('Confirm Password', { exact: true }).fill('fresh-pw');
  await page.getByText('Finish, Good to go').click();
  await page
    .getByText('Changed password successfully, please use the new password to login.')
    .waitFor();
  await page.getByText('Okay', { exact: true }).click();
  // Waits until the choosing page has left the stack and the password page is on top. The next
  // fill takes the plain label, which would match two fields while both pages are there.
  await waitForRootRoutes(page, (routes) => routes.at(-1) === '/password');
  assert.ok((await backendRequests()).some((r) => r.url === '/v0/user/password/change/otp/'));
  await page.getByLabel('Password', { exact: true }).fill('fresh-pw');
  await page.getByText('Submit', { exact: true }).click();
  await landedHomeSignedIn(page);
});

test('a guest bag of two lines is in the new customer server cart after sign-in', async () => {
  await page.goto(baseUrl);
  await page.getByText('Add to Bag').first().waitFor({ timeout: 20000 });
  await page.getByText('Add to Bag').first().click();
  await page.getByLabel('Add one').first().waitFor();
  // The first card has turned into a stepper, so the first remaining "Add to Bag" belongs to
  // another product. Waiting for a second stepper confirms a second line in the bag.
  await page.getByText('Add to Bag').first().click();
  await page.getByLabel('Add one').nth(1).waitFor();
  // Raises one of the two lines to a count of 2, so the bag holds 2 and 1. The unequal counts show
  // later that quantities were carried over, and not just products.
  await page.getByLabel('Add one').first().click();
  await page.getByText("You're not logged in").click();
  await page.getByText('Enter your mobile number').waitFor();
  await enterNumber(page, '01811000002');
  await onTop(page, 'Enter the password').waitFor();
  await page.getByLabel('Password', { exact: true }).fill('pass1234');
  await page.getByText('Submit', { exact: true }).click();
  await landedHomeSignedIn(page);
  await waitForRequest(/^POST \/v0\/order\/active_cart\/$/);
  // Seeing the upload request does not prove that the cart already holds both lines, so it is read
  // every 200 ms for up to 10 seconds. If time runs out, the assertion below fails on the lines
  // found so far.
  const end = Date.now() + 10000;
  let lines = await serverCart(page);
  while (lines.length < 2 && Date.now() < end) {
    await page.waitForTimeout(200);
    lines = await serverCart(page);
  }
  // Sorted because the order of the lines in the server cart does not matter here.
  assert.deepEqual(lines.map((l) => l.item_count).sort(), [1, 2]);
});

test('a double tap on "Forgot Password?" sends one code and leaves the code page open', async () => {
  await openSignIn(page);
  await page.getByLabel('Phone Number').click();
  await page.keyboard.type('01811000002');
  await onTop(page, 'Next').click();
  await onTop(page, 'Enter the password').waitFor();
  // The page has settled (a page just opened takes no taps for a moment).
  await page.waitForFunction(() => !document.querySelector('[data-testid="fresh-page-shield"]'));
  // Marks the end of the request log before the taps, so that only sends caused by them are
  // counted.
  const before = (await backendRequests()).length;
  // Two taps as quick as a shopper's double tap, the second one where the first landed.
  const forgot = (await page.getByText('Forgot Password?').boundingBox())!;
  const x = forgot.x + forgot.width / 2;
  const y = forgot.y + forgot.height / 2;
  // Clicks at bare coordinates instead of through a locator: a locator would wait for its element
  // to be ready and follow it, while the second tap has to hit whatever now lies at that spot.
  await page.mouse.click(x, y);
  // The second tap lands where the first did, on the code page the first one opened.
  await onTop(page, 'Enter Verification Code').waitFor();
  await page.mouse.click(x, y);
  await page.waitForFunction(() => !document.querySelector('[data-testid="fresh-page-shield"]'));
  // A second code page would give two /otp routes at the end, and a tap that closed the code page
  // would leave /password on top; this pair rules out both.
  assert.deepEqual((await rootRoutes(page)).slice(-2), ['/password', '/otp']);
  const sends = (await backendRequests())
    .slice(before)
    .filter((r) => r.url.startsWith('/phone-verify/send'));
  assert.equal(sends.length, 1);
  // The page takes taps once it has settled: the code is typed and accepted.
  await page.getByLabel('Verification code').click();
  await page.keyboard.type(await smsCode('+8801811000002'));
  await onTop(page, 'Next').click();
  await onTop(page, 'Choose a Password').waitFor();
});
