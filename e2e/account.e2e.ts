/*
 * Drives the account screens in a browser page and checks each outcome twice where it can: on the
 * screen, and behind it in local storage, the requests sent, the backend or the auth emulator. The
 * helpers at the top find a screen, fill its form and read those outside places; the tests chain
 * them into whole journeys. Request listeners, route handlers and message recorders are set up
 * before the step that sets them off, since they see only what happens afterwards. The arrays they
 * fill keep growing during a test, so a later comparison covers everything since the start. Tests
 * that need an account use a fresh address, which keeps counts per address exact.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/test';
import { messageBoxes } from './support/message-box';
import {
  AUTH_EMULATOR,
  BACKEND,
  TestAccount,
  createAccount,
  createIdentityAccount,
  freshEmail,
} from './support/session';

/**
 * Part of the emulator path from which the reset codes are read. The emulator keeps codes per
 * project, so this must be the project the app under test uses, or its reset request would not be
 * in the list.
 */
const PROJECT = 'demo-vellumoria';
const SHOTS = '/tmp/vellumoria-account';

/**
 * The values are element tag names, placed straight into the selector by screenOf, so a new screen
 * has to be added here under its exact tag.
 */
type Screen = 'app-home' | 'app-login' | 'app-register' | 'app-reset-password' | 'app-dictionary';
/** One screen by its element: while a page transition runs, the screen left is still shown. */
const screenOf = (page: Page, screen: Screen) => page.locator(`ion-router-outlet > ${screen}`);

/** A screenshot once the page transition has ended and only one screen is left shown. */
async function shot(page: Page, name: string): Promise<void> {
  // During a transition both the old and the new page lack the hidden class, so the count is 2;
  // the assertion retries until it is 1.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Returns the raw stored text, or null when the key is missing. It runs inside the page, so the
 * app must be loaded first for its own local storage to be read.
 */
async function storedUser(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('CapacitorStorage.user'));
}

/**
 * Asks the backend straight from the test process with the token the account got at creation, so
 * the answer does not depend on what the page believes. Any status but 200 fails the expectation
 * before the body is read.
 */
async function backendUser(account: TestAccount): Promise<Record<string, unknown>> {
  const res = await fetch(
    `${BACKEND}/api/security/getUserByExternalAuthUserId?externalAuthId=${encodeURIComponent(account.uid)}`,
    { method: 'POST', headers: { Authorization: `Bearer ${account.idToken}` } },
  );
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

/**
 * A JWT is header.payload.signature, each part base64url, so index 1 is the payload. The signature
 * is not checked; this only reads claims for comparison.
 */
function jwtPayload(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;
}

/** The identity service's password sign-ins the page sends. */
function identitySignIns(page: Page): string[] {
  // The caller gets this same array, which fills as requests go out, so it has to be asked for
  // before the sign-in it should count.
  const seen: string[] = [];
  page.on('request', (r) => {
    // Comparing the pathname leaves the query string out of the match, and asking for POST keeps a
    // preflight OPTIONS to the same path from being counted.
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/accounts:signInWithPassword')) seen.push(r.url());
  });
  return seen;
}

/**
 * Waits for the English button text, so it suits only a page whose language has not been switched
 * yet.
 */
async function openLogin(page: Page): Promise<void> {
  await page.goto('/app/login');
  await expect(screenOf(page, 'app-login').getByRole('button', { name: 'Login' })).toBeVisible();
}

/**
 * Accepts both languages because the dictionary offer tests switch to Chinese before signing in.
 * The anchors hold each pattern to the whole label. It returns right after the click, so the
 * caller waits for the outcome.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  const screen = screenOf(page, 'app-login');
  await screen.getByLabel(/^(Email Address|電子郵件地址)$/).fill(email);
  await screen.getByLabel(/^(Password|密碼)$/).fill(password);
  await screen.getByRole('button', { name: /^(Login|登入)$/ }).click();
}

/**
 * Works on the English registration screen that is already open or opening. Filling replaces what
 * the fields held, so it can follow an attempt with invalid input. The result is left to the
 * caller, as success and refusal end on different screens.
 */
async function register(page: Page, email: string, password: string): Promise<void> {
  const screen = screenOf(page, 'app-register');
  await expect(screen.getByRole('button', { name: 'Register' })).toBeVisible();
  await screen.getByLabel('Email', { exact: true }).fill(email);
  await screen.getByLabel('Password', { exact: true }).fill(password);
  await screen.getByRole('button', { name: 'Register' }).click();
}

test.describe('account', () => {
  test('a visitor lands on home, registers, signs in and reaches the dictionary', async ({ page }) => {
    const messages = messageBoxes(page);
    const email = freshEmail('register');
    const registerCalls: { authorization?: string; externalAuthUserId: string | null }[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/security/register') {
        registerCalls.push({
          authorization: request.headers()['authorization'],
          externalAuthUserId: url.searchParams.get('externalAuthUserId'),
        });
      }
    });

    await page.goto('/app/home');
    const home = screenOf(page, 'app-home');
    await expect(home.getByRole('heading', { name: 'Vellumoria' })).toBeVisible();
    await expect(home).toContainText(
      'Vellumoria uses memory model to help you remember words for exams or learning a new language.',
    );
    await shot(page, 'home');
    await home.getByRole('button', { name: 'Sign In' }).click();
    await expect(page).toHaveURL(/\/app\/login$/);
    await shot(page, 'login');

    await screenOf(page, 'app-login').getByRole('link', { name: 'Create an account' }).click();
    await expect(page).toHaveURL(/\/app\/register$/);
    const screen = screenOf(page, 'app-register');
    await screen.getByLabel('Email', { exact: true }).fill('not-an-address');
    // Four characters, one short of the five the message asks for.
    await screen.getByLabel('Password', { exact: true }).fill('abcd');
    // Moving the focus back to Email takes it off Password, so both fields have been left once
    // before their messages are expected.
    await screen.getByLabel('Email', { exact: true }).focus();
    await expect(screen.getByText('Enter a valid email.')).toBeVisible();
    await expect(screen.getByText('Password must be at least 5 characters long.')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Register' })).toBeDisabled();
    await shot(page, 'register-errors');

    await register(page, email, 'secret-pass-1');
    await expect(page).toHaveURL(/\/app\/login$/);
    expect(messages).toEqual(['Your account has been created']);
    // The backend call carried the new account's own ID token; nobody is signed in afterwards.
    expect(registerCalls).toHaveLength(1);
    // A missing header becomes an empty string, which then fails the pattern below with a readable
    // message.
    const bearer = registerCalls[0].authorization ?? '';
    expect(bearer).toMatch(/^Bearer .+/);
    // Cuts the seven characters of "Bearer " off and compares the token's user with the id in the
    // query: both must name the same new account.
    expect(jwtPayload(bearer.slice('Bearer '.length))['user_id']).toBe(registerCalls[0].externalAuthUserId);
    expect(await storedUser(page)).toBeNull();

    // Enter in the password field signs in, as it registers on the registration screen, and only once.
    const signIns = identitySignIns(page);
    const login = screenOf(page, 'app-login');
    await login.getByLabel('Email Address').fill(email);
    await login.getByLabel('Password').fill('secret-pass-1');
    await login.getByLabel('Password').press('Enter');
    await expect(page).toHaveURL(/\/app\/dictionary$/);
    // The pattern fixes only the opening characters, so this shows that a record was written, not
    // what it holds.
    await expect.poll(() => storedUser(page)).toMatch(/^U2FsdGVkX1/);
    expect(messages).toEqual(['Your account has been created']);
    // Counted once the sign-in has run through to the stored record, which gives a duplicate
    // request time to appear. The listener was attached after the registration, so nothing sent
    // during that is included.
    expect(signIns).toHaveLength(1);
  });

  test('a stored user opening home passes on to the dictionary', async ({ page }) => {
    const account = await createAccount(freshEmail('home'));
    const signIns = identitySignIns(page);
    await openLogin(page);
    await signIn(page, account.email, account.password);
    await expect(page).toHaveURL(/\/app\/dictionary$/);
    // The record is written after the screen changes; a reload before that finds nobody stored.
    await expect.poll(() => storedUser(page)).toMatch(/^U2FsdGVkX1/);
    expect(signIns).toHaveLength(1);
    // A full page load drops the app's memory, so the redirect has to come from what the browser
    // kept.
    await page.goto('/app/home');
    await expect(page).toHaveURL(/\/app\/dictionary$/);
  });

  test('a backend refusal of the registration takes the identity account back, so the address can register again', async ({
    page,
  }) => {
    const messages = messageBoxes(page);
    const email = freshEmail('refused');
    // The route handler reads this on every request, so setting it to false later lets the same
    // handler pass calls through. While it is true the answer is made up in the browser and the
    // backend never sees the registration.
    let refuse = true;
    await page.route('**/api/security/register?**', (route) =>
      refuse ? route.fulfill({ status: 500, body: '{"status":500}' }) : route.continue(),
    );

    await page.goto('/app/register');
    await register(page, email, 'secret-pass-1');
    // Waits for the second message before the texts are compared, with a longer limit than the
    // default for a poll.
    await expect.poll(() => messages.length, { timeout: 10_000 }).toBe(2);
    expect(messages).toEqual(['Something went wrong', 'Something went wrong']);
    await expect(page).toHaveURL(/\/app\/register$/);

    refuse = false;
    // The fields are still filled, so one click repeats the attempt. Success shows the identity
    // account was removed: an address still taken would give "Something went wrong", as the next
    // test shows.
    await screenOf(page, 'app-register').getByRole('button', { name: 'Register' }).click();
    await expect(page).toHaveURL(/\/app\/login$/);
    expect(messages.at(-1)).toBe('Your account has been created');
  });

  test('an address already registered gives "Something went wrong" and no backend call', async ({ page }) => {
    const messages = messageBoxes(page);
    const account = await createAccount(freshEmail('taken'));
    const backendCalls: string[] = [];
    page.on('request', (request) => {
      // Matches by prefix, so a call to another security endpoint would show up too, not just the
      // registration.
      if (request.url().startsWith(BACKEND + '/api/security/')) backendCalls.push(new URL(request.url()).pathname);
    });

    await page.goto('/app/register');
    await register(page, account.email, 'another-pass-2');
    // The list starts empty and the comparison is retried until the message arrives; the backend
    // calls are checked only after that.
    await expect.poll(() => messages).toEqual(['Something went wrong']);
    await expect(page).toHaveURL(/\/app\/register$/);
    await expect(screenOf(page, 'app-register').getByLabel('Email', { exact: true })).toHaveValue(account.email);
    expect(backendCalls).toEqual([]);
  });

  test('a wrong password says "Login failed. Please try again." and keeps the fields', async ({ page }) => {
    const messages = messageBoxes(page);
    const account = await createAccount(freshEmail('wrong'));
    await openLogin(page);
    await signIn(page, account.email, 'not-the-password');

    await expect.poll(() => messages).toEqual(['Login failed. Please try again.']);
    await expect(page).toHaveURL(/\/app\/login$/);
    await expect(screenOf(page, 'app-login').getByLabel('Email Address')).toHaveValue(account.email);
    await expect(screenOf(page, 'app-login').getByLabel('Password', { exact: true })).toHaveValue('not-the-password');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await storedUser(page)).toBeNull();
  });

  test('an identity account that the backend does not know says "Login failed. Please try again."', async ({
    page,
  }) => {
    const messages = messageBoxes(page);
    // This account exists in the identity service only, so the password is right and the refusal
    // has to come from the step after it.
    const account = await createIdentityAccount(freshEmail('unknown'));
    await openLogin(page);
    await signIn(page, account.email, account.password);

    await expect.poll(() => messages).toEqual(['Login failed. Please try again.']);
    await expect(page).toHaveURL(/\/app\/login$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(screenOf(page, 'app-login').getByLabel('Email Address')).toHaveValue(account.email);
    expect(await storedUser(page)).toBeNull();
    await shot(page, 'login-no-backend-record');
  });

  test('the reset e-mail is requested for the address typed', async ({ page }) => {
    const messages = messageBoxes(page);
    const account = await createAccount(freshEmail('reset'));
    await openLogin(page);
    await screenOf(page, 'app-login').getByRole('link', { name: 'Reset password' }).click();
    await expect(page).toHaveURL(/\/app\/reset-password$/);

    const screen = screenOf(page, 'app-reset-password');
    await expect(screen.getByRole('button', { name: 'Reset' })).toBeDisabled();
    await screen.getByLabel('Email', { exact: true }).fill('x');
    // The field is empty as it was at the start, but it has now been changed, and that is the
    // state in which the message is expected.
    await screen.getByLabel('Email', { exact: true }).fill('');
    await expect(screen.getByText('Please enter an valid email address.')).toBeVisible();
    await screen.getByLabel('Email', { exact: true }).fill(account.email);
    await shot(page, 'reset-password');
    // Enter in the field sends it as the button does, once.
    await screen.getByLabel('Email', { exact: true }).press('Enter');

    await expect.poll(() => messages).toEqual([`An email has been sent to ${account.email}`]);
    // The emulator sends no mail; it keeps the codes and lists them at this address.
    const res = await fetch(`${AUTH_EMULATOR}/emulator/v1/projects/${PROJECT}/oobCodes`);
    const { oobCodes } = (await res.json()) as { oobCodes: { email: string; requestType: string; oobCode: string }[] };
    // The list covers the whole project, including codes from other tests, so it is narrowed to
    // this address and to password resets. A second submission from the same key press would make
    // it two.
    const codes = oobCodes.filter((c) => c.email === account.email && c.requestType === 'PASSWORD_RESET');
    expect(codes).toHaveLength(1);
    expect(codes[0].oobCode).toBeTruthy();
    await expect(screen.getByLabel('Email', { exact: true })).toHaveValue(account.email);

    await screen.getByRole('link', { name: 'Back to login' }).click();
    await expect(page).toHaveURL(/\/app\/login$/);
  });

  test('the language switch changes the screen at once and holds after a restart', async ({ page }) => {
    await openLogin(page);
    const screen = screenOf(page, 'app-login');
    await screen.getByRole('link', { name: '中文' }).click();
    await expect(screen.getByRole('button', { name: '登入' })).toBeVisible();
    await expect(screen.getByLabel('電子郵件地址')).toBeVisible();
    await expect(screen.getByRole('link', { name: '建立帳號' })).toBeVisible();
    // The title is expected in English under the Chinese interface too, so it cannot be used to
    // tell which language is active.
    await expect(screen.locator('ion-title')).toHaveText('Login');
    await shot(page, 'login-chinese');

    await page.reload();
    await expect(screenOf(page, 'app-login').getByRole('button', { name: '登入' })).toBeVisible();
    // Going back to English and reloading again shows that the later choice replaces the one kept
    // before.
    await screenOf(page, 'app-login').getByRole('link', { name: 'English' }).click();
    await expect(screenOf(page, 'app-login').getByRole('button', { name: 'Login' })).toBeVisible();
    await page.reload();
    await expect(screenOf(page, 'app-login').getByRole('button', { name: 'Login' })).toBeVisible();
  });

  // Makes three separate tests, each with its own address, such as offer-yes and offer-closed.
  for (const answer of ['Yes', 'No', 'closed'] as const) {
    test(`the English-Chinese dictionary offer in Chinese: ${answer}`, async ({ page }) => {
      const messages = messageBoxes(page);
      const account = await createAccount(freshEmail(`offer-${answer.toLowerCase()}`));
      await openLogin(page);
      await screenOf(page, 'app-login').getByRole('link', { name: '中文' }).click();
      await expect(screenOf(page, 'app-login').getByRole('button', { name: '登入' })).toBeVisible();
      // Deliberately not awaited here: the listener must be in place before the sign-in brings up
      // the alert, and waiting now would block for ever. The promise lives in the current
      // document, so it holds only while the sign-in changes screens without a page load.
      const presented = page.evaluate(
        () => new Promise<void>((resolve) => document.addEventListener('ionAlertDidPresent', () => resolve())),
      );
      await signIn(page, account.email, account.password);

      const dialog = page.locator('ion-alert');
      await expect(dialog).toContainText('Confirmation');
      await expect(dialog).toContainText('Dictionary');
      await expect(dialog).toContainText('你選了中文介面. 你要使用 英中字典 嗎?');
      // The sign-in's loading indicator has gone.
      await presented;
      await expect(page.locator('ion-loading')).toHaveCount(0);
      if (answer === 'Yes') await shot(page, 'dictionary-offer');
      if (answer === 'closed') {
        // A tap beside the dialog, on its backdrop.
        await page.touchscreen.tap(10, 10);
      } else {
        await dialog.getByRole('button', { name: answer }).click();
      }

      await expect(page).toHaveURL(/\/app\/dictionary$/);
      await expect(dialog).toHaveCount(0);
      // Closing the dialog counts as No: in both cases no preferred dictionary is saved.
      const saved = answer === 'Yes' ? 'DEFAULT_ENGLISH_TO_CHINESE' : null;
      await expect.poll(async () => (await backendUser(account))['preferredDictionaryId']).toBe(saved);
      await expect.poll(() => storedUser(page)).toMatch(/^U2FsdGVkX1/);
      // The offer itself is not recorded as a message box, so the list stays empty for all three
      // answers.
      expect(messages).toEqual([]);
    });
  }
});
