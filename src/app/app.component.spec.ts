/*
 * Tests the start-up sequence of the root component inside the real AppModule, with the HTTP
 * backend, stored language, version lookup and clock under the test's control. The constructor
 * starts the sequence: read the language, queue for the token mutex, read the version, start the
 * refresh timer, then refresh inside the hold. Language and version are promises left open, so a
 * test can stop the sequence between two steps, send a request and see whether it reaches the
 * backend. Each step is followed by settle before anything is checked.
 */
import { HttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { TranslateLoader } from '@ngx-translate/core';
import { of } from 'rxjs';

import { environment } from '../environments/environment';
import { AppComponent } from './app.component';
import { AppModule } from './app.module';
import { MENU } from './components/side-menu/side-menu.component';
import { LocalStorageService } from './data/local-storage.service';
import { APP_INFO, SharedDataService, TOKEN_REFRESH_INTERVAL_MS } from './data/shared-data.service';
import { jwtExpiringIn } from './data/testing/jwt';
import { settle } from './data/testing/settle';

const ROOT = environment.backendRootUrl;
const NOW = Date.parse('2030-01-01T08:00:00Z');
/**
 * A token that lasts one hour from the fixed clock, so it is still valid throughout these tests.
 */
const NEW = jwtExpiringIn(3600, NOW);

/**
 * The executor runs synchronously, so both functions are assigned before the object is returned;
 * the '!' marks tell the compiler as much.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('AppComponent', () => {
  let lang: ReturnType<typeof deferred<string | null>>;
  let info: ReturnType<typeof deferred<{ version: string }>>;

  beforeEach(async () => {
    // The clock is faked before the component exists, because its refresh interval has to be
    // created on the fake timers.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    lang = deferred();
    info = deferred();
    await TestBed.configureTestingModule({
      imports: [AppModule],
      providers: [
        provideHttpClientTesting(),
        { provide: TranslateLoader, useValue: { getTranslation: () => of({}) } },
        { provide: APP_INFO, useValue: { getInfo: () => info.promise } },
        {
          provide: LocalStorageService,
          useValue: { getLang: () => lang.promise, getUser: () => of({ id: 7, refreshToken: 'rt' }), setUser: vi.fn() },
        },
      ],
    }).compileComponents();
  });

  afterEach(() => vi.useRealTimers());

  function start() {
    const fixture = TestBed.createComponent(AppComponent);
    return {
      fixture,
      http: TestBed.inject(HttpClient),
      backend: TestBed.inject(HttpTestingController),
      shared: TestBed.inject(SharedDataService),
    };
  }

  it('switches the dark palette on and lists the eight menu entries', () => {
    start();
    expect(document.body.classList.contains('dark')).toBe(true);
    expect(MENU.map((p) => p.url)).toEqual([
      '/dictionary',
      '/game',
      '/prep-exams',
      '/find-my-word',
      '/find-my-word-by-tag',
      '/word-of-the-day',
      '/profile',
      '/support',
    ]);
  });

  it('holds requests until the version is known and the first refresh is done; they leave with both', async () => {
    const { http, backend } = start();
    // A stored null falls back to 'en'. The sequence then takes the mutex and stops at the
    // version, which is still open.
    lang.resolve(null);
    await settle();
    http.get(`${ROOT}/api/authenticate/shouldUpdateApp`, { responseType: 'text' }).subscribe();
    await settle();
    expect(backend.match(() => true)).toEqual([]);

    // A failed version lookup must not block the start: the sequence goes on, and the held request
    // leaves with version 1.1.23.
    info.reject(new Error('Not implemented on web.'));
    await settle();

    // The token call gets out while the mutex is held. If it had to wait as other requests do,
    // start-up would wait for itself.
    const [tokenCall] = backend.match(() => true);
    expect(tokenCall.request.url.slice(ROOT.length)).toBe('/api/authenticate/tokens');
    tokenCall.flush({ id_token: NEW });
    await settle();

    const [held] = backend.match(() => true);
    expect(held.request.url.slice(ROOT.length)).toBe('/api/authenticate/shouldUpdateApp');
    expect(held.request.headers.get('App-Version')).toBe('1.1.23');
    expect(held.request.headers.get('Authorization')).toBe(`Bearer ${NEW}`);
    held.flush('false');
  });

  it('keeps its own hold apart from a refresh that took the mutex first', async () => {
    const { http, backend, shared } = start();
    // With the language still open, the start-up sequence has not asked for the mutex, so this
    // refresh gets it and the start-up hold queues behind.
    TestBed.inject(Platform).resume.next(); // back from the background before the stored language is known
    await settle();
    const [tokenCall] = backend.match((r) => r.url.endsWith('/tokens'));
    expect(tokenCall).toBeTruthy();

    lang.resolve('en');
    info.resolve({ version: '3.1.0' });
    await settle();
    http.get(`${ROOT}/api/practice/review`).subscribe();
    await settle();
    expect(backend.match((r) => r.url.endsWith('/review'))).toEqual([]);

    // Ends the resume refresh, which passes the mutex on to the start-up hold. Only after that
    // hold is released too may the review request leave.
    tokenCall.flush({ id_token: NEW });
    await settle();

    const [review] = backend.match((r) => r.url.endsWith('/review'));
    expect(review.request.headers.get('Authorization')).toBe(`Bearer ${NEW}`);
    expect(review.request.headers.get('App-Version')).toBe('3.1.0');
    expect(shared.idTokenMutex.isLocked()).toBe(false);
    // Also shows that the start-up turn sent no second token call: one would still be open here.
    backend.verify();
    review.flush({});
  });

  it('tries a refresh every 840,000 ms from the moment the version is known', async () => {
    const { shared, backend } = start();
    // Both refresh paths are replaced, so no token call goes out and the two can be counted apart:
    // one at start, the others from the timer.
    const startupRefresh = vi.spyOn(shared, 'refreshIdTokenHolding').mockResolvedValue(NEW);
    const refresh = vi.spyOn(shared, 'tryRefreshIdToken').mockResolvedValue(NEW);
    lang.resolve('en');
    info.resolve({ version: '3.1.0' });
    await settle();
    expect(startupRefresh).toHaveBeenCalledTimes(1);

    // After 839,999 ms nothing has fired; the next millisecond brings the first call.
    await vi.advanceTimersByTimeAsync(TOKEN_REFRESH_INTERVAL_MS - 1);
    expect(refresh).toHaveBeenCalledTimes(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(TOKEN_REFRESH_INTERVAL_MS).toBe(840_000);
    backend.verify();
  });
});
