import type { BrowserContext, Page } from 'playwright-core';
import { baseUrl } from './harness';

// Headless Chromium draws no notification: with the permission granted, the page records the ones
// it makes, and a test reads or clicks them as the shopper would.
export type Shown = { title: string; body: string; payload: unknown };

export async function recordNotifications(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['notifications'], { origin: baseUrl });
  // A plain script: the test runner's transpiler would add helpers of its own to a class here.
  await context.addInitScript(`
    const made = [];
    globalThis.madeNotifications = made;
    globalThis.Notification = class extends Notification {
      constructor(title, options) {
        super(title, options);
        made.push(this);
      }
    };
  `);
}

export const shownNotifications = (page: Page): Promise<Shown[]> =>
  page.evaluate(() =>
    (globalThis as unknown as { madeNotifications: Notification[] }).madeNotifications.map((n) => ({
      title: n.title,
      body: n.body,
      payload: JSON.parse(String(n.data)) as unknown,
    })),
  );

export const clickNotification = (page: Page, index: number) =>
  page.evaluate(
    (i) =>
      (globalThis as unknown as { madeNotifications: Notification[] }).madeNotifications[
        i
      ].dispatchEvent(new globalThis.Event('click')),
    index,
  );
