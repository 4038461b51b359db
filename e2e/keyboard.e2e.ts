import type { Locator, Page } from '@playwright/test';

import { noIndicator, openGameHub, shownScreen } from './support/screens';
import { TestAccount, asUser, createAccount, seedSignedIn } from './support/session';
import { expect, test } from './support/test';

/**
 * The control that holds the keyboard focus, followed through shadow roots to the kit's element that draws it:
 * where it stands (the side menu, a dialog, the screen) and its name. The document's body when focus is lost.
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    if (!element || element === document.body) return 'body';
    const root = element.getRootNode();
    const control = root instanceof ShadowRoot ? (root.host as HTMLElement) : (element as HTMLElement);
    const where = control.closest('ion-menu') ? 'menu' : control.closest('ion-modal') ? 'dialog' : 'screen';
    const name =
      element.getAttribute('aria-label') ??
      control.getAttribute('aria-label') ??
      control.textContent?.replace(/\s+/g, ' ').trim();
    return `${where}: ${name}`;
  });

const menuState = (page: Page) =>
  page.locator('ion-menu').evaluate((el) => (el as HTMLElement & { isOpen(): Promise<boolean> }).isOpen());

const MENU_ITEMS = [
  'Dictionary',
  'Review Vocab',
  'Prep Exams',
  'Search My Vocabulary',
  'Search My Vocabulary(Tag)',
  'Word of The Day',
  'Profile',
  'Contact Us',
];

/** Puts the word into the vocabulary with these tags. */
async function tagged(account: TestAccount, word: string, tags: string[] = []): Promise<void> {
  const userId = String(account.user.id);
  await asUser(account, 'GET', '/api/dictionary/lookup', [
    ['word', word],
    ['userId', userId],
  ]);
  if (tags.length === 0) return;
  await asUser(account, 'PUT', '/api/userNotes/wordTags', [
    ['word', word],
    ['userId', userId],
    ...tags.map((tag): [string, string] => ['tags', tag]),
  ]);
}

/** Focuses the control (as Tab would reach it) and presses it with the key. */
async function press(control: Locator, key: 'Enter' | ' ' = 'Enter'): Promise<void> {
  await control.focus();
  await control.page().keyboard.press(key === ' ' ? 'Space' : key);
}

/** Every step of a walk is checked, so that one run shows each place where focus goes astray. */
const soft = expect.configure({ soft: true, timeout: 2_000 });

const SHOTS = '/tmp/vellumoria-keyboard';

test.describe('keyboard walk', () => {
  test('the side menu holds the focus while open and hands it back to its button when it closes', async ({ page }) => {
    await page.goto('/app/home');
    const screen = shownScreen(page);
    await expect(screen.getByRole('button', { name: 'Sign In' })).toBeVisible();
    const menuButton = screen.getByRole('button', { name: 'menu' });

    await press(menuButton);
    await expect.poll(() => menuState(page)).toBe(true);
    // Round the eight entries and on: never out to the screen under the backdrop.
    const walk: string[] = [];
    for (let i = 0; i < 12; i += 1) {
      await page.keyboard.press('Tab');
      walk.push(await focused(page));
    }
    soft(walk.slice(0, 8)).toEqual(MENU_ITEMS.map((title) => `menu: ${title}`));
    soft(
      walk.filter((where) => !where.startsWith('menu: ')),
      'Tab out of the open menu',
    ).toEqual([]);
    // And back round the other way, past the first entry to the last.
    for (let i = 0; i < 4; i += 1) await page.keyboard.press('Shift+Tab');
    soft(await focused(page), 'Shift+Tab past the first entry').toBe('menu: Contact Us');
    await page.screenshot({ path: `${SHOTS}/menu-wrapped.png` });

    await page.keyboard.press('Escape');
    await expect.poll(() => menuState(page)).toBe(false);
    await soft.poll(() => focused(page), { message: 'closed by Escape' }).toBe('screen: menu');

    // Closed by a tap on the backdrop, the same.
    await press(menuButton);
    await expect.poll(() => menuState(page)).toBe(true);
    await page.mouse.click(380, 400);
    await expect.poll(() => menuState(page)).toBe(false);
    await soft.poll(() => focused(page), { message: 'closed by the backdrop' }).toBe('screen: menu');
  });

  test('an entry chosen by keyboard leaves the focus on the menu button of the screen it opens', async ({ page }) => {
    await seedSignedIn(page, await createAccount());
    await page.goto('/app/dictionary');
    await expect(shownScreen(page).getByText('Review needed')).toBeVisible();
    await press(shownScreen(page).getByRole('button', { name: 'menu' }));
    await expect.poll(() => menuState(page)).toBe(true);
    await press(page.locator('ion-menu').getByRole('link', { name: 'Word of The Day' }));
    await expect(page).toHaveURL(/\/app\/word-of-the-day$/);
    await expect.poll(() => menuState(page)).toBe(false);
    const onItsButton = () =>
      page.evaluate(() => document.activeElement?.matches('app-word-of-the-day ion-menu-button') ?? false);
    await soft.poll(onItsButton, { message: 'an entry chosen' }).toBe(true);
  });

  test('a tag chosen in the chooser by keyboard gives the focus back to "Select a Tag"', async ({ page }) => {
    const account = await createAccount();
    await tagged(account, 'book', ['b']);
    await seedSignedIn(page, account);
    await page.goto('/app/hangman-by-tag');
    const screen = page.locator('app-hangman-by-tag');

    await press(screen.getByRole('button', { name: 'Select a Tag' }));
    const dialog = page.locator('app-select-tag-modal');
    const header = dialog.getByRole('button', { name: 'Your tags (1)' });
    await expect(header).toBeVisible();
    await noIndicator(page);
    await press(header);
    await expect(dialog.locator('app-user-tags ion-button')).toHaveCount(1);
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('dialog: b');
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(screen.locator('app-hangman .vel-title')).toHaveText('b');
    await noIndicator(page);
    await soft.poll(() => focused(page), { message: 'a tag chosen' }).toBe('screen: Select a Tag');
  });

  test('hangman by keyboard: each guess moves on to the next key, a decided word to "Next"', async ({ page }) => {
    const account = await createAccount();
    await tagged(account, 'book');
    await tagged(account, 'run');
    await seedSignedIn(page, account);
    await openGameHub(page);
    await shownScreen(page).getByRole('link', { name: 'Hangman' }).click();
    const game = shownScreen(page).locator('app-hangman');
    const key = (label: string) => game.getByRole('button', { name: label, exact: true });
    await expect(key('B')).toBeEnabled();
    await noIndicator(page);

    // Each step: what is pressed (a key by Enter or Space, or Tab on from there) and where focus lands.
    const steps: [string, 'Enter' | ' ' | 'Tab', string][] = [
      ['B', 'Enter', 'C'],
      // A miss; the next key after it is taken, so the one after that.
      ['A', ' ', 'C'],
      ['O', 'Enter', 'P'],
      ['P', 'Tab', 'Q'],
      // The word is won: the keyboard goes, the finished word's first action takes the focus.
      ['K', 'Enter', 'Next'],
    ];
    for (const [label, how, lands] of steps) {
      if (how === 'Tab') await page.keyboard.press('Tab');
      else await press(key(label), how);
      const step = how === 'Tab' ? `Tab from ${label}` : `${how === ' ' ? 'Space' : how} on ${label}`;
      await soft.poll(() => focused(page), { message: step }).toBe(`screen: ${lands}`);
      if (label === 'O') await page.screenshot({ path: `${SHOTS}/hangman-next-key.png` });
    }
    await expect(game.getByRole('link', { name: 'book' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/hangman-won.png` });

    // "IDK" ends the next word too.
    await press(game.getByRole('button', { name: 'Next' }));
    await expect(key('R')).toBeEnabled();
    await noIndicator(page);
    await press(game.getByRole('button', { name: 'IDK' }));
    await expect(game.getByRole('link', { name: 'run' })).toBeVisible();
    await soft.poll(() => focused(page), { message: 'Enter on IDK' }).toBe('screen: Next');
  });

  test('anagram by keyboard: each tile moves on to the next open tile, a judged answer to the next step', async ({
    page,
  }) => {
    const account = await createAccount();
    await tagged(account, 'run');
    await seedSignedIn(page, account);
    await openGameHub(page);
    await shownScreen(page).getByRole('link', { name: 'Anagram' }).click();
    const game = shownScreen(page).locator('app-anagram');
    const tiles = game.locator('.vel-tiles ion-button');
    await expect(tiles).toHaveCount(3);
    await noIndicator(page);
    const order = (await tiles.allTextContents()).map((t) => t.trim());
    const tile = (index: number) => tiles.nth(index).getByRole('button');

    // A wrong answer: the row in its own order, unless that spells the word. Focus goes to the next open tile
    // after the one pressed, then to "Try Again".
    const wrong = order.join('') === 'run' ? [1, 0, 2] : [0, 1, 2];
    const lands = wrong[0] === 0 ? [order[1], order[2], 'Try Again'] : [order[2], order[2], 'Try Again'];
    for (const [step, index] of wrong.entries()) {
      await press(tile(index));
      await soft.poll(() => focused(page), { message: `Enter on tile ${order[index]}` }).toBe(`screen: ${lands[step]}`);
    }

    await press(game.getByRole('button', { name: 'Try Again' }));
    await expect(tile(0)).toBeEnabled();
    for (const letter of 'run') {
      await press(tile(order.indexOf(letter)));
      // The next press waits until the focus has moved on, as a learner sees it move.
      await expect.poll(() => focused(page)).not.toBe(`screen: ${letter}`);
    }
    await expect(game.getByRole('link', { name: 'run' })).toBeVisible();
    await soft.poll(() => focused(page), { message: 'the word won' }).toBe('screen: Next Word');
  });
});
