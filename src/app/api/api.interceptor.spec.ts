/*
 * Drives the real `ApiInterceptor` through Angular's `HttpClient` against a testing backend, on a
 * clock that stands still until a test moves it. The session state is the real one, while the
 * alert, the user store, the texts and the version source are fakes. The `mutex order` tests play
 * scripts of steps and check after each step which requests reached the backend and with which
 * token. The others check the headers by destination, and the order and timing of alert and error
 * after a failure.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpContext,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { map, of } from 'rxjs';

import { environment } from '../../environments/environment';
import { HelperService } from '../data/helper.service';
import { I18nService } from '../data/i18n.service';
import { LocalStorageService } from '../data/local-storage.service';
import { ON_REQUEST_FAILED } from './request-failure.service';
import { tokensOrNull } from '../data/replies';
import { provideRequestLayer } from '../data/request-layer.providers';
import { APP_INFO, SharedDataService } from '../data/shared-data.service';
import { fakeMessageBox, messageBoxProvider } from '../data/testing/fakes';
import { jwtExpiringIn } from '../data/testing/jwt';
import { settle } from '../data/testing/settle';
import { Vellumoria2DataService } from '../data/vellumoria2-data.service';
import { ApiInterceptor } from './api.interceptor';
import { ApiConfiguration } from './vellumoria2-service/api-configuration';

const ROOT = environment.backendRootUrl;
const NOW = Date.parse('2030-01-01T08:00:00Z');
/**
 * Holds "+" and "/", so its raw and percent-encoded forms differ and the log check has to look for
 * both.
 */
const REFRESH_TOKEN = 'refresh+token/secret';

/**
 * `OLD` is near enough to its expiry that a refresh sends the token call; `NEW` is far enough from
 * it that a second refresh in line sends none.
 */
const OLD = jwtExpiringIn(60, NOW);
const NEW = jwtExpiringIn(3600, NOW);

describe('ApiInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let shared: SharedDataService;
  let alert: ReturnType<typeof fakeMessageBox>['alert'];

  beforeEach(async () => {
    // The clock is frozen before anything is injected, so token expiry and failure delays are both
    // counted from `NOW`.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const messageBox = fakeMessageBox();
    alert = messageBox.alert;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: ApiInterceptor, multi: true },
        provideRequestLayer(),
        messageBoxProvider(messageBox),
        { provide: APP_INFO, useValue: { getInfo: () => Promise.resolve({ version: '2.0.0' }) } },
        { provide: LocalStorageService, useValue: { getUser: () => of({ id: 7, refreshToken: REFRESH_TOKEN }) } },
        {
          // The token call as the real client sends it, through the interceptor.
          provide: Vellumoria2DataService,
          // Goes through the intercepted `HttpClient` on purpose: the refresh holds the mutex
          // while this call runs, so an interceptor that made it wait would lock both up, and the
          // mutex tests would see it.
          useFactory: (client: HttpClient) => ({
            tokens: (refreshToken: string) =>
              client.get(`${ROOT}/api/authenticate/tokens`, { params: { refreshToken } }).pipe(map(tokensOrNull)),
          }),
          deps: [HttpClient],
        },
        { provide: LoadingController, useValue: {} },
        { provide: HelperService, useValue: {} },
        {
          provide: I18nService,
          useValue: { KEY_SOMETHING_WENT_WRONG: 'Something went wrong', getText: (key: string) => key },
        },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    shared = TestBed.inject(SharedDataService);
    // Stamping reads the version synchronously, so it has to be loaded before the first request
    // leaves.
    await shared.getAppVersion();
    shared.setIdToken(OLD);
  });

  afterEach(() => {
    // Fails the test if a request is still open, so a request nobody expected cannot pass
    // unnoticed.
    backend.verify();
    vi.useRealTimers();
  });

  /** Names what reached the backend: the token call, or a request with the token it carried. */
  function label(req: TestRequest): string {
    const auth = req.request.headers.get('Authorization');
    if (req.request.url.endsWith('/tokens')) return auth === null ? 'tokens' : 'tokens with Authorization';
    // With `OLD` set, `${ROOT}/api/A` becomes "A old": the slice drops the root and the five
    // characters of "/api/". A header that matches neither token is printed as it is, so a failed
    // comparison shows what was sent.
    const token = auth === `Bearer ${NEW}` ? 'new' : auth === `Bearer ${OLD}` ? 'old' : String(auth);
    return `${req.request.url.slice(ROOT.length + 5)} ${token}`;
  }

  describe('mutex order', () => {
    type Step = 'refresh' | 'A' | 'B' | 'token ok' | 'token fails' | 'token without id_token' | 'wait 2999' | 'wait 1';
    // Requests that arrived but have no reply yet, carried from step to step within one case.
    let pending: TestRequest[];
    const replies: Record<string, number> = {};

    // Performs one step, lets timers and promises run, and returns labels for just the requests
    // that arrived because of it.
    async function run(step: Step): Promise<string[]> {
      // Takes the waiting token call out of `pending`. A token step is valid only after a
      // "refresh" step has put one there.
      const tokenCall = (): TestRequest =>
        pending.splice(
          pending.findIndex((r) => r.request.url.endsWith('/tokens')),
          1,
        )[0];
      // Not awaited: the reply comes from a later step, so waiting here would never end. The catch
      // keeps a failed refresh from surfacing as an unhandled rejection.
      if (step === 'refresh') void shared.tryRefreshIdToken().catch(() => undefined);
      if (step === 'A' || step === 'B') {
        http.get(`${ROOT}/api/${step}`).subscribe(() => (replies[step] = (replies[step] ?? 0) + 1));
      }
      if (step === 'token ok') tokenCall().flush({ id_token: NEW });
      if (step === 'token without id_token') tokenCall().flush({});
      if (step === 'token fails') tokenCall().flush('down', { status: 500, statusText: 'Server Error' });
      // Advancing by 0 still runs the promise callbacks that hand the mutex from one holder to the
      // next.
      await vi.advanceTimersByTimeAsync(step === 'wait 2999' ? 2999 : step === 'wait 1' ? 1 : 0);
      await settle();
      // `match` also takes the requests off the backend's open list, so the next step sees just
      // its own arrivals.
      const arrived = backend.match(() => true);
      pending.push(...arrived);
      return arrived.map(label);
    }

    // Each pair is a step and the requests that must arrive during it; an empty list asserts that
    // nothing left. In the failure case "A" queues behind the refresh, 2,999 ms after the failed
    // reply it is still held, and 1 ms later the alert is over, the mutex is free and "A old"
    // leaves.
    it.each<[string, [Step, string[]][]]>([
      [
        'a request started before the refresh leaves at once; one started during it waits for the new token',
        [
          ['A', ['A old']],
          ['refresh', ['tokens']],
          ['B', []],
          ['token ok', ['B new']],
        ],
      ],
      [
        'requests started during a refresh leave in their order, with the new token',
        [
          ['refresh', ['tokens']],
          ['A', []],
          ['B', []],
          ['token ok', ['A new', 'B new']],
        ],
      ],
      [
        'a second refresh in line finds the token valid and lets the next request go',
        [
          ['refresh', ['tokens']],
          ['refresh', []],
          ['A', []],
          ['token ok', ['A new']],
        ],
      ],
      [
        'a failed token call holds requests for its 3,000 ms and its alert; they leave with the old token',
        [
          ['refresh', ['tokens']],
          ['A', []],
          ['token fails', []],
          ['wait 2999', []],
          ['wait 1', ['A old']],
        ],
      ],
      [
        'a reply without id_token releases the mutex and keeps the old token',
        [
          ['refresh', ['tokens']],
          ['A', []],
          ['token without id_token', ['A old']],
        ],
      ],
      [
        'requests do not wait for one another’s replies',
        [
          ['A', ['A old']],
          ['B', ['B old']],
        ],
      ],
    ])('%s', async (_case, steps) => {
      pending = [];
      for (const [step, expected] of steps) {
        expect(await run(step), step).toEqual(expected);
      }
      // A mutex left locked would hold back every later request except the token call.
      expect(shared.idTokenMutex.isLocked()).toBe(false);
      // Flushing a cancelled request throws, hence the filter.
      pending.filter((r) => !r.cancelled).forEach((r) => r.flush({}));
    });
  });

  it('the token call carries the version and the app name but no Authorization', () => {
    // No timer is advanced before the check: the token call skips the mutex and reaches the
    // backend synchronously. `OLD` is set at this point, so the absent header is the interceptor's
    // choice and not the lack of a token.
    http.get(`${ROOT}/api/authenticate/tokens`, { params: { refreshToken: REFRESH_TOKEN } }).subscribe();
    const req = backend.expectOne((r) => r.url.endsWith('/tokens'));
    expect(req.request.headers.get('Authorization')).toBeNull();
    expect(req.request.headers.get('App-Version')).toBe('2.0.0');
    expect(req.request.headers.get('App')).toBe('Vellumoria');
    req.flush({ id_token: NEW });
  });

  // The last two addresses begin with the root as plain text. They get no token because the
  // interceptor compares with the root followed by "/".
  it.each([
    ['the backend', `${ROOT}/api/dictionary/lookup`, true],
    ['the picture host', 'http://127.0.0.1:8182/profile-pictures/upload-profile-picture.php', false],
    ['the web host (a translation table)', './assets/i18n/zh-Hant.json', false],
    ['a host whose name begins like the backend', `${ROOT}.example.com/api/x`, false],
    ['a port that begins like the backend', `${ROOT}0/api/x`, false],
  ])('a request to %s carries Authorization: %s', async (_case, url, withToken) => {
    http.get(url).subscribe();
    // Even a free mutex is granted through a promise, so the request is not at the backend until
    // the microtasks have run.
    await vi.advanceTimersByTimeAsync(0);
    const req = backend.expectOne(url);
    expect(req.request.headers.get('Authorization')).toBe(withToken ? `Bearer ${OLD}` : null);
    expect(req.request.headers.get('App-Version')).toBe('2.0.0');
    expect(req.request.headers.get('App')).toBe('Vellumoria');
    req.flush({});
  });

  it('gives the token to the root URL the client is configured with, and to no other', async () => {
    // The interceptor keeps the configuration object and reads `rootUrl` for each request, so a
    // change made here takes effect at once.
    TestBed.inject(ApiConfiguration).rootUrl = 'https://api.example.test';
    http.get('https://api.example.test/api/practice/review').subscribe();
    http.get(`${ROOT}/api/practice/review`).subscribe();
    await vi.advanceTimersByTimeAsync(0);
    // Arrival order equals start order because the mutex serves its queue in turn, which makes
    // this destructuring reliable.
    const [configured, other] = backend.match(() => true);
    expect(configured.request.headers.get('Authorization')).toBe(`Bearer ${OLD}`);
    expect(other.request.headers.get('Authorization')).toBeNull();
    configured.flush({});
    other.flush({});
  });

  it.each([
    ['an ordinary request', `${ROOT}/api/practice/review`, {}, 2000],
    ['the token call', `${ROOT}/api/authenticate/tokens`, { refreshToken: REFRESH_TOKEN }, 3000],
  ])('%s that fails: one alert after its delay, then the caller’s error', async (_case, url, params, delayMs) => {
    // One list for all three callbacks, so the comparison checks their order as well as their
    // number.
    const events: string[] = [];
    alert.mockImplementation((text) => void events.push(`alert ${text}`));
    // A caller that asked to hear of the failure at once hears of it before the wait.
    const context = new HttpContext().set(ON_REQUEST_FAILED, () => events.push('told at once'));
    http.get(url, { params, context }).subscribe({ error: () => events.push('error') });
    await vi.advanceTimersByTimeAsync(0);
    backend.expectOne((r) => r.url === url).flush('no', { status: 503, statusText: 'Unavailable' });
    expect(events).toEqual(['told at once']);

    // Stops 1 ms short, at 1,999 or 2,999 ms, to pin the delay exactly: neither alert nor error
    // may have come yet.
    await vi.advanceTimersByTimeAsync(delayMs - 1);
    expect(events).toEqual(['told at once']);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['told at once', 'alert Something went wrong', 'error']);

    const logged = vi.mocked(console.log).mock.calls.flat().map(String).join('\n');
    expect(logged).toContain(new URL(url).pathname);
    expect(logged).not.toContain(encodeURIComponent(REFRESH_TOKEN));
    expect(logged).not.toContain(REFRESH_TOKEN);
  });
});
