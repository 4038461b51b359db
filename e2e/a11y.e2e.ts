import type { Locator, Page } from '@playwright/test';
import axe from 'axe-core';

import { noIndicator, openMenu, shownScreen } from './support/screens';
import { TestAccount, asUser, createAccount, seedSignedIn } from './support/session';
import { ADDRESSES } from './support/stack';
import { expect, test } from './support/test';

const SHOTS = '/tmp/vellumoria-a11y';

type Lang = 'en' | 'zh-Hant';
const LANGS: Lang[] = ['en', 'zh-Hant'];

/** The findings of axe on the page by impact: the serious and critical fail the road, the moderate are counted. */
interface Findings {
  /** Rule and the elements it found, for the serious and critical findings. */
  failing: { rule: string; nodes: string[] }[];
  counts: { critical: number; serious: number; moderate: number };
}

/**
 * Axe on the page as it stands. The page shell's fixed scale (no user zoom) is the one finding the app keeps
 * on purpose. Axe goes in through the test's own channel: the host's content security policy admits no inline
 * script, and the page must not be given one.
 */
async function findings(page: Page): Promise<Findings> {
  await page.evaluate(axe.source);
  return page.evaluate(async () => {
    const run = (window as unknown as { axe: typeof axe }).axe;
    const results = await run.run(document, {
      resultTypes: ['violations'],
      rules: { 'meta-viewport': { enabled: false } },
    });
    const counts = { critical: 0, serious: 0, moderate: 0 };
    for (const v of results.violations) {
      if (v.impact === 'critical' || v.impact === 'serious' || v.impact === 'moderate') {
        counts[v.impact] += v.nodes.length;
      }
    }
    const failing = results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        rule: v.id,
        nodes: v.nodes.map((n) => `${n.target.join(' ')} | ${n.failureSummary?.split('\n').slice(1).join(' ')}`),
      }));
    return { failing, counts };
  });
}

/**
 * The labels of the kit's visible buttons that go wrong: a text that breaks over more than one line (a label
 * built of lines on purpose, "Mark as" over "Remembered", holds one text per line, each of which stays whole),
 * and lines of one label whose boxes touch or overlap. Line boxes, not glyphs, so that the check holds where
 * the system lacks a face for the script.
 */
const badButtonLabels = (page: Page) =>
  page.evaluate(() => {
    const wrapped: string[] = [];
    const touching: string[] = [];
    for (const button of Array.from(document.querySelectorAll('ion-button'))) {
      if (!button.checkVisibility()) continue;
      const lines: DOMRect[] = [];
      const texts = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
      for (let text = texts.nextNode(); text; text = texts.nextNode()) {
        if (!text.textContent?.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(text);
        const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
        if (new Set(rects.map((r) => Math.round(r.top))).size > 1) wrapped.push(text.textContent.trim());
        lines.push(...rects);
      }
      lines.sort((a, b) => a.top - b.top);
      for (let i = 1; i < lines.length; i++) {
        const [above, below] = [lines[i - 1], lines[i]];
        // Boxes on one line share their top; a lower line must start clear of the one above it.
        if (Math.abs(below.top - above.top) > 1 && below.top - above.bottom < 1) {
          touching.push(button.textContent?.trim() ?? '');
        }
      }
    }
    return { wrapped, touching };
  });

/**
 * Names that do not follow the page's language or its titles: in Traditional Chinese, an explicit name with an
 * English word that the screen does not show (a word under review or a tag is shown, so it may stand in a
 * name); and, in any language, a dialog whose name differs from its visible title, or a named dialog without
 * a title whose name is not its message.
 */
const badNames = (page: Page, lang: Lang) =>
  page.evaluate((lang) => {
    const bad: string[] = [];
    const shown = new Set(document.body.innerText.match(/[A-Za-z]{2,}/g) ?? []);
    const named: Element[] = [];
    const walk = (root: Document | ShadowRoot) => {
      for (const el of Array.from(root.querySelectorAll('*'))) {
        if (el.hasAttribute('aria-label')) named.push(el);
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(document);
    if (lang !== 'en') {
      for (const el of named) {
        const name = el.getAttribute('aria-label') ?? '';
        // The kit's own defaults inside its shadow roots (the menu button's) and on the side menu are left.
        if (el.getRootNode() !== document || (el.localName === 'ion-menu' && name === 'menu')) continue;
        const english = (name.match(/[A-Za-z]{2,}/g) ?? []).filter((word) => !shown.has(word));
        if (english.length > 0) bad.push(`untranslated name "${name}" on <${el.localName}>`);
      }
    }
    const nameOf = (el: Element): string => {
      const ids = el.getAttribute('aria-labelledby');
      if (ids)
        return ids
          .split(' ')
          .map((id) => el.querySelector(`[id="${id}"]`)?.textContent?.trim() ?? '')
          .join(' ');
      return el.getAttribute('aria-label')?.trim() ?? '';
    };
    for (const wrapper of Array.from(document.querySelectorAll('ion-alert .alert-wrapper'))) {
      const title = wrapper.querySelector('.alert-title, .alert-sub-title')?.textContent?.trim();
      const expected = title ?? wrapper.querySelector('.alert-message')?.textContent?.trim() ?? '';
      if (!nameOf(wrapper).startsWith(expected)) bad.push(`alert named "${nameOf(wrapper)}" shows "${expected}"`);
    }
    return bad;
  }, lang);

/** Checks the screen as shown, once its transitions have ended; every screen of a test is checked. */
async function check(page: Page, screen: string, lang: Lang): Promise<void> {
  await page.waitForTimeout(400);
  const width = page.viewportSize()?.width ?? 0;
  await page.screenshot({ path: `${SHOTS}/${lang}-${width}-${screen.replaceAll(' ', '-')}.png` });
  const { failing, counts } = await findings(page);
  // One row of the findings table: language, width, state, serious, critical and moderate, failing rules.
  const row = [lang, width, screen, counts.serious, counts.critical, counts.moderate, failing.map((f) => f.rule)];
  console.log(`axe ${row.join('\t')}`);
  expect.soft(failing, `${screen} (${lang}, ${width} px)`).toEqual([]);
  const labels = await badButtonLabels(page);
  expect.soft(labels.wrapped, `buttons on two lines: ${screen} (${lang}, ${width} px)`).toEqual([]);
  expect.soft(labels.touching, `label lines that touch: ${screen} (${lang}, ${width} px)`).toEqual([]);
  expect.soft(await badNames(page, lang), `names: ${screen} (${lang}, ${width} px)`).toEqual([]);
}

const setLanguage = (page: Page, lang: Lang) =>
  page.addInitScript((value) => localStorage.setItem('CapacitorStorage.Lang', value), lang);

/** A user whose vocabulary holds words to review, one of them tagged and one with an own definition. */
async function learner(page: Page, lang: Lang): Promise<TestAccount> {
  const account = await createAccount();
  const userId = String(account.user.id);
  for (const word of ['run', 'book', 'garden']) {
    await asUser(account, 'GET', '/api/dictionary/lookup', [
      ['word', word],
      ['userId', userId],
    ]);
  }
  await asUser(account, 'PUT', '/api/userNotes/wordTags', [
    ['word', 'garden'],
    ['userId', userId],
    ['tags', 'plants'],
  ]);
  await asUser(account, 'PUT', '/api/userNotes/userDefinitions', [
    ['word', 'book'],
    ['text', 'Pages between two covers.'],
    ['media.url', `${ADDRESSES.sounds}/pictures/book.svg`],
    ['createdBy.id', userId],
  ]);
  await seedSignedIn(page, account, lang);
  return account;
}

/** The texts the road looks for, in each language. */
const TEXTS: Record<Lang, Record<'edit' | 'sound' | 'remove' | 'caughtUp', string>> = {
  en: {
    edit: 'Edit',
    sound: 'Play sound',
    remove: 'Remove',
    caughtUp: 'You are all caught up. Keep up the good work!',
  },
  'zh-Hant': {
    edit: '編輯',
    sound: '播放發音',
    remove: '移除',
    caughtUp: '你沒有該複習的生字. Good Job!',
  },
};

// By its role only: its name is checked with the others'.
const searchField = (page: Page) => shownScreen(page).getByRole('searchbox').first();

async function lookUp(page: Page, lang: Lang, word: string): Promise<void> {
  await searchField(page).fill(word);
  await searchField(page).press('Enter');
  await expect(shownScreen(page).getByRole('heading', { name: word, exact: true })).toBeVisible();
  await noIndicator(page);
}

/** Opens the side menu's entry at that position (its title is translated). */
async function menuEntry(page: Page, index: number): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu ion-item').nth(index).click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

const modal = (page: Page): Locator => page.locator('ion-modal');
const alertBox = (page: Page): Locator => page.locator('ion-alert');

/** Answers the alert on show with one of its buttons, which are the same in every language. */
async function answer(page: Page, button: 'No' | 'Yes'): Promise<void> {
  await alertBox(page).getByRole('button', { name: button }).click();
  await expect(alertBox(page)).toHaveCount(0);
}

/** From the dictionary (which reads the stored user) through the menu to the game hub, and on to a game. */
async function openGame(page: Page, game: 'anagram' | 'hangman'): Promise<Locator> {
  await page.goto('/app/dictionary');
  await expect(shownScreen(page).locator('app-dashboard')).toBeVisible();
  await noIndicator(page);
  await menuEntry(page, 1);
  await expect(page).toHaveURL(/\/app\/game$/);
  await expect(shownScreen(page).getByRole('link')).toHaveCount(2);
  await shownScreen(page)
    .getByRole('link')
    .nth(game === 'anagram' ? 0 : 1)
    .click();
  await expect(page).toHaveURL(new RegExp(`/app/${game}$`));
  await noIndicator(page);
  return shownScreen(page).locator(`app-${game}`);
}

/** The hangman keys or anagram tiles of these letters, each tapped once. */
async function press(game: Locator, letters: string): Promise<void> {
  for (const letter of letters) {
    await game.getByRole('button', { name: letter, exact: true, disabled: false }).first().click();
  }
}

test.describe('names and contrast', () => {
  // A small phone's width, where labels are the first to wrap.
  test.use({ viewport: { width: 360, height: 780 } });

  for (const lang of LANGS) {
    test(`signed out (${lang}): landing, sign-in, registration and password reset with and without errors`, async ({
      page,
    }) => {
      await setLanguage(page, lang);
      await page.goto('/app/home');
      await expect(shownScreen(page).getByRole('heading', { name: 'Vellumoria' })).toBeVisible();
      await check(page, 'home', lang);

      await page.goto('/app/login');
      await expect(shownScreen(page).locator('form ion-button')).toBeVisible();
      await check(page, 'login', lang);

      await page.goto('/app/register');
      const register = shownScreen(page);
      await expect(register.locator('ion-input').first()).toBeVisible();
      await check(page, 'register', lang);
      await register.locator('ion-input input').nth(0).fill('not-an-address');
      await register.locator('ion-input input').nth(1).fill('abcd');
      await register.locator('ion-input input').nth(0).focus();
      await expect(register.locator('.vel-error-line')).toHaveCount(2);
      await check(page, 'register with errors', lang);

      await page.goto('/app/reset-password');
      const reset = shownScreen(page);
      await expect(reset.locator('ion-input').first()).toBeVisible();
      await check(page, 'reset password', lang);
      await reset.locator('ion-input input').first().fill('x');
      await reset.locator('ion-input input').first().fill('');
      await expect(reset.locator('.vel-error-line')).toHaveCount(1);
      await check(page, 'reset password with error', lang);
    });

    test(`dictionary (${lang}): first screen, menu, look-ups, toast, definition editor and delete`, async ({
      page,
    }) => {
      await learner(page, lang);
      await page.goto('/app/dictionary');
      await expect(shownScreen(page).locator('app-dashboard')).toBeVisible();
      await expect(shownScreen(page).locator('comp-word-of-the-day')).toBeVisible();
      await noIndicator(page);
      await check(page, 'dictionary first screen', lang);

      await openMenu(page);
      await check(page, 'side menu', lang);
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

      // A new word brings the success toast; the result has sounds and the user's own definition of "book".
      await lookUp(page, lang, 'apple');
      await expect(page.locator('ion-toast .toast-message')).toBeVisible();
      await check(page, 'look-up with toast', lang);
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8000 });
      await lookUp(page, lang, 'book');
      await expect(shownScreen(page).locator('app-user-definition')).toBeVisible();
      await check(page, 'look-up with own definition', lang);
      await expect(shownScreen(page).getByRole('button', { name: TEXTS[lang].edit })).toHaveCount(1);
      await expect(shownScreen(page).getByRole('button', { name: TEXTS[lang].sound }).first()).toBeVisible();

      const owner = shownScreen(page).locator('app-user-definitions-view .vel-owner-buttons ion-button');
      await owner.first().click();
      await expect(modal(page).locator('app-save-definition-modal')).toBeVisible();
      await check(page, 'definition editor', lang);
      await page.keyboard.press('Escape');
      await expect(modal(page)).toHaveCount(0);

      await owner.nth(1).click();
      await expect(alertBox(page)).toContainText('Delete this user definition?');
      await check(page, 'definition delete alert', lang);
      await answer(page, 'No');

      // A tagged word: its chips with their remove buttons.
      await lookUp(page, lang, 'garden');
      await expect(shownScreen(page).locator('app-word-tags ion-chip')).toHaveCount(1);
      await check(page, 'look-up with tags', lang);
    });

    test(`search screens and word of the day (${lang})`, async ({ page }) => {
      await learner(page, lang);
      await page.goto('/app/find-my-word');
      await expect(shownScreen(page).locator('app-search-bar')).toBeVisible();
      await noIndicator(page);
      await check(page, 'search my vocabulary', lang);
      await searchField(page).fill('run');
      await searchField(page).press('Enter');
      await expect(shownScreen(page).locator('.vel-found').first()).toBeVisible();
      await noIndicator(page);
      await check(page, 'search results', lang);
      await searchField(page).fill('zzzzqx');
      await searchField(page).press('Enter');
      await expect(shownScreen(page).locator('.vel-searched')).toContainText('zzzzqx');
      await expect(shownScreen(page).locator('.vel-found')).toHaveCount(0);
      await noIndicator(page);
      await check(page, 'search without results', lang);

      await page.goto('/app/find-my-word-by-tag');
      await expect(shownScreen(page).locator('app-user-tags .vel-tags-header')).toContainText('(1)');
      await noIndicator(page);
      await check(page, 'search by tag', lang);
      await shownScreen(page).locator('app-user-tags .vel-tags-header').click();
      await shownScreen(page).getByText('plants', { exact: true }).click();
      await expect(shownScreen(page).getByRole('link', { name: 'garden' })).toBeVisible();
      await noIndicator(page);
      await check(page, 'search by tag with results', lang);

      await page.goto('/app/word-of-the-day');
      await expect(shownScreen(page).locator('comp-word-of-the-day')).toBeVisible();
      await noIndicator(page);
      await check(page, 'word of the day', lang);
    });

    test(`profile and support (${lang})`, async ({ page }) => {
      await learner(page, lang);
      await page.goto('/app/profile');
      const profile = shownScreen(page);
      await expect(profile.locator('ion-input').first()).toBeVisible();
      await noIndicator(page);
      await check(page, 'profile', lang);
      await profile.locator('ion-input input').first().fill('Ada');
      await profile.locator('ion-input input').first().focus();
      await check(page, 'profile while editing', lang);
      await profile.locator('select-dictionary-accordion ion-item.header').click();
      await expect(profile.locator('select-dictionary-accordion ion-item')).toHaveCount(3);
      await check(page, 'profile with the dictionary chooser', lang);

      await page.goto('/app/support');
      await expect(shownScreen(page).locator('ion-content')).toBeVisible();
      await check(page, 'support', lang);
    });

    test(`prep exams, a word list and its practice (${lang})`, async ({ page }) => {
      await learner(page, lang);
      await page.goto('/app/prep-exams');
      const rows = shownScreen(page).locator('ion-item');
      await expect(rows).toHaveCount(3);
      await noIndicator(page);
      await check(page, 'prep exams', lang);

      await rows.nth(1).getByText('TOEFL Core Verbs').click();
      await expect(page.locator('ion-popover app-words-collection-summary')).toBeVisible();
      await check(page, 'word list', lang);
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-popover')).toHaveCount(0);

      await rows.nth(0).locator('ion-button').click();
      await expect(page).toHaveURL(/\/app\/anagram-by-tag\?/);
      await expect(shownScreen(page).locator('app-anagram .vel-tile').first()).toBeVisible();
      await noIndicator(page);
      await check(page, 'exam practice', lang);
    });

    // The games take the user that an earlier screen read, as when a learner comes from the dictionary. The
    // learner's words come oldest first: "run", "book", "garden".
    test(`game hub and hangman: mid-play with hints, won with fireworks, lost, both questions (${lang})`, async ({
      page,
    }) => {
      await learner(page, lang);
      await page.goto('/app/dictionary');
      await expect(shownScreen(page).locator('app-dashboard')).toBeVisible();
      await noIndicator(page);
      await menuEntry(page, 1);
      await expect(shownScreen(page).getByRole('link')).toHaveCount(2);
      await check(page, 'game hub', lang);

      const game = await openGame(page, 'hangman');
      await expect(game.locator('.vel-card')).toHaveCount(3);
      await check(page, 'hangman', lang);
      await press(game, 'RZ');
      await expect(game.locator('app-hints .swiper-pagination-bullet').first()).toBeVisible();
      await check(page, 'hangman mid-play with hints', lang);
      await press(game, 'UN');
      await expect(game.getByRole('link', { name: 'run' })).toBeVisible();
      await expect(game.locator('app-fireworks canvas')).toBeVisible();
      await noIndicator(page);
      await check(page, 'hangman won with fireworks', lang);
      await game.locator('.vel-actions ion-button').nth(1).click();
      await expect(alertBox(page)).toContainText('run?');
      await check(page, 'hangman remembered question', lang);
      await answer(page, 'No');

      await game.locator('.vel-actions ion-button').nth(0).click();
      await expect(game.locator('.vel-card')).toHaveCount(4);
      await noIndicator(page);
      await press(game, 'ZXWVUT');
      await expect(game.getByRole('link', { name: 'book' })).toBeVisible();
      await noIndicator(page);
      await check(page, 'hangman lost', lang);
      await game.locator('.vel-actions ion-button').nth(2).click();
      await expect(alertBox(page)).toContainText('book?');
      await check(page, 'hangman remove question', lang);
      await answer(page, 'Yes');
      await expect(page.locator('ion-toast .toast-message')).toContainText('book');
      await check(page, 'hangman removed toast', lang);
    });

    test(`anagram: mid-play with hints, wrong, won, lost, both questions, the toast (${lang})`, async ({ page }) => {
      await learner(page, lang);
      const game = await openGame(page, 'anagram');
      await expect(game.locator('.vel-tile')).toHaveCount(3);
      await expect(game.locator('app-hints .swiper-pagination-bullet').first()).toBeVisible();
      await check(page, 'anagram with hints', lang);
      await press(game, 'nur');
      await expect(game.locator('.vel-answer ion-icon')).toHaveCount(1);
      await check(page, 'anagram wrong', lang);
      await game.locator('.vel-actions ion-button').nth(1).click();
      await press(game, 'run');
      await expect(game.getByRole('link', { name: 'run' })).toBeVisible();
      await noIndicator(page);
      await check(page, 'anagram won', lang);
      await game.locator('.vel-actions ion-button').nth(1).click();
      await expect(alertBox(page)).toContainText('run?');
      await check(page, 'anagram remembered question', lang);
      await answer(page, 'Yes');
      await expect(page.locator('ion-toast .toast-message')).toContainText('run');
      await check(page, 'anagram remembered toast', lang);
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8000 });

      await game.locator('.vel-actions ion-button').nth(0).click();
      await expect(game.locator('.vel-tile')).toHaveCount(4);
      await noIndicator(page);
      // Giving up finishes the word, which then offers "Remove".
      await game.locator('.vel-actions ion-button[color="danger"]').click();
      await expect(game.getByRole('link', { name: 'book' })).toBeVisible();
      await check(page, 'anagram lost', lang);
      await game.getByRole('button', { name: TEXTS[lang].remove }).click();
      await expect(alertBox(page)).toContainText('book?');
      await check(page, 'anagram remove question', lang);
      await answer(page, 'No');
    });

    test(`both games with nothing due (${lang})`, async ({ page }) => {
      await seedSignedIn(page, await createAccount(), lang);
      for (const name of ['hangman', 'anagram'] as const) {
        const game = await openGame(page, name);
        await expect(game.getByText(TEXTS[lang].caughtUp)).toBeVisible();
        await check(page, `${name} with nothing due`, lang);
      }
    });

    test(`hangman by tag, before and after a tag is chosen, and the tag chooser (${lang})`, async ({ page }) => {
      await learner(page, lang);
      await page.goto('/app/hangman-by-tag');
      const chooser = shownScreen(page).getByRole('button', { name: 'Select a Tag' });
      await expect(chooser).toBeVisible();
      await noIndicator(page);
      await check(page, 'hangman by tag', lang);
      await chooser.click();
      await expect(page.locator('app-select-tag-modal app-user-tags')).toBeVisible();
      await noIndicator(page);
      await check(page, 'tag chooser', lang);
      await page.locator('app-select-tag-modal .vel-tags-header').click();
      await page.locator('app-select-tag-modal').getByText('plants', { exact: true }).click();
      await expect(modal(page)).toHaveCount(0);
      await expect(shownScreen(page).locator('app-hangman .vel-card')).toHaveCount(6);
      await noIndicator(page);
      await check(page, 'hangman by tag with a tag', lang);
    });
  }
});

// The wider window, for the screens whose rows lay out otherwise there.
test.describe('names and contrast at 1280 px', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  for (const lang of LANGS) {
    test(`the finished anagram and hangman words and the dictionary (${lang})`, async ({ page }) => {
      await learner(page, lang);
      await page.goto('/app/dictionary');
      await expect(shownScreen(page).locator('app-dashboard')).toBeVisible();
      await noIndicator(page);
      await check(page, 'dictionary first screen', lang);
      const anagram = await openGame(page, 'anagram');
      await anagram.locator('.vel-actions ion-button[color="danger"]').click();
      await expect(anagram.getByRole('link', { name: 'run' })).toBeVisible();
      await check(page, 'anagram lost', lang);
      const hangman = await openGame(page, 'hangman');
      await expect(hangman.locator('.vel-card')).toHaveCount(4);
      await press(hangman, 'ZXWVUT');
      await expect(hangman.getByRole('link', { name: 'book' })).toBeVisible();
      await noIndicator(page);
      await check(page, 'hangman lost', lang);
    });
  }
});
