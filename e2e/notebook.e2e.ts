/*
 * Drives the notebook part of the dictionary page in a browser: definitions with a picture or
 * video, tags and the personal note of a word. A test opens the page with a fresh account, looks a
 * word up, acts as a user would and then compares both what is drawn and which save requests left
 * the page. The requests are gathered by a listener that fills an array while the test runs, so it
 * has to be attached before the action it should see. Some tests change, delay or fail a backend
 * reply first, to pin down the order and content of the saves that follow.
 */
import type { Page, Request } from '@playwright/test';

import { ADDRESSES } from './support/stack';
import { messageBoxes } from './support/message-box';
import { BACKEND, TestAccount, asUser, createAccount, failNext, seedSignedIn, stallNext } from './support/session';
import { expect, test } from './support/test';
import { noIndicator } from './support/screens';

/** The stand-in's HTTPS listener: fixture pictures, and the embed pages of its video site. */
const STAND_IN_HTTPS = ADDRESSES.sounds;

/**
 * Playwright refuses to act on a locator that matches several elements, so the first search box is
 * taken explicitly.
 */
const searchField = (page: Page) => page.getByRole('searchbox', { name: 'Search' }).first();
const pictures = (page: Page) => page.locator('app-user-definitions-view');
/**
 * One bullet stands for one slide. The slide for adding a definition counts too, so the number is
 * the definitions plus one.
 */
const dots = (page: Page) => pictures(page).locator('.swiper-pagination-bullet');
const dialog = (page: Page) => page.locator('ion-modal');

/**
 * Returns only once the word stands as a heading of its own and loading has ended. The exact match
 * keeps a longer heading that merely contains the word from ending the wait early.
 */
async function lookUp(page: Page, word: string): Promise<void> {
  await searchField(page).fill(word);
  await searchField(page).press('Enter');
  await expect(page.getByRole('heading', { name: word, exact: true })).toBeVisible();
  await noIndicator(page);
}

/**
 * Each call makes its own account, so a test starts without notes or tags left by another. The
 * account is returned for tests that need its id or want to ask the backend directly.
 */
async function openSignedIn(page: Page): Promise<TestAccount> {
  const account = await createAccount();
  await seedSignedIn(page, account);
  await page.goto('/app/dictionary');
  await expect(page.getByText('Review needed')).toBeVisible();
  await noIndicator(page);
  return account;
}

/** The notebook's saves this page sends, by path. */
function saves(page: Page): Request[] {
  // The caller gets this same array while the listener goes on filling it. A length read once is
  // therefore only a snapshot, which is why the tests poll it.
  const sent: Request[] = [];
  page.on('request', (r) => {
    // Look-ups and other reads are left out, so a count of this array is a count of changes sent.
    if (r.url().startsWith(`${BACKEND}/api/userNotes/`) && ['PUT', 'DELETE'].includes(r.method())) sent.push(r);
  });
  return sent;
}
/**
 * Compares the path without its query, so saves of different words or texts count together. The
 * result is a new array, so a poll has to call this again to notice later requests.
 */
const sentTo = (sent: Request[], path: string) => sent.filter((r) => new URL(r.url()).pathname === path);
const NOTE_PATH = '/api/userNotes/userNotes';

/**
 * Fills and saves the dialog for both adding and editing. Leaving out the text keeps the
 * definition already in the field, whereas an empty string would clear it.
 */
async function fillDialog(page: Page, address: string, text?: string): Promise<void> {
  await expect(dialog(page).getByText('Your Definition')).toBeVisible();
  await dialog(page).getByRole('textbox', { name: 'Image(URL)' }).fill(address);
  if (text !== undefined) await dialog(page).getByRole('textbox', { name: 'Definition' }).fill(text);
  await dialog(page).getByRole('button', { name: 'Save' }).click();
  // Waiting until the dialog is gone keeps the next step from acting on the page while it is still
  // covered.
  await expect(dialog(page)).toHaveCount(0);
}

test.describe('notebook', () => {
  test('a definition with a picture is added, turned into a video and deleted', async ({ page }) => {
    await openSignedIn(page);
    await lookUp(page, 'book');
    await expect(pictures(page).getByText('No pictures here. Be the first to add one.')).toBeVisible();
    await expect(dots(page)).toHaveCount(1);

    await pictures(page).getByRole('button', { name: 'Add a definition' }).click();
    await expect(dialog(page).getByRole('heading', { name: 'book' })).toBeVisible();
    // Lets the opening dialog settle for the screenshot; no assertion depends on this pause.
    await page.waitForTimeout(500);
    await page.screenshot({ path: '/tmp/notebook-0-dialog.png' });
    await fillDialog(page, `${STAND_IN_HTTPS}/pictures/book.svg`, 'Pages between\n  two covers.');

    const card = pictures(page).locator('app-user-definition').first();
    const picture = card.locator('img');
    await expect(picture).toHaveAttribute('src', `${STAND_IN_HTTPS}/pictures/book.svg`);
    // The src attribute is set even when a picture cannot be loaded. A natural width above 0 shows
    // that the image really arrived, and it is polled because loading ends later than drawing the
    // card.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(card.getByText('Source: 127.0.0.1')).toBeVisible();
    // The add slide now comes after the new definition and may lie outside the visible area, so
    // being in the document is enough. Its text also differs from the one shown when there are no
    // definitions.
    await expect(pictures(page).getByText('Add a picture.')).toBeAttached();
    await expect(dots(page)).toHaveCount(2);
    await page.screenshot({ path: '/tmp/notebook-1-picture.png' });

    await pictures(page).getByRole('button', { name: 'Edit' }).click();
    // Editing opens the same dialog, filled with the address saved before.
    await expect(dialog(page).getByRole('textbox', { name: 'Image(URL)' })).toHaveValue(
      `${STAND_IN_HTTPS}/pictures/book.svg`,
    );
    // No text is passed, so the earlier definition must survive the change of address; the check
    // for its first words below covers that. The address of a watch page becomes that of an embed
    // page: v=book-video turns into /embed/book-video.
    await fillDialog(page, `${STAND_IN_HTTPS}/watch?v=book-video`);
    const frame = card.locator('iframe');
    await expect(frame).toHaveAttribute('src', `${STAND_IN_HTTPS}/embed/book-video`);
    await expect(card.locator('img')).toHaveCount(0);
    // Looks inside the frame, since a correct src alone would not show that the embedded page was
    // loaded.
    await expect(page.frameLocator('app-user-definition iframe').getByText('Stand-in video book-video')).toBeVisible();
    await expect(card.getByText('Pages between')).toBeVisible();
    await page.screenshot({ path: '/tmp/notebook-2-video.png' });

    // The button only asks; the definition goes after the alert is answered with Yes.
    await pictures(page).getByRole('button', { name: 'Delete' }).click();
    const question = page.locator('ion-alert');
    await expect(question.getByText('Delete this user definition?')).toBeVisible();
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect(pictures(page).getByText('No pictures here. Be the first to add one.')).toBeVisible();
    await expect(dots(page)).toHaveCount(1);

    // Gone on the backend too: the next look-up brings no definition.
    await lookUp(page, 'book');
    await expect(pictures(page).locator('app-user-definition')).toHaveCount(0);
  });

  test("another user's definitions show without pencil or bin; tags and the note survive a reload", async ({
    page,
  }) => {
    // Attached before the page opens, so the counts below cover all that this page sends,
    // including after the reload.
    const sent = saves(page);
    await openSignedIn(page);
    await lookUp(page, 'garden');

    // Three definitions by others (one without its word: an empty slide), then the add slide.
    await expect(dots(page)).toHaveCount(4);
    await expect(pictures(page).getByText('Mira').first()).toBeVisible();
    await expect(pictures(page).getByRole('button', { name: 'Edit' })).toHaveCount(0);
    await expect(pictures(page).getByRole('button', { name: 'Delete' })).toHaveCount(0);
    // The plain-http picture is drawn from its https second address.
    await expect(pictures(page).locator('app-user-definition img').first()).toHaveAttribute(
      'src',
      `${STAND_IN_HTTPS}/pictures/garden-small.svg`,
    );
    await expect(pictures(page).locator('iframe')).toHaveAttribute('src', `${STAND_IN_HTTPS}/embed/spring-garden`);
    // Only one of the authors has no picture, so just one icon is drawn in place of a portrait.
    await expect(pictures(page).locator('ion-icon.vel-avatar')).toHaveCount(1);

    // A swipe to the left brings the next slide: the video by an author without a picture.
    const box = (await pictures(page).locator('.swiper').boundingBox())!;
    // Drags from 80 % to 10 % of the width. On a slider 400 wide that is from 320 over 200 to 40,
    // or 280 to the left. The moves are split into steps so that the slider receives a run of
    // pointer events, as from a hand, and not one jump.
    await page.mouse.move(box.x + box.width * 0.8, box.y + 100);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, box.y + 100, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.1, box.y + 100, { steps: 5 });
    await page.mouse.up();
    await expect(pictures(page).getByText('Theo')).toBeInViewport();
    // Counting starts at 0, so this is the second bullet.
    await expect(pictures(page).locator('.swiper-pagination-bullet').nth(1)).toHaveClass(/active/);

    const tagField = page.getByRole('textbox', { name: 'New tag' });
    // The hint is shown while the word has no tags. Once it has some the placeholder is empty, as
    // checked after the reload.
    await expect(tagField).toHaveAttribute('placeholder', '+ Tag');
    await tagField.fill('outdoors');
    await tagField.press('Enter');
    await tagField.fill('plants');
    await tagField.press('Enter');
    await tagField.fill('weeds');
    await tagField.press('Enter');
    await page.getByRole('button', { name: 'Remove weeds' }).click();
    // Three tags added and one removed make four saves: a removal is sent just as an addition is.
    await expect.poll(() => sentTo(sent, '/api/userNotes/wordTags').length).toBe(4);

    const note = page.getByRole('textbox', { name: 'Note' });
    await note.scrollIntoViewIfNeeded();
    await expect(note).toHaveAttribute('placeholder', 'sample sentences or tips for remembering');
    await note.click();
    await note.pressSequentially('Roses need sun.');
    // Clicking the heading takes the focus out of the field, and leaving the field is what saves
    // the note.
    await page.getByRole('heading', { name: 'Notes' }).click();
    await expect.poll(() => sentTo(sent, '/api/userNotes/userNotes').length).toBe(1);

    // Typed and taken back before leaving: nothing to save.
    await note.click();
    await note.press('End');
    await note.press('x');
    await note.press('Backspace');
    await page.getByRole('heading', { name: 'Notes' }).click();
    // A request that should not happen cannot be waited for. The pause gives an unwanted save time
    // to show up; without it the count would still be 1 simply because it was read too soon.
    await page.waitForTimeout(500);
    expect(sentTo(sent, '/api/userNotes/userNotes')).toHaveLength(1);
    await page.screenshot({ path: '/tmp/notebook-3-tags-note.png' });

    // Reloading discards what the page held in memory, so the tags and the note below have to come
    // back with the new look-up.
    await page.reload();
    await expect(page.getByText('Review needed')).toBeVisible();
    await noIndicator(page);
    await lookUp(page, 'garden');
    // A list given here is compared in number and order as well as text, so this also shows that
    // the removed tag stayed away.
    await expect(page.locator('app-word-tags ion-chip')).toHaveText(['outdoors', 'plants']);
    await expect(page.getByRole('textbox', { name: 'Note' })).toHaveValue('Roses need sun.');
    await expect(tagField).toHaveAttribute('placeholder', '');

    for (const [i, section] of [
      'app-user-definitions-view',
      'app-dictionary-search-result',
      'app-sticky-notes',
    ].entries()) {
      await page.locator(section).scrollIntoViewIfNeeded();
      await page.screenshot({ path: `/tmp/notebook-4-screen-${i + 1}.png` });
    }
  });

  test('odd parts of a look-up reply are left out: a definition without author or media, a null tag', async ({
    page,
  }) => {
    const errors: string[] = [];
    // Errors that the application catches and logs arrive as console messages, uncaught ones as
    // page errors. Both are gathered, so a TypeError is noticed either way.
    page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
    page.on('pageerror', (e) => void errors.push(e.message));
    const sent = saves(page);
    await openSignedIn(page);
    // Fetches the real reply and alters two parts of it, so the rest stays as the backend sends
    // it. The handler serves one request only and must be in place before the look-up.
    await page.route(
      '**/api/dictionary/lookup?**',
      async (route) => {
        const response = await route.fetch();
        const json = (await response.json()) as { userDefinitions: unknown[]; tags: unknown[] };
        json.userDefinitions.push({ id: 'odd-1', word: 'book', text: 'Nobody wrote this.' });
        json.tags = [null, 'library'];
        await route.fulfill({ response, json });
      },
      { times: 1 },
    );
    await lookUp(page, 'book');
    await expect(pictures(page).getByText('Nobody wrote this.')).toBeVisible();
    // The added definition names no author, so it must not be taken for one of the user's own.
    await expect(pictures(page).getByRole('button', { name: 'Edit' })).toHaveCount(0);
    await expect(page.getByText('No Definitions Found')).toHaveCount(0);
    await expect(page.locator('app-word-tags ion-chip')).toHaveText(['library']);

    const tagField = page.getByRole('textbox', { name: 'New tag' });
    await tagField.fill('shelf');
    await tagField.press('Enter');
    await expect(page.locator('app-word-tags ion-chip')).toHaveText(['library', 'shelf']);
    await expect.poll(() => sentTo(sent, '/api/userNotes/wordTags').map((r) => r.url())).toHaveLength(1);
    // A save carries the whole list and not just the new tag. The null has to be gone from it, or
    // it could be sent along as a tag.
    expect(new URL(sentTo(sent, '/api/userNotes/wordTags')[0].url()).searchParams.getAll('tags')).toEqual([
      'library',
      'shelf',
    ]);
    // Only TypeErrors count, the sign of code reading a property of something absent; other
    // console errors do not fail this test.
    expect(errors.filter((e) => e.includes('TypeError'))).toEqual([]);
  });

  test('a note too long to send is refused with a message, and its text stays', async ({ page }) => {
    const sent = saves(page);
    const boxes = messageBoxes(page);
    await openSignedIn(page);
    await lookUp(page, 'book');
    const note = page.getByRole('textbox', { name: 'Note' });
    // The sentence has 19 characters, so the note has 3 + 19 × 530 + 4 = 10,077 before encoding,
    // well above 8 KiB.
    const long = '<p>' + 'Markup that grows. '.repeat(530) + '</p>';
    await note.fill(long);
    await page.getByRole('heading', { name: 'Notes' }).click();
    // Waiting for the message first makes the check for no requests meaningful: by then the note
    // has been refused.
    await expect.poll(() => boxes).toEqual(['This note is too long to save.']);
    await expect(note).toHaveValue(long);
    expect(sentTo(sent, '/api/userNotes/userNotes')).toHaveLength(0);

    // A refusal must not block the field: a shorter text goes out as usual.
    await note.fill('Short enough.');
    await page.getByRole('heading', { name: 'Notes' }).click();
    await expect.poll(() => sentTo(sent, '/api/userNotes/userNotes').length).toBe(1);
  });

  test("a slow first save of a new note holds the later ones until its id is known, and no other word's note", async ({
    page,
  }) => {
    // A save without an answer holds the others back 20 s at most: the page's clock is moved on, not waited for.
    await page.clock.install();
    const sent = saves(page);
    const account = await openSignedIn(page);
    const note = page.getByRole('textbox', { name: 'Note' });
    const leave = () => page.getByRole('heading', { name: 'Notes' }).click();
    // Reads the queries afresh on each call, in the order in which the saves left.
    const noteSaves = () => sentTo(sent, NOTE_PATH).map((r) => new URL(r.url()).searchParams);

    await lookUp(page, 'apple');
    await stallNext(NOTE_PATH, 3_000, 1);
    // Begun before the save so that its answer cannot be missed, and tied to the word because the
    // answer for the other word may come sooner.
    const firstAnswered = page.waitForResponse(
      (r) => new URL(r.url()).pathname === NOTE_PATH && new URL(r.url()).searchParams.get('word') === 'apple',
    );
    await note.fill('v1');
    await leave();
    await expect.poll(() => noteSaves().length).toBe(1);
    await note.fill('v1 v2');
    await leave();
    await note.fill('v1 v2 v3');
    await leave();
    // Passes the 20 s limit on the page's clock only; the backend's delay runs in real time, so
    // the first save is still unanswered.
    await page.clock.runFor(25_000);

    await lookUp(page, 'pear');
    await note.fill('green');
    await leave();
    // The other word's note has left while both later edits of the first one still wait for its
    // id.
    await expect.poll(() => noteSaves().map((q) => q.get('word'))).toEqual(['apple', 'pear']);

    const id = ((await (await firstAnswered).json()) as { id: number }).id;
    await expect.poll(() => noteSaves().length).toBe(4);
    // The first saves have no id parameter, which reads as null. Both held saves carry the newest
    // text, not the one typed when each was queued, and the id from the first answer.
    expect(noteSaves().map((q) => [q.get('word'), q.get('text'), q.get('id')])).toEqual([
      ['apple', 'v1', null],
      ['pear', 'green', null],
      ['apple', 'v1 v2 v3', String(id)],
      ['apple', 'v1 v2 v3', String(id)],
    ]);
    const apple = await asUser<{ userNotes: { id: number; text: string }[] }>(
      account,
      'GET',
      '/api/dictionary/lookup',
      {
        word: 'apple',
        userId: account.user.id,
      },
    );
    // Exactly one note may exist: the later saves updated the first and did not add others.
    expect(apple.userNotes).toEqual([expect.objectContaining({ id, text: 'v1 v2 v3' })]);
  });

  test('a note saved at the size limit and then shortened is saved, not refused', async ({ page }) => {
    const sent = saves(page);
    const boxes = messageBoxes(page);
    const account = await openSignedIn(page);
    await lookUp(page, 'book');
    // The stand-in keeps shorter notes: here the save is answered as a backend that keeps longer ones would.
    await page.route('**/api/userNotes/userNotes?**', (route) =>
      route.fulfill({ json: { id: 41, word: 'book', userId: account.user.id, text: 'kept' } }),
    );
    const line = `PUT ${NOTE_PATH}?word=book&userId=${account.user.id}&text= HTTP/1.1`;
    const note = page.getByRole('textbox', { name: 'Note' });
    // Fills the request line to exactly 8,192 bytes, as each "a" is encoded as itself. With a user
    // id of three digits the line without text is 64 long, which leaves 8,128 characters.
    await note.fill('a'.repeat(8 * 1024 - line.length));
    await page.getByRole('heading', { name: 'Notes' }).click();
    await expect.poll(() => sentTo(sent, NOTE_PATH).length).toBe(1);

    await note.press('End');
    await note.press('Backspace');
    await page.getByRole('heading', { name: 'Notes' }).click();
    // One character is gone, but the id now adds the six of "&id=41", so the request line grows
    // from 8,192 to 8,197. A shortened note must still go out.
    await expect.poll(() => sentTo(sent, NOTE_PATH).length).toBe(2);
    expect(new URL(sentTo(sent, NOTE_PATH)[1].url()).searchParams.get('id')).toBe('41');
    expect(boxes).toEqual([]);
  });

  test('a failed tag save holds back no later save: the next one leaves before the alert', async ({ page }) => {
    const events: string[] = [];
    const isTagSave = (r: Request) => new URL(r.url()).pathname === '/api/userNotes/wordTags' && r.method() === 'PUT';
    // Saves and alerts go into one array, because their order is what this test is about.
    page.on('request', (r) => {
      if (isTagSave(r)) events.push(`save ${new URL(r.url()).searchParams.getAll('tags').join(',')}`);
    });
    page.on('dialog', (d) => {
      events.push(`alert ${d.message()}`);
      // With a listener attached, Playwright leaves dialogs to it, and the page would stand still
      // until this one is answered.
      void d.accept();
    });
    await openSignedIn(page);
    await lookUp(page, 'book');
    const path = '/api/userNotes/wordTags';
    await failNext(path, 'PUT', 1);

    const tagField = page.getByRole('textbox', { name: 'New tag' });
    const failed = page.waitForResponse((r) => isTagSave(r.request()) && r.status() === 500);
    await tagField.fill('shelf');
    await tagField.press('Enter');
    // The second tag is typed once the failure has arrived but before its alert is shown.
    await failed;
    await tagField.fill('paper');
    await tagField.press('Enter');
    // The tag whose save failed is kept and goes out again with the next one.
    await expect.poll(() => events).toEqual(['save shelf', 'save shelf,paper', 'alert Something went wrong']);
  });
});
