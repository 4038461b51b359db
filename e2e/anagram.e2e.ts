/*
 * Plays the Anagram practice game in a browser and checks both what the screen shows and what the
 * page sends to the backend. Each test creates its own account, puts words into its vocabulary by
 * looking them up through the API where the game needs some, and seeds the signed-in session
 * before the first navigation. Request listeners collect practice calls in arrays that the test
 * reads after the matching tap. Some tests slow down the review call, so the faults are cleared
 * after each one to keep a stall from reaching the next.
 */
import type { Page, Request } from '@playwright/test';

import { noIndicator, openFromMenu, openGameHub, shownScreen } from './support/screens';
import { BACKEND, TestAccount, createAccount, seedSignedIn, asUser, stallNext, clearFaults } from './support/session';
import { expect, test } from './support/test';

/**
 * A successful look-up is what brings a word into the account's vocabulary, so the order of these
 * calls decides which word the game asks first.
 */
const lookUp = (account: TestAccount, word: string) =>
  asUser(account, 'GET', '/api/dictionary/lookup', { word, userId: String(account.user.id) });

/** The practice reports the page sends, with their query as sent. */
function practiceRequests(page: Page): URL[] {
  // The array goes back to the caller while it is still empty and the listener keeps filling it.
  // Call this before the page can send anything, and read the list after the action under test.
  const seen: URL[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    // The method test keeps out the GET that fetches the next review, and also any CORS preflight,
    // which is an OPTIONS request to the same path.
    if (url.origin === BACKEND && url.pathname.startsWith('/api/practice/') && r.method() === 'POST') seen.push(url);
  });
  return seen;
}

/**
 * Exact matching is needed because Playwright otherwise matches substrings and ignores case, so
 * "e" would also find "Remove". Disabled tiles are passed over, and first() settles a repeated
 * letter: "apple" has two "p" tiles, which strict mode would reject.
 */
const tile = (page: Page, letter: string) =>
  shownScreen(page).getByRole('button', { name: letter, exact: true, disabled: false }).first();

async function spell(page: Page, word: string): Promise<void> {
  // The clicks run one after another and the tile is located afresh for each letter, so a repeated
  // letter finds whichever matching tile is still enabled.
  for (const letter of word) await tile(page, letter).click();
}

test.describe('anagram review', () => {
  test.afterEach(clearFaults);

  test('menu → hub → Anagram: a win, a loss, Mark as, caught up; the answer opens the dictionary', async ({ page }) => {
    const account = await createAccount();
    // Reviewed oldest first: English, then café.
    await lookUp(account, 'English');
    await lookUp(account, 'café');
    const userId = String(account.user.id);
    await asUser(account, 'PUT', '/api/userNotes/userDefinitions', {
      word: 'English',
      text: 'what we speak in class',
      'media.url': `${BACKEND}/logos/learners.svg`,
      'createdBy.id': userId,
    });
    // The note has two lines; the hint check further down looks for the first one.
    await asUser(account, 'PUT', '/api/userNotes/userNotes', { word: 'English', userId, text: 'capital E!\nalways' });
    await seedSignedIn(page, account);
    // Listening starts before the first navigation, so the exact list of reports checked later has
    // no gap at its start.
    const reports = practiceRequests(page);

    await page.goto('/app/dictionary');
    await openFromMenu(page, 'Review Vocab');
    await expect(page).toHaveURL(/\/app\/game$/);
    await expect(shownScreen(page).getByText('Anagram', { exact: true })).toBeVisible();
    await expect(shownScreen(page).getByText('Hangman', { exact: true })).toBeVisible();
    await page.screenshot({ path: '/tmp/anagram-1-hub.png' });

    // A tap on the caption stays on the hub; the picture leads on.
    await shownScreen(page).getByText('Anagram', { exact: true }).click();
    await expect(page).toHaveURL(/\/app\/game$/);
    await shownScreen(page).getByRole('link', { name: 'Anagram' }).click();
    await expect(page).toHaveURL(/\/app\/anagram$/);
    await expect(shownScreen(page).getByText('Your Vocabulary')).toBeVisible();
    await expect(shownScreen(page).getByText('0% memorized')).toBeVisible();
    await noIndicator(page);
    // The hints: own definition, the note, the dictionary's two definitions, moving on by themselves.
    const hints = shownScreen(page).locator('app-hints');
    await expect(hints.getByText('Hints')).toBeVisible();
    // The check is on the viewport because a hint that has slid out of sight still counts as
    // visible to Playwright. This way the test can tell which hint is showing.
    await expect(hints.getByText('what we speak in class')).toBeInViewport();
    await page.screenshot({ path: '/tmp/anagram-2-word.png' });
    // Nothing is tapped here: the longer timeout gives the hints time to move from the definition
    // to the note by themselves.
    await expect(hints.getByText('capital E!')).toBeInViewport({ timeout: 5_000 });
    await page.screenshot({ path: '/tmp/anagram-2-note.png' });
    await expect(hints.getByText('what we speak in class')).not.toBeInViewport();
    // It is enough that the dictionary's example is in the DOM; the test doesn't wait for the
    // hints to reach it.
    await expect(hints.getByText('Do you speak English?')).toBeAttached();

    // A wrong answer first, cleared by Try Again, then the word in its own order (either "E" tile would do).
    await spell(page, 'hsilgnE');
    await expect(shownScreen(page).getByRole('img', { name: 'Wrong' })).toBeVisible();
    await page.screenshot({ path: '/tmp/anagram-3-wrong.png' });
    await shownScreen(page).getByRole('button', { name: 'Try Again' }).click();
    await spell(page, 'English');
    await expect(shownScreen(page).getByRole('link', { name: 'English' })).toBeVisible();
    // One pass lifts the memorization state from 0 to 1 on a scale that ends at 5, and 1/5 is 20%.
    await expect(shownScreen(page).getByText('20% memorized')).toBeVisible();
    await noIndicator(page);
    await page.screenshot({ path: '/tmp/anagram-4-won.png' });
    // A single report after two attempts: the wrong spelling sent nothing, and the win after Try
    // Again counts as a pass.
    expect(reports.map((u) => u.pathname)).toEqual(['/api/practice/practiced']);
    // Spreading the parameters into pairs makes the comparison cover their order and rule out
    // extra or repeated ones, which get() would hide.
    expect([...reports[0].searchParams]).toEqual([
      ['wordSearchId', expect.any(String)],
      ['userId', String(account.user.id)],
      ['passed', 'true'],
    ]);

    await shownScreen(page).getByRole('button', { name: 'Next Word' }).click();
    // The word must not be readable while it is still to be guessed; it appears as a link once IDK
    // gives the answer away.
    await expect(shownScreen(page).getByText('café', { exact: true })).toHaveCount(0);
    await shownScreen(page).getByRole('button', { name: 'IDK' }).click();
    await expect(shownScreen(page).getByRole('link', { name: 'café' })).toBeVisible();
    // The link can show before the report has gone out, so the count is polled before the second
    // entry is read.
    await expect.poll(() => reports.length).toBe(2);
    expect(reports[1].searchParams.get('passed')).toBe('false');
    // Different ids show that the second report is about café and doesn't repeat the one for
    // English.
    expect(reports[1].searchParams.get('wordSearchId')).not.toBe(reports[0].searchParams.get('wordSearchId'));
    await noIndicator(page);

    // A failed word stays due, so café would come round again after IDK. Marking it as remembered
    // takes it out of the queue, and the caught-up message below depends on that.
    await shownScreen(page).getByRole('button', { name: 'Mark as Remembered' }).click();
    await expect(page.getByText('You have remembered café?')).toBeVisible();
    await page.screenshot({ path: '/tmp/anagram-5-mark-as.png' });
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('café marked as remembered.')).toBeVisible();
    // The first two entries are the practice reports for the win and the loss, so slice(2) leaves
    // what the confirmation itself sent.
    expect(reports.map((u) => u.pathname).slice(2)).toEqual(['/api/practice/remembered']);

    // The answer word opens the dictionary on it; back on the game, nothing is due any more.
    await shownScreen(page).getByRole('link', { name: 'café' }).click();
    // In the address é is percent-encoded as its two UTF-8 bytes, C3 and A9.
    await expect(page).toHaveURL(/\/app\/dictionary\?wordFromRoute=caf%C3%A9$/);
    await expect(shownScreen(page).getByRole('heading', { name: 'café', exact: true })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/app\/anagram$/);
    await shownScreen(page).getByRole('button', { name: 'Next Word' }).click();
    await expect(shownScreen(page).getByText('You are all caught up. Keep up the good work!')).toBeVisible();
    await expect(shownScreen(page).getByText('Remembered', { exact: true })).toBeVisible();
    await noIndicator(page);
    await page.screenshot({ path: '/tmp/anagram-6-caught-up.png' });
  });

  test('in Traditional Chinese the hub reads 排字遊戲 and 上吊人 under the English title', async ({ page }) => {
    const account = await createAccount();
    // The third argument sets the language. No words are looked up, because the hub shows its
    // captions without any vocabulary.
    await seedSignedIn(page, account, 'zh-Hant');
    await page.goto('/app/game');
    await expect(shownScreen(page).getByText('排字遊戲', { exact: true })).toBeVisible();
    await expect(shownScreen(page).getByText('上吊人', { exact: true })).toBeVisible();
    await expect(shownScreen(page).getByText('Game', { exact: true })).toBeVisible();
  });

  test('Remove after a word: asked, sent, toasted; the next word is another', async ({ page }) => {
    const account = await createAccount();
    await lookUp(account, 'apple');
    await lookUp(account, 'book');
    await seedSignedIn(page, account);
    // Removal is a DELETE on a practice path, which practiceRequests leaves out because it
    // collects POSTs, so this test has a listener of its own.
    const removals: URL[] = [];
    page.on('request', (r: Request) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/practice/wordSearches' && r.method() === 'DELETE') removals.push(url);
    });
    await openGameHub(page);
    await shownScreen(page).getByRole('link', { name: 'Anagram' }).click();
    await shownScreen(page).getByRole('button', { name: 'IDK' }).click();
    await expect(shownScreen(page).getByRole('link', { name: 'apple' })).toBeVisible();
    await shownScreen(page).getByRole('button', { name: 'Remove' }).click();
    // The check is tied to the alert element, so the question has to be in the dialog and not just
    // somewhere on the page.
    await expect(page.locator('ion-alert')).toContainText('Remove apple?');
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator('ion-toast')).toContainText('apple removed');
    expect(removals.map((u) => u.searchParams.get('userId'))).toEqual([String(account.user.id)]);
    await shownScreen(page).getByRole('button', { name: 'Next Word' }).click();
    // The letter "k" is in "book" and not in "apple", so an enabled or disabled "k" tile proves
    // that another word has been loaded.
    await expect(shownScreen(page).getByRole('button', { name: 'k', exact: true })).toBeVisible();
    await noIndicator(page);
  });

  test('Back while the word loads: the hub comes up with no indicator over it', async ({ page }) => {
    const account = await createAccount();
    await lookUp(account, 'apple');
    await seedSignedIn(page, account);
    await openGameHub(page);
    // Set after the hub is open and just before the tap, so that the single three-second stall
    // falls on the fetch for the game.
    await stallNext('/api/practice/review', 3_000, 1);
    await shownScreen(page).getByRole('link', { name: 'Anagram' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(1);
    // With the indicator up, 700 ms more still leaves over two seconds of the stall, so going back
    // happens while the fetch is pending.
    await page.waitForTimeout(700);
    await page.goBack();
    await expect(page).toHaveURL(/\/app\/game$/);
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 6_000 });
    // A Playwright click needs the link to receive pointer events, so this also shows that no
    // leftover overlay covers the hub.
    await shownScreen(page).getByRole('link', { name: 'Hangman' }).click();
    await expect(page).toHaveURL(/\/app\/hangman$/);
  });

  test('"Next Word" tapped twice at once: two fetches, no indicator left, a word in play', async ({ page }) => {
    const account = await createAccount();
    await lookUp(account, 'apple');
    await seedSignedIn(page, account);
    const reviews: URL[] = [];
    page.on('request', (r: Request) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/practice/review' && r.method() === 'GET') reviews.push(url);
    });
    await openGameHub(page);
    await shownScreen(page).getByRole('link', { name: 'Anagram' }).click();
    await shownScreen(page).getByRole('button', { name: 'IDK' }).click();
    // The first word is already loaded, so the two stalls are left for the two taps.
    await stallNext('/api/practice/review', 1_000, 2);
    // Both taps land before the first indicator is up.
    await shownScreen(page)
      .getByRole('button', { name: 'Next Word' })
      .evaluate((next: HTMLElement) => {
        // Both clicks run in one browser task. Two Playwright clicks would each wait for the
        // button to be clickable, and the first one's indicator could block the second.
        next.click();
        next.click();
      });
    // One fetch came from opening the game and two from the taps.
    await expect.poll(() => reviews.length).toBe(3);
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 6_000 });
    // IDK left "apple" due, so the same word comes back, and an enabled "p" tile shows that it can
    // be played.
    await expect(tile(page, 'p')).toBeVisible();
  });
});
