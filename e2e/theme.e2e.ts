/*
 * Drives the app in a real browser and checks what its styles and assets come to once rendered:
 * palette, fonts, translation table, column width, focus rings and target sizes. The tests that
 * need words to show call learner before their first navigation, then lookUp to bring a word on
 * screen, and measure only once the loading indicator has gone. Contrast is judged from pixels:
 * focusChange compares a screenshot before focus with one after it. Each measurement reads the
 * screen as it stands, so it has to come before the step that replaces that screen.
 */
import type { Locator, Page } from '@playwright/test';

import { noIndicator, openGameHub, shownScreen } from './support/screens';
import { asUser, createAccount, seedSignedIn } from './support/session';
import { ADDRESSES } from './support/stack';
import { expect, test } from './support/test';

test.describe('page shell and theme', () => {
  test('loads under /app in the dark palette with the root element', async ({ page }) => {
    await page.goto('/app/');
    await expect(page).toHaveTitle('Vellumoria App');
    await expect(page.locator('body')).toHaveClass(/dark/);
    await expect(page.locator('app-root')).toBeAttached();
    // The custom property is compared as text, not as a colour: the same colour written in
    // capitals or as rgb() would not match.
    const background = await page.evaluate(() =>
      getComputedStyle(document.body).getPropertyValue('--ion-background-color').trim(),
    );
    expect(background).toBe('#27283b');
  });

  test('loads both fonts from the site root, Roboto as the small WOFF2; its TTF is still served', async ({ page }) => {
    const fonts: string[] = [];
    // Attached before the navigation, or fonts fetched early would be missed. A font fetched twice
    // would be listed twice and fail the exact comparison below.
    page.on('response', (r) => /\.(ttf|woff2)$/.test(r.url()) && r.ok() && fonts.push(new URL(r.url()).pathname));
    await page.goto('/app/');
    const loaded = await page.evaluate(async () => {
      // A browser fetches a font only when something uses it; load() forces the fetch even if this
      // screen shows no text in it. check() also answers true for a family the page never
      // declared, so the list of responses is what proves the files came.
      await Promise.all([document.fonts.load('16px "Gloria Hallelujah"'), document.fonts.load('16px Roboto')]);
      return [document.fonts.check('16px "Gloria Hallelujah"'), document.fonts.check('16px Roboto')];
    });
    expect(loaded).toEqual([true, true]);
    expect(fonts.sort()).toEqual(['/GloriaHallelujah-Regular.ttf', '/Roboto-Regular.woff2']);
    for (const ttf of ['/Roboto-Regular.ttf', '/assets/fonts/Roboto-Regular.ttf']) {
      // Requests made through page.request raise no response event on the page, so these files do
      // not enter the list of fonts.
      expect((await page.request.get(ttf)).ok()).toBe(true);
    }
  });

  test('takes the translation table from the site root while a screen below /app is shown', async ({ page }) => {
    // The wait starts before the navigation and is awaited after it; started later, it could miss
    // a response that had already arrived. It matches on any status, hence the separate check of
    // ok().
    const table = page.waitForResponse((r) => r.url().includes('/i18n/'));
    await page.goto('/app/login');
    const response = await table;
    expect(new URL(response.url()).pathname).toBe('/assets/i18n/en.json');
    expect(response.ok()).toBe(true);
  });

  // One pixel below the 640 px cap, exactly at it, and well above it, where the column stops
  // growing and is centred.
  for (const [windowWidth, columnWidth] of [
    [639, 639],
    [640, 640],
    [1024, 640],
  ]) {
    test(`content column at a ${windowWidth} px window is ${columnWidth} px`, async ({ page }) => {
      await page.setViewportSize({ width: windowWidth, height: 700 });
      await page.goto('/app/');
      const box = await page.evaluate(() => {
        const column = document.createElement('div');
        // A bare element added outside the app's own rendering, so the measured box depends on the
        // page's style sheets and not on a screen's content.
        column.setAttribute('horizontal-center-content', '');
        document.body.appendChild(column);
        const rect = column.getBoundingClientRect();
        return { width: rect.width, left: rect.left };
      });
      expect(box.width).toBe(columnWidth);
      // At 1024 px this is (1024 - 640) / 2 = 192 px on the left; at the two narrower widths it is
      // 0.
      expect(box.left).toBe((windowWidth - columnWidth) / 2);
    });
  }
});

/** A user with three words to review, one tagged, one with an own definition (two slides in its pictures). */
async function learner(page: Page): Promise<void> {
  const account = await createAccount();
  const userId = String(account.user.id);
  for (const word of ['run', 'book', 'garden']) {
    await asUser(account, 'GET', '/api/dictionary/lookup', { word, userId });
  }
  await asUser(account, 'PUT', '/api/userNotes/wordTags', { word: 'garden', userId, tags: 'plants' });
  await asUser(account, 'PUT', '/api/userNotes/userDefinitions', {
    word: 'book',
    text: 'Pages between two covers.',
    'media.url': `${ADDRESSES.sounds}/pictures/book.svg`,
    'createdBy.id': userId,
  });
  // Callers navigate only after this, so the app's first load already finds the signed-in state.
  await seedSignedIn(page, account);
}

/**
 * Needs a shown screen with a search box. It returns once the word's own heading is visible and
 * loading is over, so callers can measure straight away. The exact match keeps a longer heading
 * that merely contains the word from ending the wait early.
 */
async function lookUp(page: Page, word: string): Promise<void> {
  const field = shownScreen(page).getByRole('searchbox').first();
  await field.fill(word);
  await field.press('Enter');
  await expect(shownScreen(page).getByRole('heading', { name: word, exact: true })).toBeVisible();
  await noIndicator(page);
}

/**
 * Only the focused state of each control is saved here, one file per name with hyphens for spaces;
 * the screenshot before focus stays in memory.
 */
const FOCUS_SHOTS = '/tmp/vellumoria-focus';

/**
 * How many CSS pixels of the control and the ring around it change on keyboard focus by at least 3:1, and
 * the control's perimeter: a visible ring all round changes at least as many pixels as the perimeter holds.
 * Focus comes from the keyboard (a key press first), as the kit tells keyboard focus from a tap.
 */
async function focusChange(
  page: Page,
  name: string,
  control: Locator,
): Promise<{ changed: number; perimeter: number }> {
  // Scrolling comes first because the box and the clip are both relative to the viewport: a later
  // scroll would shift the control out of the clip.
  await control.scrollIntoViewIfNeeded();
  // The pointer and any earlier focus are taken away so that the first screenshot shows the
  // control at rest; a hover or a ring already there would hide part of the change.
  await page.mouse.move(0, 0);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.waitForTimeout(300);
  const box = (await control.boundingBox())!;
  const margin = 6;
  // The margin takes in a ring drawn outside the control: a 40 by 20 px control is shot as 52 by
  // 32 px. Both screenshots use this same clip, so their pixels pair up by index.
  const clip = { x: box.x - margin, y: box.y - margin, width: box.width + 2 * margin, height: box.height + 2 * margin };
  // The css scale gives one image pixel per CSS pixel whatever the device's pixel ratio, which
  // lets the count be compared with the perimeter.
  const before = await page.screenshot({ clip, scale: 'css', animations: 'disabled' });
  // Shift counts as keyboard use, yet types nothing and does not move the focus.
  await page.keyboard.press('Shift');
  await control.evaluate((el) => {
    // For a component with an open shadow root the native control inside takes the focus; a plain
    // element, or a host without such a control, is focused itself.
    const inner = el.shadowRoot?.querySelector<HTMLElement>('button, a, input') ?? (el as HTMLElement);
    inner.focus();
  });
  await page.waitForTimeout(300);
  const path = `${FOCUS_SHOTS}/${name.replaceAll(' ', '-')}.png`;
  const after = await page.screenshot({ path, clip, scale: 'css', animations: 'disabled' });
  const changed = await page.evaluate(
    async ([a, b]: number[][]) => {
      // From the bytes themselves: the page's content security policy admits no data addresses.
      const pixels = async (png: number[]) => {
        const bitmap = await createImageBitmap(new Blob([new Uint8Array(png)], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      // Relative luminance from 0 to 1 of the pixel whose red byte is at index i: each sRGB
      // channel is made linear, then weighted. Alpha is ignored.
      const luminance = (d: Uint8ClampedArray, i: number) => {
        const [r, g, b] = [d[i], d[i + 1], d[i + 2]].map((v) => {
          const c = v / 255;
          return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const [p, q] = await Promise.all([pixels(a), pixels(b)]);
      let count = 0;
      for (let i = 0; i < p.length; i += 4) {
        const [x, y] = [luminance(p, i), luminance(q, i)];
        // The lighter value goes on top, so a ring may be lighter or darker than what it covers.
        // Luminance 0.5 against 0.1 gives 0.55 / 0.15, about 3.7, and counts; 0.5 against 0.2
        // gives 2.2 and does not.
        if ((Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05) >= 3) count += 1;
      }
      return count;
    },
    [[...before], [...after]],
  );
  // For a 40 by 20 px control this is 120. A 1 px ring just outside it changes 124 pixels and
  // passes, while a 2 px underline changes 80 and fails.
  return { changed, perimeter: 2 * (box.width + box.height) };
}

test.describe('keyboard focus and target sizes', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('every control of a set shows a focus ring of at least 3:1 all round', async ({ page }) => {
    await learner(page);
    await page.goto('/app/dictionary');
    const screen = () => shownScreen(page);
    await expect(screen().locator('app-dashboard ion-button').first()).toBeVisible();
    await noIndicator(page);

    const results: Record<string, { changed: number; perimeter: number }> = {};
    // The name is both the key in the results and the screenshot's file name, so it must be
    // unique. Calls are awaited one by one because the page has a single focus.
    const measure = async (name: string, control: Locator) => (results[name] = await focusChange(page, name, control));
    await measure('dashboard Practice', screen().locator('app-dashboard ion-button').first());
    await measure('search field', screen().getByRole('searchbox').first());
    await measure('search button', screen().locator('app-search-bar ion-button'));
    await lookUp(page, 'garden');
    await measure('tag field', screen().locator('app-word-tags input'));
    await measure('tag remove', screen().locator('app-word-tags .vel-remove').first());
    await lookUp(page, 'book');
    await measure(
      'definition edit',
      screen().locator('app-user-definitions-view .vel-owner-buttons ion-button').first(),
    );

    await page.goto('/app/profile');
    await expect(page.locator('app-profile ion-input').first()).toBeVisible();
    await noIndicator(page);
    await measure('profile Save', page.locator('app-profile .actions ion-button').first());

    await openGameHub(page);
    await shownScreen(page).getByRole('link').nth(1).click();
    const hangman = shownScreen(page).locator('app-hangman');
    await expect(hangman.locator('.vel-card')).toHaveCount(3);
    await noIndicator(page);
    await measure('hangman key', hangman.locator('.vel-keys ion-button').first());
    await measure('hangman IDK', hangman.locator('.vel-keys ion-button').last());
    // The keys are measured before this click, which ends the guessing and brings up the action
    // buttons and the answer link measured next.
    await hangman.locator('.vel-keys ion-button').last().click();
    await expect(hangman.locator('.vel-actions ion-button')).toHaveCount(3);
    await noIndicator(page);
    await measure('hangman Next', hangman.locator('.vel-actions ion-button').nth(0));
    await measure('hangman Mark as Remembered', hangman.locator('.vel-actions ion-button').nth(1));
    await measure('hangman answer link', hangman.locator('.vel-answer-word'));

    console.table(results);
    for (const [name, { changed, perimeter }] of Object.entries(results)) {
      // Soft, so that one run reports every control that falls short instead of stopping at the
      // first.
      expect.soft(changed, `${name}: pixels changed by 3:1 on focus`).toBeGreaterThanOrEqual(perimeter);
    }
  });

  test('the sticky note keeps its own focus look: no ring, a deeper shadow', async ({ page }) => {
    await learner(page);
    await page.goto('/app/dictionary');
    await expect(shownScreen(page).locator('app-dashboard')).toBeVisible();
    await noIndicator(page);
    await lookUp(page, 'garden');
    const note = shownScreen(page).locator('app-sticky-notes textarea');
    const shadow = () => note.evaluate((el) => getComputedStyle(el).boxShadow);
    // Read before the focus moves to the note, as the reference for the comparison at the end.
    const unfocused = await shadow();
    await page.keyboard.press('Shift');
    await note.focus();
    await expect(note).toHaveCSS('outline-style', 'none');
    // Polled, since a shadow that changes through a transition may not differ at once.
    await expect.poll(shadow).not.toBe(unfocused);
  });

  test('slide bullets and the tag remove button are targets of 24 by 24 px, drawn as before', async ({ page }) => {
    await learner(page);
    await page.goto('/app/dictionary');
    await expect(shownScreen(page).locator('app-dashboard')).toBeVisible();
    await noIndicator(page);
    // Measures all matches at once, in document order, and does not wait for them: with nothing
    // rendered yet it returns an empty list. The dot is the computed size of the ::before box,
    // which can be smaller than the element that takes the tap.
    const sizes = (selector: string) =>
      shownScreen(page)
        .locator(selector)
        .evaluateAll((elements) =>
          elements.map((el) => {
            const box = el.getBoundingClientRect();
            const dot = getComputedStyle(el, '::before');
            return { left: box.left, width: box.width, height: box.height, dot: [dot.width, dot.height] };
          }),
        );

    await lookUp(page, 'garden');
    const remove = await sizes('app-word-tags .vel-remove');
    // Taken now, as the next lookup replaces this word's screen.
    const icon = await shownScreen(page).locator('app-word-tags .vel-remove ion-icon').first().boundingBox();
    await lookUp(page, 'book');
    await expect(shownScreen(page).locator('app-user-definitions-view .swiper-pagination-bullet')).toHaveCount(2);
    const pictures = await sizes('app-user-definitions-view .swiper-pagination-bullet');

    await openGameHub(page);
    await shownScreen(page).getByRole('link').nth(1).click();
    await expect(shownScreen(page).locator('app-hints .swiper-pagination-bullet').first()).toBeVisible();
    await noIndicator(page);
    const hints = await sizes('app-hints .swiper-pagination-bullet');

    for (const [name, targets] of [
      ['tag remove', remove],
      ['pictures bullet', pictures],
      ['hints bullet', hints],
    ] as const) {
      // Without this an empty list would pass, since the loops below would have nothing to check.
      expect(targets.length, name).toBeGreaterThan(0);
      for (const target of targets) {
        expect.soft(Math.min(target.width, target.height), name).toBeGreaterThanOrEqual(24);
      }
      // Neighbours sit a full target apart, so that their targets do not overlap.
      for (let i = 1; i < targets.length; i++) {
        // Left edges at 100 and 124 px just pass; at 100 and 120 px two 24 px targets would
        // overlap by 4 px. A single target has no neighbour to compare.
        expect.soft(targets[i].left - targets[i - 1].left, name).toBeGreaterThanOrEqual(24);
      }
    }
    // What is drawn stays: an 8 px dot, an 18 px icon.
    for (const bullet of [...pictures, ...hints]) expect.soft(bullet.dot, 'bullet dot').toEqual(['8px', '8px']);
    expect(icon?.width).toBe(18);
  });
});
