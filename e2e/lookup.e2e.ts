/*
 * Drives the dictionary screen in a browser and checks both the look-up requests it sends and what
 * it shows after good, malformed, late and failed replies. The helpers observe the page from
 * outside: they wait for requests, collect paths and record playback. Each test signs in an
 * account of its own before the first navigation. Listeners, stalls and replaced replies are set
 * up before the action that triggers them, because they only affect what happens afterwards.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';

import { ADDRESSES } from './support/stack';
import { messageBoxes } from './support/message-box';
import { BACKEND, createAccount, failNext, seedSignedIn, stallNext } from './support/session';
import { noIndicator } from './support/screens';

const SOUNDS = `${ADDRESSES.sounds}/sounds`;

/** The backend paths this page asks for (other tests share the stand-in, so its own log is not used). */
function backendPaths(page: Page): string[] {
  // The caller gets this array while it is still empty and the listener keeps filling it, so it is
  // a live list. Requests sent before the call are missing from it.
  const paths: string[] = [];
  page.on('request', (r) => {
    // A cross-origin call may be preceded by an OPTIONS preflight to the same path, which would
    // count as a second request. The query is dropped, so paths compare exactly.
    if (r.url().startsWith(BACKEND) && r.method() !== 'OPTIONS') paths.push(new URL(r.url()).pathname);
  });
  return paths;
}

/** Records what the page starts playing, muted: a test observes the player, it does not listen. */
async function recordPlayback(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts on each navigation, so this must be called
  // before goto. Each new document starts with an empty list.
  await page.addInitScript(() => {
    const played: string[] = [];
    Object.assign(window, { velPlayed: played });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // The address is noted when play is called, whether or not playback then succeeds. The src
      // property is the resolved absolute URL, so it can be compared with a full address.
      played.push(this.src);
      this.muted = true;
      return play.call(this);
    };
  });
}

/**
 * Returns a copy of the list as it is now, so a caller expecting later sounds has to poll.
 */
const played = (page: Page) => page.evaluate(() => (window as unknown as { velPlayed: string[] }).velPlayed);
// Ionic adds a disabled copy of a focused field at phone width; the real one comes first.
const searchField = (page: Page) => page.getByRole('searchbox', { name: 'Search' }).first();
/**
 * Sees only requests sent after the call: start it before the action and await it after.
 */
const lookupOf = (page: Page) =>
  page.waitForRequest((r) => new URL(r.url()).pathname === '/api/dictionary/lookup' && r.method() === 'GET');

/**
 * Resolves once the request is sent, not when it is answered, so callers wait for the heading, a
 * message or the indicator themselves. The late-reply test relies on this to act while a reply is
 * still outstanding.
 */
async function search(page: Page, text: string): Promise<URL> {
  const request = lookupOf(page);
  await searchField(page).fill(text);
  await searchField(page).press('Enter');
  return new URL((await request).url());
}

test.describe('look-up', () => {
  test('a reply the screen cannot show is told, the word shown stays, and the typed word is back in the bar', async ({
    page,
  }) => {
    await seedSignedIn(page, await createAccount());
    const boxes = messageBoxes(page);
    await page.goto('/app/dictionary');
    await expect(page.getByText('Review needed')).toBeVisible();
    await noIndicator(page);
    await search(page, 'run');
    await expect(page.getByRole('heading', { name: 'run', exact: true })).toBeVisible();
    await noIndicator(page);

    // All three bodies are valid JSON, so parsing succeeds and it is the shape that the screen has
    // to turn down.
    for (const [i, body] of [
      'null',
      '"walk"',
      '{"wordSearched":"walk","newVocabulary":true,"userNotes":[]}',
    ].entries()) {
      // The real request still reaches the backend, and status and headers come from its reply;
      // only the body is replaced. The handler serves one request, so each round gets its own
      // body.
      await page.route(
        '**/api/dictionary/lookup?**',
        async (route) => route.fulfill({ response: await route.fetch(), body }),
        { times: 1 },
      );
      await search(page, 'walk');
      // The boxes add up over the rounds: one after the first body, two after the second, three
      // after the third.
      await expect.poll(() => boxes.length).toBe(i + 1);
      await expect(searchField(page)).toHaveValue('walk');
      await noIndicator(page);
      await expect(page.getByRole('heading', { name: 'run', exact: true })).toBeVisible();
      // The third body claims a new word, so a toast here would mean the screen had acted on a
      // reply it could not show.
      await expect(page.getByText('You added a new word to your vocabulary.')).toHaveCount(0);
    }
    expect(boxes).toEqual(Array(3).fill('Something went wrong'));
    await page.screenshot({ path: '/tmp/lookup-malformed-reply.png' });
  });

  test('a look-up asked before the screen has read the stored user goes out with the user', async ({ page }) => {
    const account = await createAccount();
    await seedSignedIn(page, account);
    // The screen reads the stored user once the app version check has answered: here, late.
    await stallNext('/api/authenticate/shouldUpdateApp', 3_000, 1);
    // Waiting begins before the page loads, so a look-up sent too early, without the user, would
    // be the one caught and would fail the userId check.
    const sent = lookupOf(page);
    await page.goto('/app/dictionary');
    await searchField(page).fill('run');
    await searchField(page).press('Enter');
    expect(new URL((await sent).url()).searchParams.get('userId')).toBe(String(account.user.id));
    await expect(page.getByRole('heading', { name: 'run', exact: true })).toBeVisible();
    await expect(page.getByText('You added a new word to your vocabulary.')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Note' })).toBeVisible();
  });

  test('a late reply to an earlier look-up is not shown over a later one, and the note typed stays', async ({
    page,
  }) => {
    // The indicator closes itself after 30 s: the page's clock is moved on, not waited for.
    await page.clock.install();
    await seedSignedIn(page, await createAccount());
    await page.goto('/app/dictionary');
    await expect(page.getByText('Review needed')).toBeVisible();
    await noIndicator(page);

    await stallNext('/api/dictionary/lookup', 3_000, 1);
    // The reply for cherry comes from the same path and arrives first, so the word has to be part
    // of the match.
    const bananaAnswered = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/api/dictionary/lookup' && r.url().includes('word=banana'),
    );
    await search(page, 'banana');
    await expect(page.locator('ion-loading')).toHaveCount(1);
    // Thirty seconds pass for the page's timers but hardly any real time, so the indicator closes
    // while the reply for banana is still held back.
    await page.clock.runFor(30_000);
    await noIndicator(page);

    await search(page, 'cherry');
    await expect(page.getByRole('heading', { name: 'cherry', exact: true })).toBeVisible();
    await noIndicator(page);
    const note = page.getByRole('textbox', { name: 'Note' });
    await note.click();
    await note.pressSequentially('red and sm');
    // Lets the toast for cherry run out. Otherwise the check after the late reply could not tell
    // its toast from one raised by banana.
    await page.clock.runFor(5_000);
    await expect(page.getByText('You added a new word to your vocabulary.')).toHaveCount(0);

    await bananaAnswered;
    // The checks for absence below would pass at once, so the page first gets a moment to handle
    // the reply.
    await page.waitForTimeout(300);
    await expect(page.getByRole('heading', { name: 'cherry', exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'banana', exact: true })).toHaveCount(0);
    await expect(note).toHaveValue('red and sm');
    await expect(note).toBeFocused();
    await expect(page.getByText('You added a new word to your vocabulary.')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/lookup-late-reply.png' });
  });

  test('a failed look-up of a word not typed in the bar leaves the bar empty', async ({ page }) => {
    await seedSignedIn(page, await createAccount());
    const boxes = messageBoxes(page);
    await page.goto('/app/dictionary');
    await expect(page.getByText('Review needed')).toBeVisible();
    await noIndicator(page);
    await search(page, 'runn');
    await expect(page.getByText('Did you mean these words?')).toBeVisible();
    await noIndicator(page);

    // Set only after the suggestions have arrived, so the failure hits the look-up started by the
    // link and not the one for "runn".
    await failNext('/api/dictionary/lookup', 'GET', 1);
    await page.getByRole('link', { name: 'run', exact: true }).click();
    await expect.poll(() => boxes).toEqual(['Something went wrong']);
    await noIndicator(page);
    await expect(page.getByText('Did you mean these words?')).toBeVisible();
    await expect(searchField(page)).toHaveValue('');
  });

  test('from registration to a first look-up: toast, entries, a sound and a suggested word', async ({ page }) => {
    const account = await createAccount();
    await seedSignedIn(page, account);
    await recordPlayback(page);

    await page.goto('/app/dictionary');
    await expect(page.getByText('Review needed')).toBeVisible();
    await expect(page.getByText('1.1.23')).toBeVisible();
    await noIndicator(page);
    await page.screenshot({ path: '/tmp/lookup-1-first-screen.png' });

    const sent = await search(page, 'Run');
    // The word goes out as typed, capital included, while the heading further down shows "run".
    expect(sent.searchParams.get('word')).toBe('Run');
    expect(sent.searchParams.get('userId')).toBe(String(account.user.id));
    await expect(page.getByText('You added a new word to your vocabulary.')).toBeVisible();
    await expect(searchField(page)).toHaveValue('');
    await expect(page.getByRole('heading', { name: 'run', exact: true })).toBeVisible();
    await expect(page.getByText('run verb')).toBeVisible();
    await expect(page.getByText('to manage or operate something')).toBeVisible();
    await expect(page.getByText('She runs a small shop.')).toBeVisible();
    await expect(page.getByText('Review needed')).toHaveCount(0);
    await noIndicator(page);
    await page.screenshot({ path: '/tmp/lookup-2-entries.png' });

    // The first entry has two sounds, the second one.
    const speakers = page.getByRole('button', { name: 'Play sound' });
    await expect(speakers).toHaveCount(3);
    const fetched = page.waitForRequest(`${SOUNDS}/chime-b.wav`);
    // The second sound is played before the first, so a button that always played its entry's
    // first sound would fail the comparison below.
    await speakers.nth(1).click();
    await fetched;
    await speakers.nth(0).click();
    await expect.poll(() => played(page)).toEqual([`${SOUNDS}/chime-b.wav`, `${SOUNDS}/chime-a.wav`]);

    // A misspelling brings suggestions; a tap looks the word up in place, already in the vocabulary.
    await search(page, 'runn');
    await expect(page.getByText('Did you mean these words?')).toBeVisible();
    await noIndicator(page);
    await page.screenshot({ path: '/tmp/lookup-3-suggestions.png' });
    const again = lookupOf(page);
    await page.getByRole('link', { name: 'run', exact: true }).click();
    expect(new URL((await again).url()).searchParams.get('word')).toBe('run');
    await expect(page.getByText('to manage or operate something')).toBeVisible();
    await expect(page).toHaveURL(/\/app\/dictionary$/);

    await search(page, 'zzqx');
    await expect(page.getByText('No Definitions Found')).toBeVisible();
  });

  test('a link with wordFromRoute looks the word up as given and loads no dashboard', async ({ page }) => {
    const account = await createAccount();
    // In Chinese: the title stays English, the toast is translated.
    await seedSignedIn(page, account, 'zh-Hant');
    // Recording starts before navigation so that the requests of the first load are included.
    const paths = backendPaths(page);
    const sent = lookupOf(page);

    await page.goto('/app/dictionary?wordFromRoute=' + encodeURIComponent('Ice Cream'));
    expect(new URL((await sent).url()).searchParams.get('word')).toBe('Ice Cream');
    await expect(page.getByRole('heading', { name: 'ice cream', exact: true })).toBeVisible();
    await expect(page.getByText('你的字彙新增了一個字.')).toBeVisible();
    await expect(page.locator('app-dictionary ion-title')).toHaveText('Dictionary');
    // A dashboard load keeps its indicator up until its reply: with none open, none is under way.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Shows that the recorder caught requests; with an empty list the next check would pass
    // without proving anything.
    expect(paths).toContain('/api/dictionary/lookup');
    expect(paths).not.toContain('/api/userNotes/practiceDashboard');
  });

  test('on a wide window the search bar and the entries keep to the centred 640 px column', async ({ page }) => {
    const account = await createAccount();
    await seedSignedIn(page, account);
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto('/app/dictionary?wordFromRoute=run');
    await expect(page.getByText('run verb')).toBeVisible();
    await page.screenshot({ path: '/tmp/lookup-4-wide.png' });
    // A 640 px column centred in 1280 px leaves (1280 - 640) / 2 = 320 px on each side, so it runs
    // from x = 320 to 960.
    for (const part of ['app-search-bar', 'app-dictionary-search-result']) {
      // The box is null for an element that is not visible, so the wait for the entry's text above
      // has to come first.
      const box = (await page.locator(`app-dictionary ${part}`).boundingBox())!;
      expect(box.x, part).toBeGreaterThanOrEqual(320);
      expect(box.x + box.width, part).toBeLessThanOrEqual(960);
    }
  });
});
