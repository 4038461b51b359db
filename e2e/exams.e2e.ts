import { Page } from '@playwright/test';

import { createAccount, seedSignedIn } from './support/session';
import { expect, test } from './support/test';

const SHOTS = '/tmp/vellumoria-exams';
const shownScreen = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/** Waits until the popover has faded in, for the screenshot. */
const fadedIn = (page: Page) =>
  expect
    .poll(() =>
      page
        .locator('ion-popover')
        .evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('.popover-wrapper')!).opacity),
    )
    .toBe('1');

async function openFromMenu(page: Page, title: string): Promise<void> {
  await expect(shownScreen(page)).toHaveCount(1);
  await shownScreen(page).getByRole('button', { name: 'menu' }).click();
  await page.locator('ion-menu').getByText(title, { exact: true }).click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

test.describe('exam word collections', () => {
  test('menu → "Prep Exams" → word list → "Practice"', async ({ page }) => {
    await seedSignedIn(page, await createAccount());
    await page.goto('/app/dictionary');
    await openFromMenu(page, 'Prep Exams');
    const screen = page.locator('app-prep-exams');
    await expect(screen.locator('ion-title')).toHaveText('Prep Exams');
    const rows = screen.locator('ion-item');
    await expect(rows).toHaveCount(3);
    await expect(rows.locator('.exam')).toHaveText(['IELTS', 'TOEFL', 'GRE']);
    await expect(rows.nth(1)).toContainText('acquire, clarify, emerge, illustrate');
    await page.screenshot({ path: `${SHOTS}/list.png` });

    await rows.nth(1).getByText('TOEFL Core Verbs').click();
    const popover = page.locator('ion-popover app-words-collection-summary');
    await expect(popover).toHaveText('acquire, clarify, emerge, illustrate, maintain, perceive, reveal, undergo');
    await fadedIn(page);
    await page.screenshot({ path: `${SHOTS}/popover.png` });
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover')).toHaveCount(0);

    await rows.nth(0).getByRole('button', { name: 'Practice' }).click();
    await expect(page).toHaveURL(
      /\/app\/anagram-by-tag\?tag=IELTS%20Starter&title=IELTS%20Academic%20Starter&collectionId=1$/,
    );
  });
});
