import type { Locator, Page } from '@playwright/test';
import axe from 'axe-core';

import { noIndicator, openMenu, shownScreen } from './support/screens';
import { TestAccount, asUser, createAccount, seedSignedIn } from './support/session';
import { ADDRESSES } from './support/stack';
import { expect, test } from './support/test';

const SHOTS = '/tmp/vellumoria-a11y';

type Lang = 'en' | 'zh-Hant';
const LANGS: Lang[] = ['en', 'zh-Hant'];

/** A violation as the report shows it: the rule, and the elements it found. */
interface Finding {
  rule: string;
  impact: string;
  nodes: string[];
}

/**
 * The serious and critical findings of axe on the page as it stands. The page shell's fixed scale (no user
 * zoom) is the one finding the app keeps on purpose. Axe goes in through the test's own channel: the host's
 * content security policy admits no inline script, and the page must not be given one.
 */
async function findings(page: Page): Promise<Finding[]> {
  await page.evaluate(axe.source);
  return page.evaluate(async () => {
    const run = (window as unknown as { axe: typeof axe }).axe;
    const results = await run.run(document, {
      resultTypes: ['violations'],
      rules: { 'meta-viewport': { enabled: false } },
    });
    return results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        rule: v.id,
        impact: v.impact ?? '',
        nodes: v.nodes.map((n) => `${n.target.join(' ')} | ${n.failureSummary?.split('\n').slice(1).join(' ')}`),
      }));
  });
}

/**
 * The texts in the kit's visible buttons that break over more than one line. A label built of lines on
 * purpose ("Mark as" over "Remembered") holds one text per line, each of which stays whole.
 */
const wrappedButtonLabels = (page: Page) =>
  page.evaluate(() => {
    const wrapped: string[] = [];
    for (const button of Array.from(document.querySelectorAll('ion-button'))) {
      if (!button.checkVisibility()) continue;
      const texts = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
      for (let text = texts.nextNode(); text; text = texts.nextNode()) {
        if (!text.textContent?.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(text);
        const lines = Array.from(range.getClientRects()).filter((r) => r.width > 0);
        if (new Set(lines.map((r) => Math.round(r.top))).size > 1) wrapped.push(text.textContent.trim());
      }
    }
    return wrapped;
  });

/** Checks the screen as shown, once its transitions have ended; every screen of a test is checked. */
async function check(page: Page, screen: string, lang: Lang): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${lang}-${screen.replaceAll(' ', '-')}.png` });
  const found = await findings(page);
  const count = found.reduce((sum, f) => sum + f.nodes.length, 0);
  console.log(`axe ${lang} ${screen}: ${count} nodes in ${found.length} rules ${found.map((f) => f.rule).join(',')}`);
  expect.soft(found, `${screen} (${lang})`).toEqual([]);
  expect.soft(await wrappedButtonLabels(page), `buttons on two lines: ${screen} (${lang})`).toEqual([]);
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

const searchField = (page: Page) => page.getByRole('searchbox', { name: 'Search' }).first();

async function lookUp(page: Page, word: string): Promise<void> {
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

test.describe('names and contrast', () => {
  // A small phone's width, where labels are the first to wrap.
  test.use({ viewport: { width: 360, height: 780 } });

  for (const lang of LANGS) {
    test(`signed out (${lang}): landing, sign-in, registration with its errors, password reset`, async ({ page }) => {
      await setLanguage(page, lang);
      await page.goto('/app/home');
      await expect(shownScreen(page).getByRole('heading', { name: 'Vellumoria' })).toBeVisible();
      await check(page, 'home', lang);

      await page.goto('/app/login');
      await expect(shownScreen(page).locator('form ion-button')).toBeVisible();
      await check(page, 'login', lang);

      await page.goto('/app/register');
      const register = shownScreen(page);
      await register.locator('ion-input input').nth(0).fill('not-an-address');
      await register.locator('ion-input input').nth(1).fill('abcd');
      await register.locator('ion-input input').nth(0).focus();
      await expect(register.locator('.vel-error-line')).toHaveCount(2);
      await check(page, 'register with errors', lang);

      await page.goto('/app/reset-password');
      await expect(shownScreen(page).locator('ion-input').first()).toBeVisible();
      await check(page, 'reset password', lang);
    });

    test(`dictionary (${lang}): first screen, menu, a look-up, the definition editor`, async ({ page }) => {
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
      await lookUp(page, 'apple');
      await expect(page.locator('ion-toast .toast-message')).toBeVisible();
      await check(page, 'look-up with toast', lang);
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8000 });
      await lookUp(page, 'book');
      await expect(shownScreen(page).locator('app-user-definition')).toBeVisible();
      await check(page, 'look-up with own definition', lang);
      // The names are in the user's language.
      const [edit, sound] = lang === 'en' ? ['Edit', 'Play sound'] : ['編輯', '播放發音'];
      await expect(shownScreen(page).getByRole('button', { name: edit })).toHaveCount(1);
      await expect(shownScreen(page).getByRole('button', { name: sound }).first()).toBeVisible();

      await shownScreen(page).locator('app-user-definitions-view .vel-owner-buttons ion-button').first().click();
      await expect(modal(page).locator('app-save-definition-modal')).toBeVisible();
      await check(page, 'definition editor', lang);
    });

    test(`search screens and word of the day (${lang})`, async ({ page }) => {
      await learner(page, lang);
      await page.goto('/app/find-my-word');
      await searchField(page).fill('run');
      await searchField(page).press('Enter');
      await noIndicator(page);
      await check(page, 'search my vocabulary', lang);

      await page.goto('/app/find-my-word-by-tag');
      await shownScreen(page).locator('app-user-tags .vel-tags-header').click();
      await shownScreen(page).getByText('plants', { exact: true }).click();
      await expect(shownScreen(page).getByRole('link', { name: 'garden' })).toBeVisible();
      await noIndicator(page);
      await check(page, 'search by tag', lang);

      await page.goto('/app/word-of-the-day');
      await expect(shownScreen(page).locator('comp-word-of-the-day')).toBeVisible();
      await noIndicator(page);
      await check(page, 'word of the day', lang);
    });

    test(`profile and support (${lang})`, async ({ page }) => {
      await learner(page, lang);
      await page.goto('/app/profile');
      await expect(shownScreen(page).locator('ion-input').first()).toBeVisible();
      await noIndicator(page);
      await check(page, 'profile', lang);

      await page.goto('/app/support');
      await expect(shownScreen(page).locator('ion-content')).toBeVisible();
      await check(page, 'support', lang);
    });

    test(`prep exams and a word list (${lang})`, async ({ page }) => {
      await learner(page, lang);
      await page.goto('/app/prep-exams');
      const rows = shownScreen(page).locator('ion-item');
      await expect(rows).toHaveCount(3);
      await noIndicator(page);
      await check(page, 'prep exams', lang);

      await rows.nth(1).getByText('TOEFL Core Verbs').click();
      await expect(page.locator('ion-popover app-words-collection-summary')).toBeVisible();
      await check(page, 'word list', lang);
    });

    // The games take the user that an earlier screen read, as when a learner comes from the dictionary.
    test(`game hub, hangman, anagram and its finished word (${lang})`, async ({ page }) => {
      await learner(page, lang);
      await page.goto('/app/dictionary');
      await expect(shownScreen(page).locator('app-dashboard')).toBeVisible();
      await noIndicator(page);
      const openHub = async () => {
        await menuEntry(page, 1);
        await expect(page).toHaveURL(/\/app\/game$/);
        await expect(shownScreen(page).getByRole('link')).toHaveCount(2);
      };
      await openHub();
      await check(page, 'game hub', lang);

      await shownScreen(page).getByRole('link').nth(1).click();
      await expect(page).toHaveURL(/\/app\/hangman$/);
      await expect(shownScreen(page).locator('app-hangman ion-button').first()).toBeVisible();
      await noIndicator(page);
      await check(page, 'hangman', lang);

      await openHub();
      await shownScreen(page).getByRole('link').nth(0).click();
      await expect(page).toHaveURL(/\/app\/anagram$/);
      const game = shownScreen(page).locator('app-anagram');
      await expect(game.locator('ion-button').first()).toBeVisible();
      await noIndicator(page);
      await check(page, 'anagram', lang);
      // Giving up finishes the word, which then offers "Remove".
      await game.locator('ion-button[color="danger"]').click();
      await expect(game.locator('ion-button[color="danger"]')).toBeVisible();
      await check(page, 'anagram finished', lang);
    });

    test(`the tag chooser (${lang})`, async ({ page }) => {
      await learner(page, lang);
      await page.goto('/app/hangman-by-tag');
      await shownScreen(page).getByRole('button', { name: 'Select a Tag' }).click();
      await expect(page.locator('app-select-tag-modal app-user-tags')).toBeVisible();
      await noIndicator(page);
      await check(page, 'tag chooser', lang);
    });
  }
});
