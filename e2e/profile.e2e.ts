/*
 * Drives the app in a browser to check four screens: the profile, the one asking for an update,
 * the plain message and support. Tests that need a user create a fresh account and seed its record
 * into the device store before the first navigation; the profile is then reached through the menu.
 * Listeners, request waiters and replaced replies only see what happens after they are set up, so
 * they come before the step that triggers them. What the app sent is read from those requests, and
 * what was stored is read back from the backend by polling.
 */
import type { Page, Request } from '@playwright/test';

import { ADDRESSES } from './support/stack';
import { messageBoxes } from './support/message-box';
import { openFromMenu, shownScreen } from './support/screens';
import { BACKEND, TestAccount, createAccount, seedSignedIn, asUser } from './support/session';
import { expect, test } from './support/test';

const PICTURE_HOST = ADDRESSES.pictureHost;
const UPLOAD_PATH = '/profile-pictures/upload-profile-picture.php';
/**
 * Screenshots are not compared with anything; a new run overwrites the files of the last one.
 */
const SHOTS = '/tmp/vellumoria-profile';

const profileScreen = (page: Page) => page.locator('app-profile');
/**
 * Drops the query, so "/api/security/save?id=7" compares equal to "/api/security/save".
 */
const pathOf = (request: Request) => new URL(request.url()).pathname;

/**
 * Asks the backend anew at each call. The user field of the account is the copy from registration
 * and does not follow later saves.
 */
const backendRecord = (account: TestAccount) =>
  asUser<Record<string, unknown>>(account, 'POST', '/api/security/getUserByExternalAuthUserId', {
    externalAuthId: account.uid,
  });

/** A PNG of the given size drawn by the browser: a photo from the library is seldom a small JPEG. */
async function photo(page: Page, width: number, height: number): Promise<Buffer> {
  // The callback runs inside the page and cannot see this function's variables, so the size goes
  // in as an argument. The result must be serialisable, hence a data URL.
  const dataUrl = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#2a9d8f';
      context.fillRect(0, 0, w, h);
      context.fillStyle = '#e9c46a';
      context.beginPath();
      // The radius is a third of the shorter side: 800 by 600 gives a circle of radius 200 around
      // (400, 300).
      context.arc(w / 2, h / 2, Math.min(w, h) / 3, 0, 2 * Math.PI);
      context.fill();
      return canvas.toDataURL('image/png');
    },
    [width, height] as const,
  );
  // Base64 text holds no comma, so the part after the first comma is the whole picture.
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

/**
 * Starts the app as a user does, on the dictionary screen, and opens "Profile" from the menu. (A cold start
 * straight into "profile" sends the screen's first requests before the first token refresh.)
 */
async function openProfile(page: Page, menuTitle = 'Profile'): Promise<void> {
  await page.goto('/app/dictionary');
  // The menu button belongs to the screen on show, so the dictionary must have rendered before the
  // menu is opened.
  await expect(page.locator('app-dictionary ion-title')).toBeVisible();
  await openFromMenu(page, menuTitle);
  await expect(page).toHaveURL(/\/app\/profile$/);
}

// Holds for every test here: a click or fill that cannot be carried out fails after 10 seconds.
// Expectations keep their own timeout.
test.use({ actionTimeout: 10_000 });

test.describe('profile', () => {
  test('dashboard, names, dictionary, save, a new picture and log out', async ({ page }) => {
    // The array is live: boxes shown later are added to it, and the last line of the test expects
    // it to be still empty.
    const messages = messageBoxes(page);
    const account = await createAccount();
    // One word looked up with the user is due at once: "Review needed" 1.
    await asUser(account, 'GET', '/api/dictionary/lookup', { word: 'run', userId: String(account.user.id) });
    // The seeding script runs at each page load but writes only once per tab session. The second
    // openProfile below therefore keeps whatever the app itself has stored by then.
    await seedSignedIn(page, account);
    // Filled in the order of sending, so the length at a given moment serves as a mark for
    // "everything after this".
    const requests: Request[] = [];
    page.on('request', (r) => requests.push(r));

    await openProfile(page);
    const screen = profileScreen(page);
    await expect(screen.getByText('Your Vocabulary')).toBeVisible();
    await expect(screen.locator('app-metric-flow-row').first()).toContainText('1');
    await expect(screen.getByText('All time')).toBeVisible();
    await expect(screen.getByText('Your Notes')).toBeVisible();
    await expect(screen.getByLabel('Email Address')).toHaveValue(account.email);
    await expect(screen.getByLabel('Email Address')).toBeDisabled();
    // No stored preference: the learners' dictionary shows, the record stays without one.
    await expect(screen.locator('select-dictionary-accordion')).toContainText("Learner's English Dictionary");
    // The new account has no picture yet; the image found further down is thus a result of the
    // upload.
    await expect(screen.getByRole('img', { name: 'Profile picture' })).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/profile.png` });
    await screen.locator('app-dashboard').screenshot({ path: `${SHOTS}/profile-dashboard.png` });

    await screen.getByLabel('First Name').fill('Ada');
    await screen.getByLabel('Last Name').fill('Lovelace');
    await screen.locator('select-dictionary-accordion ion-item.header').click();
    await page.screenshot({ path: `${SHOTS}/profile-chooser-open.png` });
    await screen.getByText('English-Chinese Dictionary (英漢字典)').click();
    // Choosing closes the list and leaves a single item. Waiting for that keeps the click on
    // "Save" from meeting an open list.
    await expect(screen.locator('select-dictionary-accordion ion-item')).toHaveCount(1);

    // Created before the click and awaited after it: a waiter made later could miss a request
    // already sent.
    const save = page.waitForRequest((r) => pathOf(r) === '/api/security/save' && r.method() === 'POST');
    await screen.getByRole('button', { name: 'Save' }).click();
    const saved = new URL((await save).url()).searchParams;
    // The values travel in the query, and the names are compared as an ordered list: an added,
    // missing, repeated or moved parameter fails here.
    expect([...saved.keys()]).toEqual(['preferredDictionaryId', 'lastName', 'id', 'firstName', 'emailAddress']);
    expect(saved.get('preferredDictionaryId')).toBe('DEFAULT_ENGLISH_TO_CHINESE');
    // The waiter above resolves when the request is sent, not when it is answered, so the record
    // is polled until it has changed.
    await expect
      .poll(async () => {
        const user = await backendRecord(account);
        return [user.firstName, user.lastName, user.preferredDictionaryId];
      })
      .toEqual(['Ada', 'Lovelace', 'DEFAULT_ENGLISH_TO_CHINESE']);

    // The picture: the photo library is the browser's file picker.
    const uploadsBefore = (await (await fetch(`${PICTURE_HOST}/__test/uploads`)).json()) as { seq: number }[];
    // Marks the last upload the host knows, so that the later query can ask for newer ones. With
    // no upload yet, at(-1) is undefined and the mark is 0.
    const since = uploadsBefore.at(-1)?.seq ?? 0;
    const chooser = page.waitForEvent('filechooser');
    await screen.getByRole('button', { name: 'Change picture' }).click();
    // Both waiters are made before the file is handed over, because choosing a file is what starts
    // the upload and then the call that records its address.
    const upload = page.waitForRequest((r) => pathOf(r) === UPLOAD_PATH && r.method() === 'POST');
    const recorded = page.waitForRequest((r) => pathOf(r) === '/api/security/saveProfilePicture');
    await (await chooser).setFiles({ name: 'beach.png', mimeType: 'image/png', buffer: await photo(page, 800, 600) });

    const uploadRequest = await upload;
    const headers = await uploadRequest.allHeaders();
    // The picture host is not the backend, so the user's token must not reach it. allHeaders gives
    // the names in lower case, which is why they are looked up that way.
    expect(headers['authorization']).toBeUndefined();
    expect(headers['app']).toBe('Vellumoria');
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const body = uploadRequest.postData() ?? '';
    // In a multipart body a blank line precedes the value and a line break ends it. Matching both
    // ends pins the whole value: for id 7, a body with 70 does not match. The backslashes are
    // doubled because the pattern is built from a string.
    expect(body).toMatch(new RegExp(`name="word"\\r\\n\\r\\n${account.user.id}\\r\\n`));
    // A PNG was chosen, yet the app must send a JPEG data URL.
    expect(body).toMatch(/name="img_data"\r\n\r\ndata:image\/jpeg;base64,\/9j\//);
    // This address ties the remaining steps together: the same one must be sent to the backend,
    // stand in the user record and be the image's source after a restart.
    const { url } = (await (await uploadRequest.response())!.json()) as { url: string };
    expect(url.startsWith(`${PICTURE_HOST}/profile-pictures/`)).toBe(true);
    expect(new URL(url).pathname).toMatch(/^\/profile-pictures\/\d+-[0-9a-f]+\.jpg$/);
    expect(new URL((await recorded).url()).searchParams.get('url')).toBe(url);

    // Reads the host's own list, which tells what arrived there and not just what the browser
    // reported as sent.
    const [received] = (await (await fetch(`${PICTURE_HOST}/__test/uploads?since=${since}`)).json()) as {
      word: string;
      headers: string[];
    }[];
    expect(received.word).toBe(String(account.user.id));
    expect(received.headers).not.toContain('authorization');
    const shownPicture = screen.getByRole('img', { name: 'Profile picture' });
    // Until the restart the screen shows the picture from local data, not from the host's address.
    await expect(shownPicture).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    await expect.poll(async () => (await backendRecord(account)).profilePictureUrl).toBe(url);
    await page.screenshot({ path: `${SHOTS}/profile-picture.png` });

    // After a restart the screen shows the picture from the host, drawn within 480 by 480.
    await openProfile(page);
    // A locator is looked up again at each use, so the one made before the reload still works.
    await expect(shownPicture).toHaveAttribute('src', url);
    // The natural size is 0 by 0 until the image has loaded, hence the poll. 800 by 600 is scaled
    // by 480 / 800 = 0.6, which gives 480 by 360.
    await expect
      .poll(() => shownPicture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
      .toEqual([480, 360]);
    await expect(screen.getByLabel('First Name')).toHaveValue('Ada');

    await screen.getByRole('button', { name: 'Practice' }).click();
    await expect(page).toHaveURL(/\/app\/game$/);
    await openFromMenu(page, 'Profile');
    await expect(page).toHaveURL(/\/app\/profile$/);

    // Taken just before the click, so the slice below holds only requests sent from the logout on.
    const afterLogout = requests.length;
    await screen.getByRole('button', { name: 'Log out' }).click();
    await expect(page).toHaveURL(/\/app\/login$/);
    // The URL may change before the stored record is gone, so its removal is polled; getItem gives
    // null for a missing key.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.user'))).toBeNull();
    const backendCalls = requests.slice(afterLogout).filter((r) => r.url().startsWith(BACKEND));
    expect(backendCalls.filter((r) => r.headers()['authorization']?.includes(account.idToken))).toEqual([]);
    expect(messages).toEqual([]);
  });

  test('in Traditional Chinese the dashboard and the headings are translated, the title is not', async ({ page }) => {
    const account = await createAccount();
    await seedSignedIn(page, account, 'zh-Hant');
    // The menu entry is found by its exact text, so the translated title has to be passed.
    await openProfile(page, '設定');
    const screen = profileScreen(page);
    await expect(screen.getByText('你的字彙')).toBeVisible();
    await expect(screen.getByText('需要複習')).toBeVisible();
    await expect(screen.getByText('個人資料')).toBeVisible();
    await expect(screen.getByRole('button', { name: '更新' })).toBeVisible();
    await expect(screen.locator('ion-title')).toHaveText('Profile');
    await page.screenshot({ path: `${SHOTS}/profile-zh.png` });
    await screen.locator('app-dashboard').screenshot({ path: `${SHOTS}/profile-zh-dashboard.png` });
  });
});

test.describe('profile under odd replies', () => {
  test('a dictionary list with a null first still opens, and the English-Chinese dictionary can be chosen', async ({
    page,
  }) => {
    // An uncaught error in the page does not fail a test by itself; it is collected here and
    // checked at the end.
    const errors: string[] = [];
    page.on('pageerror', (e) => void errors.push(e.message));
    const account = await createAccount();
    await seedSignedIn(page, account);
    await page.route('**/api/dictionary/dictionaries', async (route) => {
      // The genuine reply is fetched first. Its status and headers are kept, and only the list is
      // replaced by one with null in front.
      const response = await route.fetch();
      await route.fulfill({ response, json: [null, ...((await response.json()) as unknown[])] });
    });
    await openProfile(page);
    const screen = profileScreen(page);
    await expect(screen.getByText('Your Vocabulary')).toBeVisible();
    await screen.locator('select-dictionary-accordion ion-item.header').click();
    await screen.getByText('English-Chinese Dictionary (英漢字典)').click();
    await expect(screen.locator('select-dictionary-accordion ion-item')).toHaveCount(1);
    await expect(screen.locator('select-dictionary-accordion')).toContainText('English-Chinese Dictionary');
    const save = page.waitForRequest((r) => pathOf(r) === '/api/security/save');
    await screen.getByRole('button', { name: 'Save' }).click();
    expect(new URL((await save).url()).searchParams.get('preferredDictionaryId')).toBe('DEFAULT_ENGLISH_TO_CHINESE');
    expect(errors).toEqual([]);
  });

  test('figures that are no count show empty, and "5" on a dashboard without user id fails with the alert', async ({
    page,
  }) => {
    const messages = messageBoxes(page);
    const account = await createAccount();
    await seedSignedIn(page, account);
    // 1e999 reads as Infinity.
    const body =
      '{"userId":{},"numWordsReviewNeeded":{},"numWordsBeingRemembered":true,"numWordsRemembered":-5,' +
      '"numWordsForgotten":3,"numAllWordsSearched":1e21,"numUserDefinitions":1e999,"numUserNotes":2.5,' +
      '"numUserWordTags":"7"}';
    // The body is written as text because JSON.stringify would turn Infinity into null and the
    // case would be lost.
    await page.route('**/api/userNotes/dashboard?**', (route) =>
      route.fulfill({ contentType: 'application/json', body }),
    );
    // Must stay empty: the press on "5" has to fail before a revive request is sent.
    const revives: Request[] = [];
    page.on('request', (r) => void (pathOf(r) === '/api/practice/reviveForgottenWords' && revives.push(r)));
    await openProfile(page);
    const dashboard = profileScreen(page).locator('app-dashboard');
    await expect(dashboard.getByText('Forgotten')).toBeVisible();
    // Five rows, then three tiles: only "Forgotten" holds a count.
    await expect(dashboard.locator('.figure')).toHaveText(['', '', '', '3', '', '', '', '']);
    await dashboard.screenshot({ path: `${SHOTS}/profile-odd-figures.png` });

    await dashboard.getByRole('button', { name: '5' }).click();
    // The box is reported by an event, so the list is polled. Once it is there, the failure has
    // happened, and the checks below look at what it left behind.
    await expect.poll(() => messages).toEqual(['Something went wrong']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(revives).toEqual([]);
    // Index 3 is the "Forgotten" row, whose count must survive the failed attempt.
    await expect(dashboard.locator('.figure').nth(3)).toHaveText('3');
  });
});

test.describe('update-required, message and support screens', () => {
  test('an outdated version leads to "outdated", asked once per run', async ({ page }) => {
    const asked: Request[] = [];
    page.on('request', (r) => {
      if (pathOf(r) === '/api/authenticate/shouldUpdateApp') asked.push(r);
    });
    // The minimum version is the stand-in's own, shared with other tests: raise it only while this page asks.
    const minVersion = (version: string) =>
      fetch(`${BACKEND}/__test/minVersion?version=${version}`, { method: 'POST' });
    // Read before the page loads, so that the handler below can put back exactly the value it
    // found.
    const { minAppVersion } = (await (await fetch(`${BACKEND}/__test/minVersion`)).json()) as { minAppVersion: string };
    // The order matters: raise, ask, restore, and only then answer the page. The restore stands in
    // a finally block, so a failed fetch does not leave the raised version to other tests.
    await page.route('**/api/authenticate/shouldUpdateApp', async (route) => {
      await minVersion('99.0.0');
      let response;
      try {
        response = await route.fetch();
      } finally {
        await minVersion(minAppVersion);
      }
      await route.fulfill({ response });
    });

    await page.goto('/app/dictionary');
    await expect(page).toHaveURL(/\/app\/outdated$/);
    const screen = shownScreen(page);
    await expect(screen.getByRole('heading', { name: 'Please update your app' })).toBeVisible();
    await expect(screen.getByText('Your version is 1.1.23')).toBeVisible();
    // The screen offers no menu, so the user cannot move on to another screen through it.
    await expect(screen.getByRole('button', { name: 'menu' })).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/outdated.png` });

    // Back on the dictionary screen: the kept answer leads here again without a second question.
    await page.goBack();
    await expect(page).toHaveURL(/\/app\/outdated$/);
    await expect(shownScreen(page).getByText('Your version is 1.1.23')).toBeVisible();
    // Counted after the screen has come up for the second time, so that a question asked on the
    // way back is included.
    expect(asked).toHaveLength(1);
  });

  test('"route/<message>" shows its message as plain text', async ({ page }) => {
    // Read as HTML, this would create a bold element and an image whose error handler changes the
    // title. As plain text it creates neither, which the count of 0 below checks.
    const message = '<b>Hello</b> & <img src=x onerror="document.title=1">';
    // The message contains a slash in "</b>"; unencoded, it would split the message into two path
    // segments.
    await page.goto('/app/route/' + encodeURIComponent(message));
    const screen = shownScreen(page);
    await expect(screen.locator('ion-title')).toHaveText('route');
    await expect(screen.getByText(message, { exact: true })).toBeVisible();
    await expect(screen.locator('ion-content b, ion-content img')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/route.png` });
  });

  test('"Contact Us" opens the support screen; its menu button shows only with a user', async ({ page }) => {
    const account = await createAccount();
    await seedSignedIn(page, account);
    await page.goto('/app/dictionary');
    await expect(page.locator('app-dictionary ion-title')).toBeVisible();
    await openFromMenu(page, 'Contact Us');
    await expect(page).toHaveURL(/\/app\/support$/);
    const screen = page.locator('app-support');
    await expect(screen.locator('ion-title')).toHaveText('Support');
    await expect(screen.getByRole('heading', { name: 'Contacting Vellumoria' })).toBeVisible();
    await expect(screen.getByRole('link', { name: 'support@vellumoria.example' })).toHaveAttribute(
      'href',
      'mailto:support@vellumoria.example',
    );
    await expect(screen.getByRole('link', { name: 'https://www.facebook.com/vellumoria.example' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'menu' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/support.png` });

    // The reload runs the seeding script again, but its mark in sessionStorage survives a reload,
    // so the user is not written back.
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.user'));
    await page.reload();
    // Waits for the rendered screen first: on a page still blank, the missing menu button would
    // prove nothing.
    await expect(screen.getByRole('heading', { name: 'Contacting Vellumoria' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'menu' })).toHaveCount(0);
  });
});
