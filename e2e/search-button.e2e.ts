import type { Page } from '@playwright/test';

import { noIndicator, shownScreen } from './support/screens';
import { BACKEND, createAccount, seedSignedIn } from './support/session';
import { expect, test } from './support/test';

/** The search requests of one path that the page sends. */
function sentTo(page: Page, path: string): URL[] {
  const sent: URL[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.origin === BACKEND && url.pathname === path && r.method() === 'GET') sent.push(url);
  });
  return sent;
}

// The icon is the button's picture only: a tap anywhere on the button searches, and searches once.
test.describe('the search button', () => {
  for (const [screen, path, key] of [
    ['dictionary', '/api/dictionary/lookup', 'word'],
    ['find-my-word', '/api/userNotes/findWords', 'text'],
  ] as const) {
    test(`on ${screen}, a tap on the button's centre and one beside its icon each search once`, async ({ page }) => {
      await seedSignedIn(page, await createAccount());
      const sent = sentTo(page, path);
      await page.goto(`/app/${screen}`);
      await noIndicator(page);
      const field = shownScreen(page).getByRole('searchbox', { name: 'Search' }).first();
      const button = shownScreen(page).locator('app-search-bar ion-button');
      // Named once, on the kit's inner button.
      await expect(shownScreen(page).locator('app-search-bar').getByRole('button', { name: 'Search' })).toHaveCount(1);
      const box = (await button.boundingBox())!;

      for (const [typed, position] of [
        ['Run', { x: box.width / 2, y: box.height / 2 }],
        ['book', { x: 3, y: box.height - 3 }],
      ] as const) {
        await field.fill(typed);
        const before = sent.length;
        await button.tap({ position });
        await expect.poll(() => sent.length).toBe(before + 1);
        expect(sent[before].searchParams.get(key)).toBe(typed);
        await expect(field).toHaveValue('');
        await noIndicator(page);
      }
      // No second request follows either tap.
      await page.waitForTimeout(500);
      expect(sent).toHaveLength(2);
    });
  }
});
