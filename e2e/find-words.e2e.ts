/*
 * Covers finding words by text and by tag, and the word of the day, from the request sent to the
 * list shown and the way back. Accounts are filled through the API first, then the page signs in
 * as them. The request log is attached before the first page load, and its counts before and after
 * going Back tell a screen that kept its results from one that loads again. The last test switches
 * a reply on the backend and must switch it back, because that setting outlives the page.
 */
import type { Page, Request } from '@playwright/test';

import { BACKEND, TestAccount, createAccount, seedSignedIn, asUser } from './support/session';
import { expect, test } from './support/test';
import { noIndicator } from './support/screens';

/** A learner who looked up four words, tagged three (mixed case) and wrote a note on one. */
async function learnerWithTags(): Promise<TestAccount> {
  const account = await createAccount();
  const userId = account.user.id;
  // Awaited one by one to fix the order of the lookups: apple is the oldest, run the newest. The
  // tests rely on it, for instance where the words tagged Exam come back as book, apple.
  for (const word of ['apple', 'water', 'book', 'run']) {
    await asUser(account, 'GET', '/api/dictionary/lookup', { word, userId });
  }
  await asUser(account, 'PUT', '/api/userNotes/wordTags', { word: 'apple', userId, tags: ['work', 'Exam'] });
  // Makes "apple" a tag as well as a word. The distinct tags are now work, Exam and apple, hence
  // the "(3)" expected on the tag box.
  await asUser(account, 'PUT', '/api/userNotes/wordTags', { word: 'book', userId, tags: ['apple', 'Exam'] });
  await asUser(account, 'PUT', '/api/userNotes/wordTags', { word: 'run', userId, tags: ['work'] });
  // The note mentions Exam without being a tag, so water must stay out of the words found by the
  // tag Exam.
  await asUser(account, 'PUT', '/api/userNotes/userNotes', { word: 'water', userId, text: 'an Exam tomorrow' });
  return account;
}

/** The backend requests this page makes, with their query. */
function backendRequests(page: Page): URL[] {
  const urls: URL[] = [];
  page.on('request', (r: Request) => {
    // Preflights are left out, since they would double the counts that the tests compare.
    if (r.url().startsWith(BACKEND) && r.method() !== 'OPTIONS') urls.push(new URL(r.url()));
  });
  return urls;
}
/**
 * The path must match in full, so a search by text isn't mixed up with findWordsByTag, which
 * begins the same way.
 */
const countOf = (urls: URL[], path: string) => urls.filter((u) => u.pathname === path).length;

/**
 * An action on a locator that matches several elements throws in Playwright, so the first match is
 * taken.
 */
const searchField = (page: Page) => page.getByRole('searchbox', { name: 'Search' }).first();
/**
 * Start it before the tap that sends the request and await it after; a request already sent is not
 * seen.
 */
const requestTo = (page: Page, path: string) => page.waitForRequest((r) => new URL(r.url()).pathname === path);
/**
 * Picks the result block by its heading. The locator is resolved anew at each use, so the same
 * constant still works after leaving the screen and coming back.
 */
const sectionWords = (page: Page, heading: string) =>
  page.locator('app-find-my-word .vel-found', { hasText: heading }).getByRole('link');

test.describe('finding words', () => {
  test('by text: the introduction, an untouched and a typed search, a word in the dictionary and back', async ({
    page,
  }) => {
    const account = await learnerWithTags();
    await seedSignedIn(page, account);
    const urls = backendRequests(page);

    await page.goto('/app/find-my-word');
    await expect(page.getByRole('heading', { name: 'Find words in our vocabulary (4).' })).toBeVisible();
    await expect(page.getByText('ex. plant in shamrock')).toBeVisible();
    await noIndicator(page);
    await page.screenshot({ path: '/tmp/find-words-1-intro.png' });

    const untouched = requestTo(page, '/api/userNotes/findWords');
    await searchField(page).press('Enter');
    // An untouched field must leave the parameter out altogether; an empty `text=` in the query
    // would fail here.
    expect(new URL((await untouched).url()).searchParams.has('text')).toBe(false);
    await expect(page.getByText('Find words in our vocabulary')).toHaveCount(0);
    await noIndicator(page);

    const typed = requestTo(page, '/api/userNotes/findWords');
    await searchField(page).fill('work');
    await searchField(page).press('Enter');
    expect(new URL((await typed).url()).searchParams.get('text')).toBe('work');
    // The stand-in answers newest first; both lists show sorted, "run" in both.
    const definitions = sectionWords(page, 'Definitions containing');
    const notes = sectionWords(page, 'Your picture notes, sticky notes, and tags containing');
    await expect(definitions).toHaveText(['book', 'run']);
    await expect(notes).toHaveText(['apple', 'run']);
    await noIndicator(page);
    await page.screenshot({ path: '/tmp/find-words-2-results.png' });

    // Taken once the results are on screen and before leaving, so that a later difference can come
    // only from what follows.
    const searches = countOf(urls, '/api/userNotes/findWords');
    const dashboards = countOf(urls, '/api/userNotes/dashboard');
    const lookup = requestTo(page, '/api/dictionary/lookup');
    // "run" is in both lists, so the tap is limited to the notes.
    await notes.getByText('run').click();
    expect(new URL((await lookup).url()).searchParams.get('word')).toBe('run');
    await expect(page.getByRole('heading', { name: 'run', exact: true })).toBeVisible();
    await noIndicator(page);

    await page.goBack();
    await expect(page).toHaveURL(/\/app\/find-my-word$/);
    // The lists and the searched text must still be there after Back, without a new search.
    await expect(definitions).toHaveText(['book', 'run']);
    await expect(notes).toHaveText(['apple', 'run']);
    await expect(page.locator('app-find-my-word .vel-searched')).toHaveText('work');
    // A request that should not be sent can't be waited for. Half a second gives a late one time
    // to show up before the counts are compared.
    await page.waitForTimeout(500);
    expect(countOf(urls, '/api/userNotes/findWords')).toBe(searches);
    expect(countOf(urls, '/api/userNotes/dashboard')).toBe(dashboards);
  });

  test('by tag: the sorted tags in a box, a tag’s words, a word in the dictionary and back', async ({ page }) => {
    const account = await learnerWithTags();
    await seedSignedIn(page, account);
    const urls = backendRequests(page);

    await page.goto('/app/find-my-word-by-tag');
    await expect(page.getByRole('heading', { name: 'Select one of your tags' })).toBeVisible();
    const header = page.getByRole('button', { name: 'Your tags (3)' });
    await header.click();
    const tags = page.locator('app-user-tags ion-button');
    // The order is by character code, capitals first: E is 69, a is 97, w is 119. A sort that
    // ignores case would give apple, Exam, work.
    await expect(tags).toHaveText(['Exam', 'apple', 'work']);
    await noIndicator(page);
    await page.screenshot({ path: '/tmp/find-words-3-tags.png' });

    const byTag = requestTo(page, '/api/userNotes/findWordsByTag');
    await tags.getByText('Exam').click();
    // The tag is sent in the case in which it was stored.
    expect(new URL((await byTag).url()).searchParams.get('tagText')).toBe('Exam');
    const words = page.locator('app-find-my-word-by-tag .vel-found');
    await expect(words.getByRole('heading')).toHaveText('Exam');
    // The backend's order, not sorted.
    await expect(words.getByRole('link')).toHaveText(['book', 'apple']);
    await noIndicator(page);
    await page.screenshot({ path: '/tmp/find-words-4-tag-words.png' });

    // Noted before leaving, because this screen, unlike the search by text, does load something
    // again on Back.
    const tagLoads = countOf(urls, '/api/userNotes/getUserTags');
    await words.getByRole('link', { name: 'apple' }).click();
    await expect(page.getByRole('heading', { name: 'apple', exact: true })).toBeVisible();
    await noIndicator(page);

    await page.goBack();
    await expect(page).toHaveURL(/\/app\/find-my-word-by-tag$/);
    // Exactly one more load of the tags is expected. It is polled because that request may follow
    // the change of address.
    await expect.poll(() => countOf(urls, '/api/userNotes/getUserTags')).toBe(tagLoads + 1);
    // The chosen tag's words must survive the reload of the tags, still in the backend's order.
    await expect(words.getByRole('link')).toHaveText(['book', 'apple']);
    await expect(tags).toHaveText(['Exam', 'apple', 'work']);
    await noIndicator(page);
  });

  test('in Chinese: the translated texts of both screens', async ({ page }) => {
    const account = await learnerWithTags();
    await seedSignedIn(page, account, 'zh-Hant');
    await page.goto('/app/find-my-word');
    await expect(page.getByRole('heading', { name: '搜尋你字彙中的字 (4).' })).toBeVisible();
    await expect(page.getByText('輸入你記得的任何資訊')).toBeVisible();
    // The title stays in English although the rest of the screen is translated.
    await expect(page.locator('app-find-my-word ion-title')).toHaveText('Find My Word');
    await page.goto('/app/find-my-word-by-tag');
    await expect(page.getByRole('heading', { name: '選擇你的標籤' })).toBeVisible();
    await expect(page.getByRole('button', { name: '你的標籤 (3)' })).toBeVisible();
  });
});

test.describe('word of the day', () => {
  test('under the dashboard a tap looks it up in place; its own screen opens the dictionary on it', async ({
    page,
  }) => {
    const account = await createAccount();
    // The account's one word, so the word of the day can be expected to be garden.
    await asUser(account, 'GET', '/api/dictionary/lookup', { word: 'garden', userId: account.user.id });
    await seedSignedIn(page, account);
    const urls = backendRequests(page);

    await page.goto('/app/dictionary');
    const widget = page.locator('app-dictionary comp-word-of-the-day');
    await expect(widget.getByRole('heading', { name: 'Word of The Day' })).toBeVisible();
    await expect(widget.getByText('Use garden')).toBeVisible();
    // An array makes this check the number and order of the items as well as their texts.
    await expect(widget.getByRole('listitem')).toHaveText([
      'in a conversation with a friend',
      'in an email',
      'in an sentence',
    ]);
    await noIndicator(page);
    await page.screenshot({ path: '/tmp/word-of-the-day-1-dictionary.png' });
    const lookup = requestTo(page, '/api/dictionary/lookup');
    await widget.getByRole('link', { name: 'garden' }).click();
    expect(new URL((await lookup).url()).searchParams.get('word')).toBe('garden');
    await expect(page.getByRole('heading', { name: 'garden', exact: true })).toBeVisible();
    // Looking the word up replaces the dashboard, widget included, while the address stays as it
    // was. From the widget's own screen the same tap navigates instead and hands the word over in
    // `wordFromRoute`.
    await expect(widget).toHaveCount(0);
    await expect(page).toHaveURL(/\/app\/dictionary$/);

    await page.goto('/app/word-of-the-day');
    const own = page.locator('app-word-of-the-day comp-word-of-the-day');
    await expect(own.getByRole('link', { name: 'garden' })).toBeVisible();
    await noIndicator(page);
    await page.screenshot({ path: '/tmp/word-of-the-day-2-screen.png' });
    // Both screens have asked by now, and the log spans both page loads, so this is a running
    // total and not necessarily 1.
    const asked = countOf(urls, '/api/practice/wordOfTheDay');
    const opened = requestTo(page, '/api/dictionary/lookup');
    await own.getByRole('link', { name: 'garden' }).click();
    expect(new URL((await opened).url()).searchParams.get('word')).toBe('garden');
    await expect(page).toHaveURL(/\/app\/dictionary\?wordFromRoute=garden$/);
    await expect(page.getByRole('heading', { name: 'garden', exact: true })).toBeVisible();
    await noIndicator(page);

    await page.goBack();
    await expect(page).toHaveURL(/\/app\/word-of-the-day$/);
    await expect(own.getByRole('link', { name: 'garden' })).toBeVisible();
    // Leaves time for an unwanted second fetch to appear before the total is compared.
    await page.waitForTimeout(500);
    expect(countOf(urls, '/api/practice/wordOfTheDay')).toBe(asked);
  });

  test('a null reply shows nothing on either screen', async ({ page }) => {
    const account = await createAccount();
    await asUser(account, 'GET', '/api/dictionary/lookup', { word: 'garden', userId: account.user.id });
    await seedSignedIn(page, account);
    // The switch names no account, so it would also reach tests that run later. Everything after
    // it sits in a try block, so that the reset happens even when an expectation throws.
    await fetch(`${BACKEND}/__test/wordOfTheDay?null=true`, { method: 'POST' });
    try {
      // Listening starts before the page load, as the reply may arrive before goto returns.
      const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/practice/wordOfTheDay');
      await page.goto('/app/dictionary');
      // Makes sure the switch took effect: the body is the JSON literal null, not a missing reply.
      expect(await (await answered).text()).toBe('null');
      // Waits for the dashboard to be drawn, so the widget isn't judged on a page still loading.
      await expect(page.getByText('Review needed')).toBeVisible();
      await expect(page.locator('comp-word-of-the-day')).toHaveText('');
      await page.goto('/app/word-of-the-day');
      await expect(page.locator('app-word-of-the-day comp-word-of-the-day')).toHaveText('');
      await noIndicator(page);
    } finally {
      await fetch(`${BACKEND}/__test/wordOfTheDay?null=false`, { method: 'POST' });
    }
  });
});
