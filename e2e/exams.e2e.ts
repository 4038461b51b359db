/*
 * Drives the exam word collections through the browser: the list and its popover, a practice round
 * with a win and a restore, the dropping of collections without a usable tag, and the Traditional
 * Chinese texts. Tests sign in with a new account before the first page load. Waits for responses
 * and the request log are set up ahead of the click that causes the traffic, so a quick reply
 * isn't missed. The first test is one chain: its due counts of 8, 7 and 8 hold only if the win and
 * the restore happen in that order.
 */
import type { Page, Request, Response } from '@playwright/test';

import { openFromMenu } from './support/screens';
import { BACKEND, createAccount, seedSignedIn, stallNext } from './support/session';
import { expect, test } from './support/test';

const SHOTS = '/tmp/vellumoria-exams';

/** Waits until the popover has faded in, for the screenshot. */
const fadedIn = (page: Page) =>
  expect
    .poll(() =>
      page
        .locator('ion-popover')
        .evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('.popover-wrapper')!).opacity),
    )
    .toBe('1');

interface ReviewReply {
  word: string | null;
  numWordsReviewNeeded: number;
}

/**
 * Compares the path alone, so the tag and user in the query don't matter.
 */
const isReview = (r: Response) => new URL(r.url()).pathname === '/api/practice/reviewByTag';
/**
 * Call it before the click that causes the fetch and await it afterwards: it sees only responses
 * that arrive while it is listening.
 */
const nextReview = async (page: Page) => (await (await page.waitForResponse(isReview)).json()) as ReviewReply;

/** The backend requests the page sends, with their query as sent. */
function backendRequests(page: Page): URL[] {
  // Returned at once and filled later by the listener, so a caller can note the length and slice
  // off what came since.
  const seen: URL[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    // A CORS preflight has the same path as the request it precedes and would be counted as a
    // second call.
    if (url.origin === BACKEND && r.method() !== 'OPTIONS') seen.push(url);
  });
  return seen;
}

test.describe('exam word collections', () => {
  test('menu → "Prep Exams" → word list → "Practice" → a silent win → "Restore"', async ({ page }) => {
    const account = await createAccount();
    await seedSignedIn(page, account);
    const requests = backendRequests(page);
    await page.goto('/app/dictionary');
    await openFromMenu(page, 'Prep Exams');
    const screen = page.locator('app-prep-exams');
    await expect(screen.locator('ion-title')).toHaveText('Prep Exams');
    const rows = screen.locator('ion-item');
    await expect(rows).toHaveCount(3);
    await expect(rows.locator('.exam')).toHaveText(['IELTS', 'TOEFL', 'GRE']);
    await expect(rows.nth(1)).toContainText('acquire, clarify, emerge, illustrate');
    await page.screenshot({ path: `${SHOTS}/list.png` });

    await rows.nth(1).getByText('TOEFL Core Verbs').click();
    const popover = page.locator('ion-popover app-words-collection-summary');
    // The row was checked for the first four words; the popover must hold exactly these eight.
    await expect(popover).toHaveText('acquire, clarify, emerge, illustrate, maintain, perceive, reveal, undergo');
    await fadedIn(page);
    await page.screenshot({ path: `${SHOTS}/popover.png` });
    await page.keyboard.press('Escape');
    // The popover has to be gone before the next click, which its overlay could otherwise catch.
    await expect(page.locator('ion-popover')).toHaveCount(0);

    const first = nextReview(page);
    await rows.nth(0).getByRole('button', { name: 'Practice' }).click();
    // The collection's id travels in the address with its tag; the restore request further down
    // must carry the same id, 1.
    await expect(page).toHaveURL(
      /\/app\/anagram-by-tag\?tag=IELTS%20Starter&title=IELTS%20Academic%20Starter&collectionId=1$/,
    );
    const game = page.locator('app-anagram-by-tag');
    await expect(game.locator('ion-title')).toHaveText('Anagram(IELTS Starter)');
    await expect(game.getByText('IELTS Academic Starter')).toBeVisible();
    // The promise has been listening since before the click, so checking the address and title
    // first loses nothing.
    const review = await first;
    expect(review.numWordsReviewNeeded).toBe(8);
    const word = review.word!;
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/practice.png` });

    // A win is reported without an indicator or a toast.
    const since = requests.length;
    // A letter can occur twice, like the p in "apple". Asking for an enabled key and taking the
    // first picks the second p once the first is disabled.
    for (const letter of word) {
      await game.getByRole('button', { name: letter, exact: true, disabled: false }).first().click();
    }
    await expect(game.getByRole('link', { name: word })).toBeVisible();
    // Polled because the request may be logged after the link shows. Comparing the whole list also
    // proves that the win sent nothing else to the backend so far.
    await expect.poll(() => requests.slice(since).map((u) => u.pathname)).toEqual(['/api/practice/practiced']);
    const practiced = requests[since].searchParams;
    expect([practiced.get('passed'), practiced.get('userId')]).toEqual(['true', String(account.user.id)]);
    await expect(page.locator('ion-loading, ion-toast')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/won.png` });

    // The won word is no longer due; Restore makes all eight due again, then the next word comes.
    const afterWin = nextReview(page);
    await game.getByRole('button', { name: 'Next Word' }).click();
    expect((await afterWin).numWordsReviewNeeded).toBe(7);
    // One waitForResponse settles on one response, so the fetch after the restore needs its own,
    // started before the click.
    const afterRestore = nextReview(page);
    await game.getByRole('button', { name: 'Restore' }).click();
    expect((await afterRestore).numWordsReviewNeeded).toBe(8);
    const restore = requests.find((u) => u.pathname === '/api/practice/reviviWordsCollection');
    // The raw query is compared, which pins the order of the parameters and rules out extra ones.
    expect(restore?.search).toBe(`?userId=${account.user.id}&collectionId=1`);
    const order = requests.map((u) => u.pathname);
    // The last review fetch must follow the restore, or its count would describe the state before
    // it. A missing restore would give -1 here, but the check above has already ruled that out.
    expect(order.lastIndexOf('/api/practice/reviewByTag')).toBeGreaterThan(
      order.indexOf('/api/practice/reviviWordsCollection'),
    );
  });

  test('a collection without a tag is not offered, so no practice of nothing is reported as done', async ({ page }) => {
    await seedSignedIn(page, await createAccount());
    // Has to be in place before the menu opens the list, as a route doesn't affect requests
    // already sent.
    await page.route('**/api/practice/allWordsCollections?**', async (route) => {
      const response = await route.fetch();
      // One entry has no tag, the other a number where a string is expected. Both must be dropped:
      // five collections go in, three rows come out.
      const untagged = [
        { id: 8, exam: 'SAT', name: 'No tag', description: 'Practises nothing', sampleWords: 'none' },
        { id: 9, exam: 'SAT', name: 'Numbered tag', tag: 9 },
      ];
      // Passing the fetched response keeps its status and headers; only the body is replaced.
      await route.fulfill({ response, json: [...untagged, ...((await response.json()) as unknown[])] });
    });
    await page.goto('/app/dictionary');
    await openFromMenu(page, 'Prep Exams');
    const screen = page.locator('app-prep-exams');
    // Waiting for the three rows first gives the zero counts below their meaning: on a list not
    // yet drawn they would pass at once.
    await expect(screen.locator('ion-item')).toHaveCount(3);
    await expect(screen.locator('ion-item .exam')).toHaveText(['IELTS', 'TOEFL', 'GRE']);
    await expect(screen.getByText('No tag')).toHaveCount(0);
    await expect(screen.getByText('Numbered tag')).toHaveCount(0);
  });

  test('in Traditional Chinese the button and the indicator are translated, the title and texts are not', async ({
    page,
  }) => {
    await seedSignedIn(page, await createAccount(), 'zh-Hant');
    await page.goto('/app/dictionary');
    const path = '/api/practice/allWordsCollections';
    // Holds the one reply back for 1.5 s; without that the indicator could come and go before its
    // text is checked.
    await stallNext(path, 1500, 1);
    await openFromMenu(page, '準備考試');
    await expect(page.locator('ion-loading')).toContainText('載入中 ...');
    const screen = page.locator('app-prep-exams');
    await expect(screen.locator('ion-item')).toHaveCount(3);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(screen.locator('ion-title')).toHaveText('Prep Exams');
    await expect(screen.getByRole('button', { name: '練習' })).toHaveCount(3);
    await expect(screen.getByText('TOEFL Core Verbs')).toBeVisible();
  });
});
