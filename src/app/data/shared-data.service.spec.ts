/*
 * Checks the sign-in state service against fakes: when an ID token is due for renewal, how a
 * refresh behaves under the mutex, how a token is lent, and how the app version and the update
 * answer are obtained. `setUp` wires the fakes into TestBed and hands them back with the service,
 * so a test can steer a reply and then count the calls. The clock stands still at `NOW`, and
 * tokens with an expiry are built from that same instant, which makes the minutes left exact. The
 * refresh tests also look at the mutex afterwards, because a lock left held would block the next
 * refresh.
 */
import { TestBed } from '@angular/core/testing';
import { EMPTY, map, Observable, of, throwError } from 'rxjs';

import { HelperService } from './helper.service';
import { tokensOrNull } from './replies';
import { LocalStorageService } from './local-storage.service';
import { APP_INFO, APP_VERSION, SharedDataService } from './shared-data.service';
import { fakeHelperService } from './testing/fakes';
import { jwtExpiringIn, unsignedJwt } from './testing/jwt';
import { Vellumoria2DataService } from './vellumoria2-data.service';

const NOW = Date.parse('2030-01-01T08:00:00Z');

/**
 * The expiry is counted from `NOW`, not from the running clock, so the tokens in the `it.each`
 * tables are right although they are built before `beforeEach` sets the time.
 */
const jwt = (secondsLeft: number): string => jwtExpiringIn(secondsLeft, NOW);

/**
 * A distinctive text, so that a search of the logged lines for it cannot match by accident.
 */
const REFRESH_TOKEN = 'refresh-token-secret';
const USER = { id: 7, refreshToken: REFRESH_TOKEN };

/**
 * Each option replaces one collaborator's answer; those left out give a stored user, a token with
 * an hour left, no update needed and a platform without a version. Options are functions, so a
 * reply is made only when the service asks for it.
 */
function setUp(options: {
  getUser?: () => Observable<unknown>;
  tokens?: () => Observable<unknown>;
  getInfo?: () => Promise<{ version: string }>;
  shouldUpdateApp?: () => Observable<boolean>;
}) {
  const store = { getUser: vi.fn(options.getUser ?? (() => of(USER))), setUser: vi.fn() };
  const data = {
    // The facade checks the token reply's shape.
    tokens: vi.fn((_rt: string) => (options.tokens ?? (() => of({ id_token: jwt(3600) })))().pipe(map(tokensOrNull))),
    shouldUpdateApp: vi.fn(options.shouldUpdateApp ?? (() => of(false))),
  };
  const helper = fakeHelperService();
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_INFO, useValue: { getInfo: options.getInfo ?? (() => Promise.reject(new Error('web'))) } },
      { provide: LocalStorageService, useValue: store },
      { provide: Vellumoria2DataService, useValue: data },
      { provide: HelperService, useValue: helper },
    ],
  });
  return { service: TestBed.inject(SharedDataService), store, data, helper };
}

describe('SharedDataService', () => {
  beforeEach(() => {
    // Only `Date` is faked: the service reads `Date.now()` for the minutes left, while promises
    // and real timers must keep running for the awaited calls to finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    // Keeps the output quiet and also records the calls, which the test on logged tokens reads
    // back.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  describe('the due rule', () => {
    // The limit itself is not due: 900 seconds left give 15 minutes, and 15 < 15 is false. With
    // 899 seconds about 14.98 minutes are left, so the token is due. A token whose expiry cannot
    // be read counts as due as well.
    it.each([
      ['no token', null, true],
      ['exactly 15 minutes left', jwt(15 * 60), false],
      ['14 minutes 59 seconds left', jwt(15 * 60 - 1), true],
      ['an hour left', jwt(3600), false],
      ['an expired token', jwt(-60), true],
      ['a token that cannot be decoded', 'not-a-jwt', true],
      ['a token without an expiry', unsignedJwt({ sub: 'x' }), true],
    ])('%s: due is %s', (_case, token, due) => {
      const { service } = setUp({});
      service.setIdToken(token);
      expect(service.shouldGetNewIdToken()).toBe(due);
    });
  });

  describe('tryRefreshIdToken', () => {
    it('renews a due token with the stored refresh token and never logs either token', async () => {
      const fresh = jwt(3600);
      const { service, data } = setUp({ tokens: () => of({ id_token: fresh }) });
      // One minute left is under the 15 minute window, so the refresh goes on to read the user and
      // send the token call.
      service.setIdToken(jwt(60));

      await expect(service.tryRefreshIdToken()).resolves.toBe(fresh);

      expect(data.tokens).toHaveBeenCalledExactlyOnceWith(REFRESH_TOKEN);
      expect(service.idToken).toBe(fresh);
      // The release runs in the same callback that passes the token on, so the lock is already
      // free when the awaited promise settles.
      expect(service.idTokenMutex.isLocked()).toBe(false);
      // Joins all arguments of all logged calls into one text, so a token passed as a second
      // argument would be found too.
      const logged = vi.mocked(console.log).mock.calls.flat().map(String).join('\n');
      expect(logged).not.toContain(REFRESH_TOKEN);
      expect(logged).not.toContain(fresh);
    });

    it('sends nothing while the token is valid', async () => {
      const valid = jwt(3600);
      const { service, data, store } = setUp({});
      service.setIdToken(valid);
      await expect(service.tryRefreshIdToken()).resolves.toBe(valid);
      // The expiry test comes before the store read, so a valid token costs neither a read nor a
      // request.
      expect(store.getUser).not.toHaveBeenCalled();
      expect(data.tokens).not.toHaveBeenCalled();
    });

    // An observable that ends without a value would make `firstValueFrom` reject; its default of
    // null turns that case into "no user", so both rows take the same path.
    it.each([
      ['no user is stored', of(null)],
      ['the store read ends without an answer', EMPTY],
    ])('when %s: fulfils with no token, clears the record, sends nothing, releases', async (_case, read) => {
      const { service, data, store } = setUp({ getUser: () => read });
      await expect(service.tryRefreshIdToken()).resolves.toBeNull();
      expect(store.setUser).toHaveBeenCalledExactlyOnceWith(null);
      expect(data.tokens).not.toHaveBeenCalled();
      expect(service.idTokenMutex.isLocked()).toBe(false);
    });

    // The rows fail at different steps: reading the user, sending the call, and checking the
    // reply, where a null from `tokensOrNull` makes the service throw. All of them come before the
    // new token is stored, which is why the old one survives.
    it.each([
      ['the stored user cannot be read', { getUser: () => throwError(() => new Error('bad record')) }],
      ['the token call fails', { tokens: () => throwError(() => new Error('500')) }],
      ['the reply holds no id_token', { tokens: () => of({}) }],
      ['the reply is not an object', { tokens: () => of('nonsense') }],
    ])('when %s: rejects, keeps the old token and releases the mutex', async (_case, options) => {
      const { service } = setUp(options);
      const old = jwt(60);
      service.setIdToken(old);

      await expect(service.tryRefreshIdToken()).rejects.toBeTruthy();

      expect(service.idToken).toBe(old);
      expect(service.idTokenMutex.isLocked()).toBe(false);
    });

    it('of two refreshes started together, only the first sends the token call', async () => {
      const fresh = jwt(3600);
      const { service, data } = setUp({ tokens: () => of({ id_token: fresh }) });
      // No token is set, so both are due when called. The second waits for the mutex, then finds
      // the token stored by the first with 60 minutes left and returns it without a request.
      const results = await Promise.all([service.tryRefreshIdToken(), service.tryRefreshIdToken()]);
      expect(results).toEqual([fresh, fresh]);
      expect(data.tokens).toHaveBeenCalledTimes(1);
    });

    it('waits for the current holder before its expiry test', async () => {
      const { service, data } = setUp({});
      // The test holds the lock itself while no token is set: a refresh that tested the expiry
      // before waiting would find it due and send a call.
      const release = await service.idTokenMutex.acquire();
      const refresh = service.tryRefreshIdToken();
      await Promise.resolve();
      expect(data.tokens).not.toHaveBeenCalled();
      service.setIdToken(jwt(3600)); // set by the holder, e.g. a sign-in
      release();
      await refresh;
      expect(data.tokens).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['the platform reports one', () => Promise.resolve({ version: '2.4.0' }), '2.4.0'],
    ['the platform has none', () => Promise.reject(new Error('Not implemented on web.')), APP_VERSION],
  ])('getAppVersion when %s', async (_case, getInfo, expected) => {
    const { service } = setUp({ getInfo });
    await service.getAppVersion();
    expect(service.appVersion).toBe(expected);
  });

  describe('adoptIdToken', () => {
    // Plain words serve as tokens here, since lending only stores and compares the strings and
    // never decodes them.
    it('lends a token and puts the former one back', () => {
      const { service } = setUp({});
      service.setIdToken('former');
      const giveBack = service.adoptIdToken('lent');
      expect(service.idToken).toBe('lent');
      giveBack();
      expect(service.idToken).toBe('former');
    });

    it('keeps a token that replaced the lent one meanwhile (a refresh)', () => {
      const { service } = setUp({});
      service.setIdToken('former');
      const giveBack = service.adoptIdToken('lent');
      service.setIdToken('refreshed');
      // The current token is no longer 'lent', so giving back changes nothing; restoring 'former'
      // would throw away the refreshed token.
      giveBack();
      expect(service.idToken).toBe('refreshed');
    });
  });

  describe('checkAppCompatibility', () => {
    // The answer false must count as known: the service compares with null, so the second
    // subscription gets the stored false with no request and no indicator.
    it('asks once behind an indicator and keeps the answer for later entries', async () => {
      const { service, data, helper } = setUp({ shouldUpdateApp: () => of(false) });
      const first = await new Promise((resolve) => service.checkAppCompatibility().subscribe(resolve));
      const second = await new Promise((resolve) => service.checkAppCompatibility().subscribe(resolve));
      expect([first, second]).toEqual([false, false]);
      expect(data.shouldUpdateApp).toHaveBeenCalledTimes(1);
      expect(helper.presentLoading).toHaveBeenCalledTimes(1);
      expect(helper.dismissLoading).toHaveBeenCalledTimes(1);
    });

    // An error passes by the `tap` that stores the answer, so it stays null and the next
    // subscription sends the request again. The indicator must be closed on this path too.
    it('stores nothing on a failure, so the next entry asks again', async () => {
      const { service, data, helper } = setUp({ shouldUpdateApp: () => throwError(() => new Error('down')) });
      const failure = await new Promise((resolve) => service.checkAppCompatibility().subscribe({ error: resolve }));
      expect(failure).toBeInstanceOf(Error);
      expect(helper.dismissLoading).toHaveBeenCalledTimes(1);
      // Changes the reply on the same fake, so the second attempt runs against the same service
      // instance and shows that the failure left nothing behind.
      data.shouldUpdateApp.mockReturnValue(of(true));
      const answer = await new Promise((resolve) => service.checkAppCompatibility().subscribe(resolve));
      expect(answer).toBe(true);
      expect(service.shouldUpdateApp).toBe(true);
    });
  });
});
