/*
 * Checks what surrounds the screens: the headers stamped on requests, the startup log and the side
 * menu. The header test joins two views, the page's own request events and the backend's request
 * log, the latter read from a sequence mark taken before navigation. The menu tests share one
 * table of entries, which gives the titles to click, the addresses to expect and the number of
 * entries.
 */
import type { Page } from '@playwright/test';

import { openMenu as openSideMenu, shownScreen } from './support/screens';
import { BACKEND, createAccount, seedSignedIn } from './support/session';
import { expect, test } from './support/test';

/**
 * The headers field is searched for lower-case names such as "authorization"; the app's version
 * and name have fields of their own, where their values can be compared.
 */
interface LogEntry {
  seq: number;
  method: string;
  path: string;
  headers: string[];
  appVersion: string | null;
  app: string | null;
  status: number | null;
}

/**
 * Fetches from the test process, not from the page, so these calls do not show up among the page's
 * request events.
 */
async function backendLog(since: number): Promise<LogEntry[]> {
  const res = await fetch(`${BACKEND}/__test/requests?since=${since}`);
  return (await res.json()) as LogEntry[];
}

/**
 * Takes the highest number whatever the order of the log: 7, 12, 9 gives 12. An empty log gives 0.
 */
async function lastSeq(): Promise<number> {
  return (await backendLog(0)).reduce((max, e) => Math.max(max, e.seq), 0);
}

/**
 * The title in the menu and the text on the opened screen can differ, as with "Review Vocab" and
 * "Game". The number of rows is also the expected number of entries, so a new menu entry needs a
 * row here.
 */
const MENU = [
  { title: 'Dictionary', chinese: '字典', path: '/app/dictionary', screen: 'Dictionary' },
  { title: 'Review Vocab', chinese: '複習生字', path: '/app/game', screen: 'Game' },
  { title: 'Prep Exams', chinese: '準備考試', path: '/app/prep-exams', screen: 'Prep Exams' },
  { title: 'Search My Vocabulary', chinese: '搜尋我的字彙', path: '/app/find-my-word', screen: 'Find My Word' },
  {
    title: 'Search My Vocabulary(Tag)',
    chinese: '搜尋我的字彙(標籤)',
    path: '/app/find-my-word-by-tag',
    screen: 'Find My Word By Tag',
  },
  { title: 'Word of The Day', chinese: '每日一字', path: '/app/word-of-the-day', screen: 'Word of The Day' },
  { title: 'Profile', chinese: '設定', path: '/app/profile', screen: 'Profile' },
  { title: 'Contact Us', chinese: '與我們聯絡', path: '/app/support', screen: 'Support' },
];

const menu = (page: Page) => page.locator('ion-menu');

async function openMenu(page: Page): Promise<void> {
  await openSideMenu(page);
  // All entries on show at once, none clipped by the menu's scroll area.
  const entries = menu(page).locator('ion-item');
  // Must come before the loop: all() does not wait but takes the entries present at that moment.
  await expect(entries).toHaveCount(MENU.length);
  for (const entry of await entries.all()) await expect(entry).toBeInViewport();
}

test.describe('app shell', () => {
  test('stamps real requests: the token call has version and app name but no Authorization', async ({ page }) => {
    const account = await createAccount();
    await seedSignedIn(page, account);
    const lines: string[] = [];
    page.on('console', (msg) => lines.push(msg.text()));
    const pageTokenCalls: string[] = [];
    page.on('request', (r) => new URL(r.url()).pathname === '/api/authenticate/tokens' && pageTokenCalls.push(r.url()));
    const tableLoad = page.waitForRequest((r) => r.url().endsWith('/assets/i18n/en.json'));
    const tokenReply = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/authenticate/tokens');
    // Taken before navigation, so that the requests of the app's start lie after the mark.
    const since = await lastSeq();

    await page.goto('/app/');
    const reply = await tokenReply;
    expect(reply.status()).toBe(200);
    const { id_token: idToken } = (await reply.json()) as { id_token: string };

    // Counted from the page's events, since the backend's log can also hold calls of other tests.
    expect(pageTokenCalls).toHaveLength(1);
    // The log is shared with tests running beside this one: every token call in it must look the same.
    const tokenCalls = (await backendLog(since)).filter(
      (e) => e.method === 'GET' && e.path === '/api/authenticate/tokens',
    );
    // Without this, the loop would pass on an empty list without checking anything.
    expect(tokenCalls.length).toBeGreaterThan(0);
    for (const call of tokenCalls) {
      expect(call).toMatchObject({ method: 'GET', appVersion: '1.1.23', app: 'Vellumoria', status: 200 });
      expect(call.headers).not.toContain('authorization');
    }

    // An ordinary backend request (the update question of the first screen) carries all three headers.
    const question = async () =>
      (await backendLog(since)).find((e) => e.method === 'GET' && e.path === '/api/authenticate/shouldUpdateApp') ??
      null;
    // Nothing above waits for this request, so the log is polled until it holds the entry with its
    // status.
    await expect.poll(question).toMatchObject({ appVersion: '1.1.23', app: 'Vellumoria', status: 200 });
    expect((await question())?.headers).toContain('authorization');

    // A translation table comes from the web host: stamped, but never with the user's token.
    const table = (await tableLoad).headers();
    expect(table['app']).toBe('Vellumoria');
    expect(table['authorization']).toBeUndefined();

    // The first match may be an entry of the closed menu, so being in the document is enough.
    await expect(page.getByText('Dictionary').first()).toBeAttached();
    const logged = lines.join('\n');
    // Finding this line also shows that console output was captured, which gives the two checks
    // for tokens something to search.
    expect(logged).toContain('### App Version: 1.1.23');
    expect(logged).not.toContain(account.refreshToken);
    expect(logged).not.toContain(idToken);
  });

  test('the menu at phone width opens each entry as a new root and closes', async ({ page }) => {
    await seedSignedIn(page, await createAccount());
    await page.goto('/app/');
    await expect(page).toHaveURL(/\/app\/dictionary$/);
    await expect(menu(page)).not.toBeVisible();

    // The app starts on the dictionary, so that entry goes last and each click leads to a
    // different screen.
    for (const entry of [...MENU.slice(1), MENU[0]]) {
      await openMenu(page);
      // The match must be exact: "Search My Vocabulary" is also the start of "Search My
      // Vocabulary(Tag)", and a click on two matches fails.
      await menu(page).getByText(entry.title, { exact: true }).click();
      // The end anchor keeps "/app/find-my-word" from matching "/app/find-my-word-by-tag".
      await expect(page).toHaveURL(new RegExp(`${entry.path}$`));
      await expect(shownScreen(page).getByText(entry.screen, { exact: true })).toBeVisible();
      await expect(menu(page)).not.toHaveClass(/show-menu/);
      // A new root leaves no earlier screen behind to go back to.
      await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    }
  });

  test('the menu stands beside the content on a window 3000 px wide', async ({ page }) => {
    // The width is set before the app loads, and the menu is never opened here: it has to be
    // visible without a tap.
    await page.setViewportSize({ width: 3000, height: 900 });
    await page.goto('/app/');
    await expect(menu(page).getByText('Contact Us', { exact: true })).toBeVisible();
  });

  test('with the language stored as "zh-Hant" the menu shows the Chinese titles', async ({ page }) => {
    await seedSignedIn(page, await createAccount(), 'zh-Hant');
    await page.goto('/app/');
    await openMenu(page);
    for (const entry of MENU) {
      await expect(menu(page).getByText(entry.chinese, { exact: true })).toBeVisible();
    }
    // The heading "Menu" stays English even in this language.
    await expect(menu(page).getByText('Menu', { exact: true })).toBeVisible();
  });
});
