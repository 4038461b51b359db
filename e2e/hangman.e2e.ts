/*
 * Plays the hangman review in the browser: a win, a loss, a removal, a word no key can solve,
 * leaving while a word loads, and two quick taps on Next. Games are opened through the dictionary
 * and the hub, because the screen sends a visitor home when no user is in memory, as the test that
 * goes there directly shows. The log of review calls is compared with what the screen shows. Some
 * tests slow the backend down, so a clean-up runs after each one.
 */
import type { Locator, Page } from '@playwright/test';

import { noIndicator, openGameHub, shownScreen } from './support/screens';
import { BACKEND, TestAccount, createAccount, seedSignedIn, asUser, stallNext, clearFaults } from './support/session';
import { expect, test } from './support/test';

const lookUp = (account: TestAccount, word: string) =>
  asUser(account, 'GET', '/api/dictionary/lookup', { word, userId: String(account.user.id) });

/**
 * The last of the four is the call behind the Remove button.
 */
const REVIEW_PATHS = ['review', 'practiced', 'remembered', 'wordSearches'].map((op) => `/api/practice/${op}`);

/** The review calls the page sends, with their query as sent. */
function practiceRequests(page: Page): URL[] {
  const seen: URL[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Preflights are dropped because the tests count these calls and pick them by position. The
    // method isn't kept, only the URL.
    if (url.origin === BACKEND && REVIEW_PATHS.includes(url.pathname) && r.method() !== 'OPTIONS') seen.push(url);
  });
  return seen;
}

/**
 * Without `exact` a name matches by part and in any case, so "A" would also find "space".
 */
const key = (game: Locator, label: string) => game.getByRole('button', { name: label, exact: true });

/** From the dictionary (which reads the stored user) through the menu's "Review Vocab" and the hub. */
async function openHangman(page: Page): Promise<Locator> {
  await openGameHub(page);
  await shownScreen(page).getByRole('link', { name: 'Hangman' }).click();
  await expect(page).toHaveURL(/\/app\/hangman$/);
  // A locator, not an element: it is resolved at each use and so stays usable from one word to the
  // next.
  return shownScreen(page).locator('app-hangman');
}

async function press(game: Locator, letters: string): Promise<void> {
  // Playwright waits for a key to be enabled before clicking, so a string that names a disabled
  // key runs into the timeout.
  for (const letter of letters) await key(game, letter).click();
}

/** Pixels of the fireworks canvas that differ from the clear colour. */
const litPixels = (page: Page) =>
  page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('app-hangman app-fireworks canvas');
    const context = canvas?.getContext('2d');
    // -1 means there is no canvas to read yet, 0 a canvas still clear. The early return also
    // avoids getImageData, which throws on a width of zero.
    if (!canvas || !context || canvas.width === 0) return -1;
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let lit = 0;
    // Four bytes make a pixel: red, green, blue and alpha. One differing colour is enough to count
    // it as lit; alpha is ignored.
    for (let i = 0; i < data.length; i += 4) {
      if (data[i] !== 0x27 || data[i + 1] !== 0x28 || data[i + 2] !== 0x3b) lit += 1;
    }
    return lit;
  });

test.describe('hangman review', () => {
  // A stall set for one test could otherwise hold up a request of the next.
  test.afterEach(clearFaults);

  test('hub → Hangman: a win with fireworks, Next, a loss by six misses, Remove, caught up', async ({ page }) => {
    const account = await createAccount();
    // Reviewed oldest first.
    await lookUp(account, 'ice cream');
    // Looked up second, so it comes second: the test plays "ice cream" first and "book" after it.
    await lookUp(account, 'book');
    await seedSignedIn(page, account);
    const practice = practiceRequests(page);

    const game = await openHangman(page);
    await expect(game.getByText('Your Vocabulary')).toBeVisible();
    await expect(game.getByText('0% memorized')).toBeVisible();
    await expect(game.locator('app-hints')).toContainText('Hints');
    await noIndicator(page);

    // The blank starts turned; the blank key stays enabled and costs nothing.
    const cards = game.locator('.vel-card');
    // "ice cream" takes nine cards: eight letters and the blank.
    await expect(cards).toHaveCount(9);
    await expect(game.locator('.vel-card.vel-turned')).toHaveCount(1);
    // E is in the word; Q is the one miss.
    await press(game, 'EQ');
    await key(game, 'space').click();
    await expect(key(game, 'space')).toBeDisabled();
    // One miss shows one part of the figure and leaves 6 - 1 = 5 guesses. Neither the E nor the
    // blank key counted against the player.
    await expect(game.locator('.vel-figure .vel-shown')).toHaveCount(1);
    await expect(game.locator('.vel-guess')).toHaveCount(5);
    await page.waitForTimeout(1_100);
    await page.screenshot({ path: '/tmp/hangman-1-mid-game.png' });

    const fireworks = game.locator('app-fireworks');
    // The fireworks lie over the game, so the layer must let taps through to the keys beneath it.
    await expect(fireworks).toHaveCSS('pointer-events', 'none');
    // These are the letters left after E. Each distinct letter is pressed once, and C turns both
    // of its cards.
    await press(game, 'ICRAM');
    await expect(game.getByRole('img', { name: 'Won' })).toBeVisible();
    await expect(game.getByRole('link', { name: 'ice cream' })).toBeVisible();
    await expect(game.getByText('20% memorized')).toBeVisible();
    // Polled because the fireworks are animated: a single look could fall on a moment when the
    // canvas is clear.
    await expect.poll(() => litPixels(page), { timeout: 10_000 }).toBeGreaterThan(0);
    await page.waitForTimeout(1_200);
    await page.screenshot({ path: '/tmp/hangman-2-win.png' });
    await noIndicator(page);
    // One fetch and one report, nothing more. The fetch has no `passed` parameter, which reads as
    // null.
    expect(practice.map((u) => [u.pathname, u.searchParams.get('passed')])).toEqual([
      ['/api/practice/review', null],
      ['/api/practice/practiced', 'true'],
    ]);
    // The page's log holds URLs without methods, so the backend's own log is asked whether the win
    // was sent as a POST.
    const log = (await (await fetch(`${BACKEND}/__test/requests`)).json()) as { method: string; path: string }[];
    expect(log.some((e) => e.method === 'POST' && e.path === '/api/practice/practiced')).toBe(true);

    // The next word; six letters that "book" lacks.
    await game.getByRole('button', { name: 'Next' }).click();
    // Four cards, so "book" is now in play.
    await expect(cards).toHaveCount(4);
    await noIndicator(page);
    await press(game, 'ZXWVUT');
    await expect(game.getByRole('img', { name: 'Lost' })).toBeVisible();
    // The sixth miss completes the figure, uses up the last guess and ends the game.
    await expect(game.locator('.vel-figure .vel-shown')).toHaveCount(6);
    await expect(game.locator('.vel-guess')).toHaveCount(0);
    await noIndicator(page);
    expect(practice.at(-1)?.searchParams.get('passed')).toBe('false');
    await page.screenshot({ path: '/tmp/hangman-3-lost.png' });

    await game.getByRole('button', { name: 'Remove' }).click();
    await expect(page.locator('ion-alert')).toContainText('Remove book?');
    // Removal has to be confirmed first; the removing call is checked after this tap.
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator('ion-toast')).toContainText('book removed');
    expect(practice.at(-1)?.pathname).toBe('/api/practice/wordSearches');

    await game.getByRole('button', { name: 'Next' }).click();
    // "ice cream" has been won and "book" removed, so no word is left to review.
    await expect(game.getByText('You are all caught up. Keep up the good work!')).toBeVisible();
    await expect(game.locator('.vel-word-area')).toHaveCount(0);
    await noIndicator(page);
    await page.screenshot({ path: '/tmp/hangman-4-caught-up.png' });
  });

  test('a word that no key can turn ("42") is shown face up and lost by IDK, reported, then Next', async ({ page }) => {
    const account = await createAccount();
    await lookUp(account, 'apple');
    await lookUp(account, 'book');
    await seedSignedIn(page, account);
    const practice = practiceRequests(page);
    // The backend's first word, "apple", comes spelt "42".
    await page.route(
      '**/api/practice/review?**',
      async (route) => {
        // The real reply is fetched and just its word changed, so the other fields stay as the
        // backend sent them. With `times: 1` the following review passes through untouched.
        const response = await route.fetch();
        const review = (await response.json()) as Record<string, unknown>;
        await route.fulfill({ response, json: { ...review, word: '42' } });
      },
      { times: 1 },
    );

    const game = await openHangman(page);
    // There are no keys for digits, so both cards start turned. That must not count as a win: the
    // game stays open until IDK is tapped.
    await expect(game.locator('.vel-card.vel-turned')).toHaveText(['4', '2']);
    await noIndicator(page);
    await expect(shownScreen(page)).toHaveCount(1);
    await page.screenshot({ path: '/tmp/hangman-5-no-key-word.png' });
    await game.getByRole('button', { name: 'IDK' }).click();
    await expect(game.getByRole('img', { name: 'Lost' })).toBeVisible();
    await expect(game.getByRole('link', { name: '42' })).toBeVisible();
    await noIndicator(page);
    // Skips the fetch and takes the second call, the report.
    const [, report] = practice;
    expect([report?.pathname, report?.searchParams.get('passed')]).toEqual(['/api/practice/practiced', 'false']);

    await game.getByRole('button', { name: 'Next' }).click();
    // The next word arrives as the backend sent it: "book", with four cards and its B key ready to
    // use.
    await expect(game.locator('.vel-card')).toHaveCount(4);
    await expect(key(game, 'B')).toBeEnabled();
    await noIndicator(page);
  });

  test('the answer word opens the dictionary with it looked up', async ({ page }) => {
    const account = await createAccount();
    await lookUp(account, 'apple');
    await seedSignedIn(page, account);

    const game = await openHangman(page);
    await expect(game.locator('.vel-card')).toHaveCount(5);
    await noIndicator(page);
    // Giving up ends the game, which brings up the answer as a link.
    await game.getByRole('button', { name: 'IDK' }).click();
    // Set up after IDK and before the tap on the link, so it catches the lookup made by the
    // dictionary.
    const lookup = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/dictionary/lookup');
    await game.getByRole('link', { name: 'apple' }).click();
    expect(new URL((await lookup).url()).searchParams.get('word')).toBe('apple');
    await expect(page).toHaveURL(/\/app\/dictionary\?wordFromRoute=apple$/);
    await expect(shownScreen(page).locator('h1')).toHaveText('apple');
  });

  test('without a user in memory the screen goes home and fetches nothing', async ({ page }) => {
    const practice = practiceRequests(page);
    // No account is seeded and the address is opened directly, so there is no user for the screen
    // to work with.
    await page.goto('/app/hangman');
    await expect(page).toHaveURL(/\/app\/home$/);
    expect(practice).toEqual([]);
  });

  test('Back while the word loads: the hub comes up with no indicator over it, and can be used', async ({ page }) => {
    const account = await createAccount();
    await lookUp(account, 'apple');
    await seedSignedIn(page, account);
    await openGameHub(page);
    // Set after the hub is open and before the tap, so that it holds up this screen's first review
    // for 3 s.
    await stallNext('/api/practice/review', 3_000, 1);
    await shownScreen(page).getByRole('link', { name: 'Hangman' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(1);
    // Leaves the screen in the middle of the load, well inside the 3 s.
    await page.waitForTimeout(700);
    await page.goBack();
    await expect(page).toHaveURL(/\/app\/game$/);
    // The reply still comes, 3 s after it was asked for, and closes the indicator.
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 6_000 });
    // An indicator left behind would cover the hub and catch this tap.
    await shownScreen(page).getByRole('link', { name: 'Anagram' }).click();
    await expect(page).toHaveURL(/\/app\/anagram$/);
  });

  test('"Next" tapped twice at once: two fetches, no indicator left, a word in play', async ({ page }) => {
    const account = await createAccount();
    await lookUp(account, 'apple');
    await seedSignedIn(page, account);
    const practice = practiceRequests(page);
    const game = await openHangman(page);
    await expect(game.locator('.vel-card')).toHaveCount(5);
    await noIndicator(page);
    await game.getByRole('button', { name: 'IDK' }).click();
    // Both replies are held for a second, so the two loads overlap.
    await stallNext('/api/practice/review', 1_000, 2);
    // Both taps land before the first indicator is up.
    await game.getByRole('button', { name: 'Next' }).evaluate((next: HTMLElement) => {
      // Clicking inside the page runs both taps in one go. Two Playwright clicks would each wait
      // for the button to be ready, which gives the indicator time to appear between them.
      next.click();
      next.click();
    });
    // One fetch from opening the screen and one for each tap: 1 + 2 = 3.
    await expect.poll(() => practice.filter((u) => u.pathname === '/api/practice/review').length).toBe(3);
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 6_000 });
    // "apple" is the account's one word and was given up, so it comes round again. Its five cards
    // and a usable A show that a new game is running.
    await expect(game.locator('.vel-card')).toHaveCount(5);
    await expect(key(game, 'A')).toBeEnabled();
  });
});
