/*
 * Runs the local storage service against an in-memory store with slow writes, then once more
 * against Capacitor Preferences. Each test acts through the service and checks three places that
 * can disagree: the value delivered, the cached `service.user` and the raw text in the store.
 * Because the service queues its operations, awaiting any later read also waits for the writes
 * issued before it, and many tests rely on this instead of timers. Records planted directly in the
 * store's map bypass that queue and the cache, as if left by an earlier run.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Preferences } from '@capacitor/preferences';

import { DashboardDto, UserDto } from '../api/vellumoria2-service/models';
import { environment } from '../../environments/environment';
import { EncryptorService } from './encryptor.service';
import { DEVICE_STORE, DeviceStore, LocalStorageService } from './local-storage.service';

/**
 * An in-memory store whose writes answer later than its reads, so that operations issued without waiting
 * would finish out of order unless the service keeps them in line.
 */
class SlowWritingStore implements DeviceStore {
  readonly values = new Map<string, string>();
  failGet = false;
  failSet = false;

  /**
   * The flag and the map are looked at when the timer fires, not when `get` is called. A missing
   * key answers null, which the service takes as nothing stored.
   */
  get({ key }: { key: string }): Promise<{ value: string | null }> {
    return this.after(1, () => {
      if (this.failGet) {
        throw new Error('store unavailable');
      }
      return { value: this.values.get(key) ?? null };
    });
  }

  set({ key, value }: { key: string; value: string }): Promise<void> {
    // The map changes only after 15 ms while a read takes 1 ms, so a read issued right after an
    // unqueued write would still see the old value.
    return this.after(15, () => {
      if (this.failSet) {
        throw new Error('disk full');
      }
      this.values.set(key, value);
    });
  }

  remove({ key }: { key: string }): Promise<void> {
    return this.after(15, () => {
      this.values.delete(key);
    });
  }

  /**
   * The try/catch is needed because an error thrown inside a timer callback does not reject the
   * surrounding promise; without it a simulated failure would leave the caller waiting forever.
   */
  private after<T>(ms: number, answer: () => T): Promise<T> {
    return new Promise((resolve, reject) =>
      setTimeout(() => {
        try {
          resolve(answer());
        } catch (error) {
          reject(error);
        }
      }, ms),
    );
  }
}

interface Delivery {
  values: (UserDto | null)[];
  completed: boolean;
  /**
   * Stays absent unless the stream fails, so comparing a delivery with just `values` and
   * `completed` also shows that no error came.
   */
  error?: unknown;
}

describe('LocalStorageService', () => {
  const PASS = environment.userRecordPassPhrase;
  let store: SlowWritingStore;
  let navigate: ReturnType<typeof vi.fn>;
  let service: LocalStorageService;
  let encryptor: EncryptorService;

  // A factory rather than a constant: each call gives a new object, so `toBe` can tell the same
  // record from an equal copy. The non-ASCII names also check that encryption keeps such text
  // intact.
  const record = (): UserDto => ({
    id: 42,
    firstName: 'Zoë',
    lastName: '陳',
    emailAddress: 'zoe@example.com',
    externalAuthUserId: 'uid-1',
    preferredDictionaryId: null,
    profilePictureUrl: null,
    refreshToken: 'refresh-secret',
  });

  // `done` resolves on the first signal of whichever kind, so a failing stream ends the wait too.
  // For a stored record the service calls `next` and `complete` back to back, so both are recorded
  // by the time the awaiting test resumes.
  function watch(): { delivery: Delivery; done: Promise<void> } {
    const delivery: Delivery = { values: [], completed: false };
    const done = new Promise<void>((resolve) => {
      service.getUser().subscribe({
        next: (user) => {
          delivery.values.push(user);
          resolve();
        },
        complete: () => {
          delivery.completed = true;
          resolve();
        },
        error: (error: unknown) => {
          delivery.error = error;
          resolve();
        },
      });
    });
    return { delivery, done };
  }

  beforeEach(() => {
    store = new SlowWritingStore();
    // Has to return a promise, since the service chains `.catch` on the result of `navigate`.
    navigate = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        { provide: DEVICE_STORE, useValue: store },
        { provide: Router, useValue: { navigate } },
      ],
    });
    service = TestBed.inject(LocalStorageService);
    encryptor = TestBed.inject(EncryptorService);
  });

  afterEach(() => vi.restoreAllMocks());

  describe('getUser', () => {
    it('delivers null and completes when nothing is stored, and keeps the cache empty', async () => {
      const { delivery, done } = watch();
      await done;
      expect(delivery).toEqual({ values: [null], completed: true });
      expect(service.user).toBeNull();
    });

    it('hands out the cached record itself before subscribe returns, and never completes', async () => {
      const user = record();
      service.setUser(user);
      const { delivery } = watch();
      expect(delivery.values).toEqual([user]);
      expect(delivery.values[0]).toBe(user);
      // Long enough for the 15 ms write to finish, so a late completion would have shown up by
      // now.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(delivery.completed).toBe(false);
      await expect(service.getUserPromise()).resolves.toBe(user);
    });

    it('reads back an encrypted record written just before, without waiting for the write', async () => {
      service.setUser(record());
      service.user = null; // as after a restart
      // With the cache emptied this has to read the store. The read waits in the queue behind the
      // write; run side by side, it would answer null after 1 ms.
      await expect(service.getUserPromise()).resolves.toEqual(record());
      expect(service.user).toEqual(record());

      const stored = store.values.get('user')!;
      expect(stored.startsWith('U2FsdGVkX1')).toBe(true);
      expect(stored).not.toContain('zoe@example.com');
      expect(stored).not.toContain('refresh-secret');
      expect(JSON.parse(encryptor.decrypt(PASS, stored))).toEqual(record());
    });

    it('finds null after setUser(null), although the stored record was there when the write started', async () => {
      store.values.set('user', encryptor.encrypt(PASS, JSON.stringify(record())));
      service.setUser(null);
      expect(service.user).toBeNull();
      const { delivery, done } = watch();
      await done;
      expect(delivery).toEqual({ values: [null], completed: true });
      expect(store.values.has('user')).toBe(false);
    });

    // No `setUser` call comes between, so both reads may fill the cache. They run in turn, each
    // parsing its own object, and the second assignment replaces the first.
    it('gives each of two overlapping reads its own object and caches the last one parsed', async () => {
      store.values.set('user', encryptor.encrypt(PASS, JSON.stringify(record())));
      const [first, second] = await Promise.all([service.getUserPromise(), service.getUserPromise()]);
      expect(first).toEqual(record());
      expect(first).not.toBe(second);
      expect(service.user).toBe(second);
    });

    it('leaves a record set while an earlier read was under way in the cache', async () => {
      // The read notes the write count (0) before this call returns. `setUser` then raises it to
      // 1, so the read still answers null, as the store was empty at its turn, but leaves the
      // cache alone.
      const pending = service.getUserPromise();
      const signedIn = record();
      service.setUser(signedIn);
      await expect(pending).resolves.toBeNull();
      expect(service.user).toBe(signedIn);
    });

    it('shares the record: an edit is seen by every reader at once and reaches the device only through setUser', async () => {
      service.setUser(record());
      await service.getUserDashboard(); // lets the write finish
      const storedBefore = store.values.get('user');

      const { delivery } = watch();
      // Changes the cached object in place, without any store operation; the stored text changes
      // only once `setUser` serializes the record again.
      delivery.values[0]!.firstName = 'Ann';
      expect(service.user!.firstName).toBe('Ann');
      expect(store.values.get('user')).toBe(storedBefore);

      service.setUser(service.user);
      await service.getUserDashboard();
      expect(JSON.parse(encryptor.decrypt(PASS, store.values.get('user')!)).firstName).toBe('Ann');
    });
  });

  describe('a record stored as plain JSON', () => {
    // Runs after the outer `beforeEach`, so the text lands in the new store of this test.
    beforeEach(() => store.values.set('user', JSON.stringify(record())));

    it('is cleared, sends the user to the profile screen, and the read still ends with null', async () => {
      const { delivery, done } = watch();
      await done;
      expect(delivery).toEqual({ values: [null], completed: true });
      expect(service.user).toBeNull();
      // Can be checked straight away because the removal belongs to the same queued operation as
      // the read, which `done` has waited for.
      expect(store.values.has('user')).toBe(false);
      expect(navigate).toHaveBeenCalledWith(['profile']);
      await expect(service.getUserPromise()).resolves.toBeNull();
    });

    it('settles getUserPromise with null as well', async () => {
      await expect(service.getUserPromise()).resolves.toBeNull();
      expect(navigate).toHaveBeenCalledTimes(1);
    });
  });

  describe('a stored text that does not give a record', () => {
    const json = JSON.stringify(record());
    // Each row is a function because the table is built before `beforeEach` has set `encryptor`.
    // The first three rows miss the plain JSON test, which wants "{" as first and "}" as last
    // character, so they go on to decryption; the last row decrypts and parses, but an array has
    // no numeric `id`.
    it.each([
      ['begins with "{" but ends otherwise', () => json + '\n'],
      ['begins with a blank before "{"', () => ' ' + json],
      ['begins with "{" only', () => '{' + 'U2FsdGVkX1'],
      ['was encrypted under another pass phrase', (e: EncryptorService) => e.encrypt(PASS + 'x', json)],
      ['decrypts to something that is not JSON', (e: EncryptorService) => e.encrypt(PASS, 'not json')],
      ['decrypts to JSON that is no user record', (e: EncryptorService) => e.encrypt(PASS, '[1,2]')],
    ])('%s: the read fails, nothing is cleared and later reads fail alike', async (_case, make) => {
      const stored = make(encryptor);
      store.values.set('user', stored);

      const { delivery, done } = watch();
      await done;
      expect(delivery.values).toEqual([]);
      expect(delivery.error).toBeInstanceOf(Error);
      await expect(service.getUserPromise()).rejects.toBeInstanceOf(Error);
      expect(service.user).toBeNull();
      // Unlike plain JSON, a text that fails to decrypt or parse stays on the device unchanged.
      expect(store.values.get('user')).toBe(stored);
      expect(navigate).not.toHaveBeenCalled();
    });

    it('a failed store read ends the stream with that error', async () => {
      store.failGet = true;
      const { delivery, done } = watch();
      await done;
      expect((delivery.error as Error).message).toBe('store unavailable');
    });
  });

  it('a failed write is reported to nobody, keeps the cache, and later operations still run', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    store.failSet = true;
    const user = record();
    expect(() => service.setUser(user)).not.toThrow();
    expect(service.user).toBe(user);
    // `failSet` is looked at when the write's timer fires, so it must stay on until this read,
    // queued behind the write, has answered. Turned off earlier, the write would succeed and no
    // warning would come.
    await service.getLang(); // queued behind the failing write
    store.failSet = false;
    service.setLang('zh-Hant');
    await expect(service.getLang()).resolves.toBe('zh-Hant');
    expect(warn).toHaveBeenCalledTimes(1);
    // The warning names the key alone, so no part of the record reaches the console.
    expect(String(warn.mock.calls[0][0])).not.toContain('zoe@example.com');
  });

  describe('language and dashboard', () => {
    it('gives null for a language never chosen, and the code that was set', async () => {
      await expect(service.getLang()).resolves.toBeNull();
      service.setLang('zh-Hant');
      await expect(service.getLang()).resolves.toBe('zh-Hant');
      expect(store.values.get('Lang')).toBe('zh-Hant');
    });

    it('keeps the dashboard as plain JSON, and null after setUserDashboard(null)', async () => {
      const dashboard: DashboardDto = {
        userId: 42,
        numWordsReviewNeeded: 3,
        numWordsBeingRemembered: 5,
        numWordsRemembered: 8,
        numWordsForgotten: 1,
        numAllWordsSearched: 20,
        numUserDefinitions: 4,
        numUserNotes: 2,
        numUserWordTags: 6,
      };
      service.setUserDashboard(dashboard);
      await expect(service.getUserDashboard()).resolves.toEqual(dashboard);
      expect(JSON.parse(store.values.get('userDashboard')!)).toEqual(dashboard);

      // Null removes the key instead of storing the text "null", and the next read finds nothing.
      service.setUserDashboard(null);
      await expect(service.getUserDashboard()).resolves.toBeNull();
    });

    it('rejects a dashboard that is not JSON', async () => {
      // The dashboard is not encrypted, so this text goes straight to `JSON.parse`, whose
      // `SyntaxError` reaches the caller.
      store.values.set('userDashboard', '{broken');
      await expect(service.getUserDashboard()).rejects.toBeInstanceOf(SyntaxError);
    });
  });
});

describe('LocalStorageService on Capacitor Preferences', () => {
  beforeEach(() => {
    // In a browser, Preferences keeps its values in `localStorage`, which outlives a test; without
    // this a leftover record could be read.
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { navigate: vi.fn() } }] });
  });

  it('stores the record encrypted under "user" and reads it back after the cache is gone', async () => {
    const service = TestBed.inject(LocalStorageService);
    service.setUser({ id: 7, firstName: 'Ann', refreshToken: 'rt' });
    service.setLang('en');
    service.user = null;
    await expect(service.getUserPromise()).resolves.toEqual({ id: 7, firstName: 'Ann', refreshToken: 'rt' });
    // Goes round the service's queue, which works only because the awaited read above ran after
    // the write.
    const { value } = await Preferences.get({ key: 'user' });
    expect(value!.startsWith('U2FsdGVkX1')).toBe(true);

    service.setUser(null);
    await expect(service.getUserPromise()).resolves.toBeNull();
    await expect(Preferences.get({ key: 'user' })).resolves.toEqual({ value: null });
  });
});
