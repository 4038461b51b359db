import type { Page } from '@playwright/test';

import { expect } from './test';

/** No loading indicator is open (each closes on its reply, its failure or the screen's leaving). */
export const noIndicator = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0);

/** The screen on show: while a page transition runs, the screen left is still in the outlet. */
export const shownScreen = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/**
 * Opens the side menu and waits until it has slid fully in: a tap on an entry while it is still sliding opens
 * the entry's screen but leaves the menu open over it.
 */
export async function openMenu(page: Page): Promise<void> {
  // Not while a screen is still sliding in.
  await expect(shownScreen(page)).toHaveCount(1);
  await shownScreen(page).getByRole('button', { name: 'menu' }).click();
  const menu = page.locator('ion-menu');
  await expect
    .poll(() => menu.evaluate((el) => (el as HTMLElement & { isOpen(): Promise<boolean> }).isOpen()))
    .toBe(true);
}

/** Opens an entry of the side menu by its title and waits until the menu has closed. */
export async function openFromMenu(page: Page, title: string): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu').getByText(title, { exact: true }).click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/** From the dictionary (which reads the stored user) through the menu's "Review Vocab" to the game hub. */
export async function openGameHub(page: Page): Promise<void> {
  await page.goto('/app/dictionary');
  await expect(shownScreen(page).getByText('Review needed')).toBeVisible();
  await openFromMenu(page, 'Review Vocab');
  await expect(page).toHaveURL(/\/app\/game$/);
}
