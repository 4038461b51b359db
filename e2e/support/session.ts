import type { Page } from '@playwright/test';

import { encryptRecord } from '../../dev/device-record.mjs';
import { ADDRESSES } from './stack';

export const AUTH_EMULATOR = ADDRESSES.authEmulator;
export const BACKEND = ADDRESSES.backend;

export interface TestAccount {
  email: string;
  password: string;
  uid: string;
  idToken: string;
  refreshToken: string;
  /** The backend's user record, as the sign-in screen stores it (with the refresh token). */
  user: Record<string, unknown> & { id: number };
}

let counter = 0;

/** A fresh e-mail address per call, unique across test runs against one emulator. */
export function freshEmail(prefix = 'learner'): string {
  counter += 1;
  return `${prefix}-${Date.now().toString(36)}-${process.pid}-${counter}@example.com`;
}

async function postJson(url: string, body: unknown, headers: Record<string, string> = {}): Promise<unknown> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${new URL(url).pathname} answered ${response.status}`);
  const text = await response.text();
  return text ? JSON.parse(text) : null;
}

export type IdentityAccount = Omit<TestAccount, 'user'>;

/** Creates an identity account at the emulator only: the backend holds no record for it. */
export async function createIdentityAccount(
  email = freshEmail(),
  password = 'secret-pass-1',
): Promise<IdentityAccount> {
  const signUp = (await postJson(`${AUTH_EMULATOR}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=any`, {
    email,
    password,
    returnSecureToken: true,
  })) as { idToken: string; refreshToken: string; localId: string };
  return { email, password, uid: signUp.localId, idToken: signUp.idToken, refreshToken: signUp.refreshToken };
}

/** Creates an identity account at the emulator and registers it at the stand-in backend. */
export async function createAccount(email = freshEmail(), password = 'secret-pass-1'): Promise<TestAccount> {
  const account = await createIdentityAccount(email, password);
  const query = new URLSearchParams({ externalAuthUserId: account.uid, emailAddress: email });
  const user = (await postJson(`${BACKEND}/api/security/register?${query}`, undefined, {
    Authorization: `Bearer ${account.idToken}`,
  })) as TestAccount['user'];
  return { ...account, user };
}

type QueryValue = string | number | boolean;
/** Query parameters in the order sent: a list value (or a repeated pair) is sent as one parameter per element. */
export type QueryParams = Record<string, QueryValue | QueryValue[]> | [string, string][];

/** Percent-encoded as the app's client sends it: a blank as "%20", since the stand-in reads a bare "+" as a plus. */
export function queryOf(params: QueryParams): string {
  const pairs = Array.isArray(params)
    ? params
    : Object.entries(params).flatMap(([name, value]) =>
        (Array.isArray(value) ? value : [value]).map((v): [string, string] => [name, String(v)]),
      );
  return pairs.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
}

/**
 * Calls the stand-in backend as the account's user (to set up its vocabulary, tags and notes before the app
 * starts, or to read back what the app saved). Throws on any answer but a success; resolves to the reply's JSON,
 * or null when it is empty.
 */
export async function asUser<T = unknown>(
  account: TestAccount,
  method: string,
  path: string,
  params: QueryParams = {},
): Promise<T> {
  const response = await fetch(`${BACKEND}${path}?${queryOf(params)}`, {
    method,
    headers: { Authorization: `Bearer ${account.idToken}` },
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  const text = await response.text();
  return (text ? JSON.parse(text) : null) as T;
}

/** Puts the account's user record into the device store before the app starts, as a sign-in leaves it. */
export async function seedSignedIn(page: Page, account: TestAccount, lang?: 'en' | 'zh-Hant'): Promise<void> {
  const record = encryptRecord(JSON.stringify({ ...account.user, refreshToken: account.refreshToken }));
  await page.addInitScript(
    ([value, language]) => {
      if (sessionStorage.getItem('vel-seeded')) return;
      sessionStorage.setItem('vel-seeded', '1');
      localStorage.setItem('CapacitorStorage.user', value);
      if (language) localStorage.setItem('CapacitorStorage.Lang', language);
    },
    [record, lang ?? ''] as const,
  );
}

/** Steers the stand-in backend through one of its test hooks ("/__test/<hook>"); throws on any answer but a success. */
export async function testHook(method: string, hook: string, params: QueryParams = {}): Promise<void> {
  const response = await fetch(`${BACKEND}/__test/${hook}?${queryOf(params)}`, { method });
  if (!response.ok) throw new Error(`${method} /__test/${hook} answered ${response.status}`);
}

/** The stand-in answers the next `times` requests for `path` `ms` late. */
export const stallNext = (path: string, ms: number, times: number) => testHook('POST', 'stall', { path, ms, times });

/** The stand-in fails the next `times` requests of `method` for `path`. */
export const failNext = (path: string, method: string, times: number) =>
  testHook('POST', 'fail', { path, method, times });

/** Lifts every stall and failure still armed at the stand-in. */
export const clearFaults = () => testHook('DELETE', 'faults');
