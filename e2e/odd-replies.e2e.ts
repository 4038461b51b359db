/*
 * Checks how the application copes with backend replies that are incomplete or oddly typed: empty
 * objects, nulls, ids given as text, broken characters and addresses that are not web addresses. A
 * test lets the page fetch a real reply and alters it on the way, or answers the request outright,
 * and then looks at the screen, the message boxes and the requests sent afterwards. Routes and
 * listeners are set up before the step that triggers the request, since they see nothing that
 * happened earlier.
 */
import type { Page, Request, Route } from '@playwright/test';

import { messageBoxes } from './support/message-box';
import { noIndicator, openGameHub, shownScreen } from './support/screens';
import { BACKEND, TestAccount, asUser, createAccount, seedSignedIn } from './support/session';
import { expect, test } from './support/test';

const SHOTS = '/tmp/vellumoria-odd-replies';

type Json = Record<string, unknown>;

/** Answers the next request to `glob` with the stand-in's own reply, changed by `change`. */
async function changeNextReply(page: Page, glob: string, change: (json: Json) => Json): Promise<void> {
  // Only one matching request is altered and later ones pass untouched, so this has to be called
  // right before the step that sends it. Called too early, another request to the same address
  // would use it up.
  await page.route(
    glob,
    async (route: Route) => {
      const response = await route.fetch();
      // Status and headers are taken from the real response; only the body is replaced.
      await route.fulfill({ response, json: change((await response.json()) as Json) });
    },
    { times: 1 },
  );
}

const searchField = (page: Page) => page.getByRole('searchbox', { name: 'Search' }).first();

async function lookUp(page: Page, word: string): Promise<void> {
  await searchField(page).fill(word);
  await searchField(page).press('Enter');
  await expect(page.getByRole('heading', { name: word, exact: true })).toBeVisible();
  await noIndicator(page);
}

/**
 * Takes a ready account, so that a test can store notes or words for it before the page opens.
 */
async function openDictionary(page: Page, account: TestAccount): Promise<void> {
  await seedSignedIn(page, account);
  await page.goto('/app/dictionary');
  await expect(page.getByText('Review needed')).toBeVisible();
  await noIndicator(page);
}

/** The saves of the notebook this page sends, for `path`. */
function saves(page: Page, path: string): URL[] {
  // Keeps growing after it is returned, so callers poll its length.
  const sent: URL[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    // Only PUT requests to exactly this path are kept, whatever their query.
    if (url.origin === BACKEND && url.pathname === path && r.method() === 'PUT') sent.push(url);
  });
  return sent;
}

test.describe('replies the backend may give', () => {
  // The word may be absent or null, and both must be treated alike. The reply is part of the
  // title, which keeps the two test names apart.
  for (const reply of [{}, { word: null }]) {
    test(`a word of the day ${JSON.stringify(reply)} is none: no alert on entering the dictionary`, async ({
      page,
    }) => {
      const boxes = messageBoxes(page);
      await page.route('**/api/practice/wordOfTheDay?**', (route) => route.fulfill({ json: reply }));
      // The wait begins before the page opens, as the request is sent while it loads. Awaiting it
      // later proves that the odd reply was really delivered before the silence is measured.
      const asked = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/practice/wordOfTheDay');
      await openDictionary(page, await createAccount());
      await asked;
      // The alert of a refused reply would come 2 s later.
      await page.waitForTimeout(2500);
      expect(boxes).toEqual([]);
      await expect(page.locator('comp-word-of-the-day').getByRole('heading')).toHaveCount(0);
      await expect(page.getByText('Review needed')).toBeVisible();
    });
  }

  test('a saved note whose userId is decimal text shows, and the next edit updates it', async ({ page }) => {
    // The note is stored through the API first, so its id is known and can be compared with the
    // one the page sends.
    const account = await createAccount();
    const userId = String(account.user.id);
    await asUser(account, 'GET', '/api/dictionary/lookup', { word: 'tea', userId });
    const saved = await asUser<{ id: number }>(account, 'PUT', '/api/userNotes/userNotes', {
      word: 'tea',
      userId,
      text: 'Green or black.',
    });
    const sent = saves(page, '/api/userNotes/userNotes');
    await openDictionary(page, account);
    // Changes nothing but the type of the user id, such as 12 to "12". If that were compared
    // strictly with the account's number, the note would not be recognised as the user's own.
    await changeNextReply(page, '**/api/dictionary/lookup?**', (json) => ({
      ...json,
      userNotes: (json['userNotes'] as Json[]).map((note) => ({ ...note, userId: String(note['userId']) })),
    }));
    await lookUp(page, 'tea');
    const note = page.getByRole('textbox', { name: 'Note' });
    await expect(note).toHaveValue('Green or black.');

    await note.fill('Green, black or white.');
    await page.getByRole('heading', { name: 'Notes' }).click();
    await expect.poll(() => sent.length).toBe(1);
    // Sending the stored id makes this an update of the same note.
    expect(sent[0].searchParams.get('id')).toBe(String(saved.id));
    const notes = await asUser<{ userNotes: unknown[] }>(account, 'GET', '/api/dictionary/lookup', {
      word: 'tea',
      userId,
    });
    // The list must hold a single note, so the edit has not left a second one behind.
    expect(notes.userNotes).toEqual([expect.objectContaining({ id: saved.id, text: 'Green, black or white.' })]);
  });

  test('a tag holding half an emoji is saved with U+FFFD in its place, with the tag added', async ({ page }) => {
    const sent = saves(page, '/api/userNotes/wordTags');
    await openDictionary(page, await createAccount());
    // A reply that cut "😀" in two.
    await changeNextReply(page, '**/api/dictionary/lookup?**', (json) => ({ ...json, tags: ['happy \uD83D'] }));
    await lookUp(page, 'smile');
    const tagField = page.getByRole('textbox', { name: 'New tag' });
    await tagField.fill('face');
    await tagField.press('Enter');
    await expect.poll(() => sent.length).toBe(1);
    // Half a pair cannot be written as UTF-8, and encodeURIComponent throws on it. With the
    // replacement character the save goes out, so the broken tag does not keep the new one from
    // being stored.
    expect(sent[0].searchParams.getAll('tags')).toEqual(['happy \uFFFD', 'face']);
  });

  test('a picture or logo address that is no web address reaches no image', async ({ page }) => {
    // This parses as a URL, but its scheme is neither http nor https. It is put in four places
    // below: the author's portrait, both addresses of the picture and the dictionary's logo.
    const hostile = 'javascript:document.title="taken"';
    await openDictionary(page, await createAccount());
    await changeNextReply(page, '**/api/dictionary/lookup?**', (json) => ({
      ...json,
      userDefinitions: [
        {
          id: 'odd-1',
          word: 'book',
          text: 'A hostile picture.',
          createdBy: { id: 3, firstName: 'Mallory', profilePictureUrl: hostile },
          media: { url: hostile, image: true, dinkyUrl: hostile },
        },
      ],
      dictionarySearchResult: { ...(json['dictionarySearchResult'] as Json), dictionaryLogoUrl: hostile },
    }));
    await lookUp(page, 'book');
    // Waits until the definition is drawn; before that the count of images would be 0 for any
    // reply.
    await expect(page.getByText('A hostile picture.')).toBeVisible();
    // Attribute values are compared by case here, hence the two spellings.
    await expect(page.locator('img[src^="javascript:"], img[src^="JavaScript:"]')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/hostile-addresses.png` });
  });

  test('a nothing-due review with a null state and no counts but the due one is "all caught up"', async ({ page }) => {
    const boxes = messageBoxes(page);
    await seedSignedIn(page, await createAccount());
    // Answers all review requests of this test, not just the first, so a repeated one gets the
    // same reply.
    await page.route('**/api/practice/review?**', (route) =>
      route.fulfill({
        json: { word: null, wordSearchId: null, userId: null, memorizationState: null, numWordsReviewNeeded: 0 },
      }),
    );
    await openGameHub(page);
    await shownScreen(page).getByRole('link', { name: 'Hangman' }).click();
    const game = shownScreen(page).locator('app-hangman');
    await expect(game.getByText('You are all caught up. Keep up the good work!')).toBeVisible();
    await noIndicator(page);
    // The alert of a refused reply would come 2 s later.
    await page.waitForTimeout(2500);
    expect(boxes).toEqual([]);
  });

  test('a review of a word whose userId is decimal text reports the practice with it', async ({ page }) => {
    const account = await createAccount();
    // Looking the word up gives the new account something to review; the letters pressed below
    // spell it.
    await asUser(account, 'GET', '/api/dictionary/lookup', { word: 'run', userId: String(account.user.id) });
    await seedSignedIn(page, account);
    await changeNextReply(page, '**/api/practice/review?**', (json) => ({ ...json, userId: String(json['userId']) }));
    // Started before the game opens and awaited after the last letter, so the report cannot slip
    // by in between.
    const reported = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/practice/practiced');
    await openGameHub(page);
    await shownScreen(page).getByRole('link', { name: 'Hangman' }).click();
    const game = shownScreen(page).locator('app-hangman');
    // The exact name keeps a single letter from matching other buttons whose names contain it.
    for (const letter of 'RUN') await game.getByRole('button', { name: letter, exact: true }).click();
    const query = new URL((await reported).url()).searchParams;
    // Query values are text, so the id has to equal the account's number written in decimal. Three
    // right letters without a miss count as passed.
    expect([query.get('userId'), query.get('passed')]).toEqual([String(account.user.id), 'true']);
    // A missing parameter would read as null, so this shows that the report names the search it
    // belongs to.
    expect(query.get('wordSearchId')).not.toBeNull();
  });
});
