/*
 * Plays hangman on the words of a chosen tag in one continuous run: a won game, a change of tag
 * that starts another, and a chooser closed without a choice. The words and tags are set up
 * through the API before sign-in, because the chooser lists those tags and the games draw on their
 * words. The log of review fetches runs through the whole test, so its final count of two depends
 * on the steps before it.
 */
import type { Locator, Page, Request, Response } from '@playwright/test';

import { TestAccount, createAccount, seedSignedIn, asUser } from './support/session';
import { expect, test } from './support/test';

const SHOTS = '/tmp/vellumoria-hangman-by-tag';

/** Puts the word into the vocabulary with these tags. */
async function tagged(account: TestAccount, word: string, tags: string[]): Promise<void> {
  const userId = String(account.user.id);
  await asUser(account, 'GET', '/api/dictionary/lookup', [
    ['word', word],
    ['userId', userId],
  ]);
  // Built as pairs because one name repeats: fruit and Kitchen become two entries called `tags`.
  await asUser(account, 'PUT', '/api/userNotes/wordTags', [
    ['word', word],
    ['userId', userId],
    ...tags.map((tag): [string, string] => ['tags', tag]),
  ]);
}

/**
 * Matches the path whatever the tag, so the tests check the word in the reply to see which tag was
 * served.
 */
const isReview = (r: Response) => new URL(r.url()).pathname === '/api/practice/reviewByTag';

function reviewRequests(page: Page): URL[] {
  const seen: URL[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    // Keeps GET requests alone, so a CORS preflight isn't counted as a fetch.
    if (url.pathname === '/api/practice/reviewByTag' && r.method() === 'GET') seen.push(url);
  });
  return seen;
}

/** Opens the chooser, opens its list and taps the tag; answers the tags shown. */
async function chooseTag(page: Page, screen: Locator, tag: string): Promise<string[]> {
  await screen.getByRole('button', { name: 'Select a Tag' }).click();
  const dialog = page.locator('app-select-tag-modal');
  await expect(dialog.locator('ion-title')).toHaveText('SelectTagModal');
  await dialog.getByRole('button', { name: /Your tags/ }).click();
  const buttons = dialog.locator('app-user-tags ion-button');
  // allTextContents doesn't wait and would return an empty array if the tags were not yet drawn.
  await expect(buttons.first()).toBeVisible();
  const shown = await buttons.allTextContents();
  await page.screenshot({ path: `${SHOTS}/chooser.png` });
  // Without `exact`, getByText ignores case and accepts part of a text, so "b" would match the tag
  // "B" too.
  await buttons.getByText(tag, { exact: true }).click();
  // The dialog must be gone before the caller goes on, or it would cover the screen's own buttons.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // allTextContents gives the raw text, with any white space around the label.
  return shown.map((t) => t.trim());
}

test.describe('hangman by tag', () => {
  test('"Select a Tag" → a tag → a game of it → a second tag restarts it → no tag leaves', async ({ page }) => {
    const account = await createAccount();
    await tagged(account, 'apple', ['fruit', 'Kitchen']);
    // "b" here and "B" on the next word are different tags. Mixing up the case would bring water
    // where book is expected.
    await tagged(account, 'book', ['b']);
    await tagged(account, 'water', ['B', 'drink']);
    await seedSignedIn(page, account);
    const reviews = reviewRequests(page);

    // By its address, on a fresh load of the page.
    await page.goto('/app/hangman-by-tag');
    const screen = page.locator('app-hangman-by-tag');
    await expect(screen.locator('ion-title')).toHaveText('Hangman(Tag:)');
    // No game is started until a tag is chosen.
    await expect(screen.locator('app-hangman')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/entry.png` });

    const first = page.waitForResponse(isReview);
    // The tags come in character-code order, capitals first: B 66, K 75, b 98, d 100, f 102.
    expect(await chooseTag(page, screen, 'fruit')).toEqual(['B', 'Kitchen', 'b', 'drink', 'fruit']);
    expect(((await (await first).json()) as { word: string }).word).toBe('apple');
    await expect(screen.locator('ion-title')).toHaveText('Hangman(Tag:fruit)');
    const game = screen.locator('app-hangman');
    await expect(game.locator('.vel-title')).toHaveText('fruit');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // One key for each distinct letter is enough: P turns both of its cards, so four keys win a
    // word of five letters.
    for (const letter of 'APLE') await game.getByRole('button', { name: letter, exact: true }).click();
    await expect(game.getByRole('link', { name: 'apple' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/won.png` });
    // The win's fireworks lie in the screen's own column, clipped to it, as on the hangman screen.
    const column = await game.locator('app-fireworks').evaluate((layer) => {
      // offsetParent is the nearest positioned ancestor, against which an absolutely placed layer
      // is laid out. If it is not the screen's column, the result is false or undefined and the
      // check for "hidden" fails.
      const parent = (layer as HTMLElement).offsetParent;
      return parent?.matches('app-hangman-by-tag [horizontal-center-content]') && getComputedStyle(parent).overflow;
    });
    expect(column).toBe('hidden');

    // A new wait for the second game; the first one has already settled on its response.
    const second = page.waitForResponse(isReview);
    await chooseTag(page, screen, 'b');
    expect(((await (await second).json()) as { word: string }).word).toBe('book');
    await expect(screen.locator('ion-title')).toHaveText('Hangman(Tag:b)');
    await expect(game.locator('.vel-title')).toHaveText('b');
    await expect(game.getByRole('button', { name: 'O', exact: true })).toBeEnabled();
    // Two fetches so far, with the tags in their own case and order. After the cancelled choice
    // below the number must be the same.
    expect(reviews.map((u) => u.searchParams.get('tagText'))).toEqual(['fruit', 'b']);

    // Closing the chooser without a tag takes the game away and fetches nothing.
    await screen.getByRole('button', { name: 'Select a Tag' }).click();
    await page.locator('app-select-tag-modal').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(screen.locator('ion-title')).toHaveText('Hangman(Tag:)');
    await expect(screen.locator('app-hangman')).toHaveCount(0);
    expect(reviews).toHaveLength(2);
  });
});
