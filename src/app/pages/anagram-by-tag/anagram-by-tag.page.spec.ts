/*
 * Drives the page of one tag through its real module, template and router, while HTTP goes to a
 * testing backend and the overlays, storage and address are fakes. Each test puts query parameters
 * into the fake address, creates the page, then reads the requests it sent and what the fakes were
 * told. Requests stay open until a test flushes them, so the state before and after a reply can be
 * checked apart. The fakes are shared by all tests and are cleared before each one.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Params, Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, firstValueFrom } from 'rxjs';

import { ReviewDto, UserDto } from '../../api/vellumoria2-service/models';
import { environment } from '../../../environments/environment';
import { HelperService } from '../../data/helper.service';
import { LocalStorageService } from '../../data/local-storage.service';
import { restClientTestProviders } from '../../data/testing/rest-client';
import { MessageBoxService } from '../../data/message-box.service';
import { eventually } from '../../data/testing/settle';
import { AnagramByTagPageModule } from './anagram-by-tag.module';
import { AnagramByTagPage, QUERY_PARAMS_LISTEN_MS } from './anagram-by-tag.page';

const ROOT = environment.backendRootUrl;
const USER: UserDto = { id: 7, emailAddress: 'learner@example.com' };
/**
 * The review's user id, 70, differs on purpose from the signed-in user's 7: a query with
 * `userId=70` can only have taken its ids from the review, one with `userId=7` from storage.
 */
const REVIEW: ReviewDto = {
  word: 'candid',
  wordSearchId: 'ws-1',
  userId: 70,
  memorizationState: 2,
  numWordsReviewNeeded: 3,
  numWordsRemembering: 0,
  numWordsRemembered: 0,
  sounds: [],
  userDefinitions: [],
  userNotes: [],
  dictionaryDefinitions2: [],
};

/**
 * Target for the `home` route: the real router rejects a navigation to a path it has no route for.
 */
@Component({ template: '', standalone: true })
class Blank {}

/**
 * The part of the dialog options that the tests read. `handler` is optional because the "No"
 * button comes without one.
 */
interface AlertOptions {
  header?: string;
  subHeader?: string;
  message: string;
  buttons: { text: string; role?: string; cssClass?: string; handler?: () => void }[];
}

describe('AnagramByTagPage', () => {
  let fixture: ComponentFixture<AnagramByTagPage>;
  let page: AnagramByTagPage;
  let backend: HttpTestingController;
  let queryParams: BehaviorSubject<Params>;
  // One object for the whole suite, so a test that signs out by setting `user` to null must do so
  // before `createPage`; `beforeEach` puts the user back.
  const storage = { user: USER as UserDto | null };
  // `whileLoading` runs the work at once and hands back its promise, so requests made under it go
  // out without waiting for an overlay.
  const helper = {
    presentLoading: vi.fn(async (_msg: string, _controller: unknown) => undefined),
    whileLoading: vi.fn((_msg: string, _controller: unknown, work: () => Promise<unknown>) => work()),
    dismissLoading: vi.fn(async () => false),
  };
  const alerts = { create: vi.fn(async (_options: AlertOptions) => ({ present: async () => undefined })) };
  const toasts = { create: vi.fn(async (_options: unknown) => ({ present: async () => undefined })) };
  const messageBox = { alert: vi.fn() };

  function createPage(params: Params): void {
    // Must come before the component is created: the constructor subscribes to the address and
    // gets the current value synchronously, so the tag is already set when the template first asks
    // for a review.
    queryParams.next(params);
    fixture = TestBed.createComponent(AnagramByTagPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  beforeEach(() => {
    // Forgets earlier calls but keeps the implementations; `confirm` below relies on this when it
    // takes the first recorded alert as its own.
    vi.clearAllMocks();
    storage.user = USER;
    queryParams = new BehaviorSubject<Params>({});
    TestBed.configureTestingModule({
      imports: [AnagramByTagPageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([{ path: 'home', component: Blank }]),
        ...restClientTestProviders(ROOT),
        provideTranslateService(),
        { provide: ActivatedRoute, useValue: { queryParams } },
        { provide: LocalStorageService, useValue: storage },
        { provide: HelperService, useValue: helper },
        { provide: AlertController, useValue: alerts },
        { provide: ToastController, useValue: toasts },
        { provide: MessageBoxService, useValue: messageBox },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Destroyed while fake timers may still be installed, so that the page's `clearTimeout`
    // reaches the same clock that made its timer.
    fixture.destroy();
    vi.useRealTimers();
  });

  // Keeps the parameters encoded and in the order sent, so the expectations below fix both, as in
  // `userId=7&tagText=IELTS%20Starter`.
  const query = (request: TestRequest) => request.request.urlWithParams.split('?')[1];
  // `match` accepts zero hits, unlike `expectOne`, and takes the hits off the open list, so a
  // second call returns only newer requests. `r.url` has no query string, hence the plain
  // comparison.
  const reviewRequests = () => backend.match((r) => r.url === `${ROOT}/api/practice/reviewByTag`);
  const shown = () => fixture.nativeElement as HTMLElement;

  // Each row trips the guard in `getReview` differently: an undefined tag, an empty one (also
  // falsy), and a valid tag with no user.
  it.each([
    ['no tag', {}, USER],
    ['an empty tag', { tag: '', title: 'T' }, USER],
    ['no user', { tag: 'GRE Character' }, null],
  ])('with %s yields the empty review at once: no indicator, no request', async (_, params, user) => {
    storage.user = user;
    createPage(params);
    expect(await firstValueFrom(page.getReview())).toEqual({ numWordsReviewNeeded: 0, word: null });
    expect(helper.presentLoading).not.toHaveBeenCalled();
    await fixture.whenStable();
    expect(shown().textContent).toContain('You are all caught up. Keep up the good work!');
    // Fails if any request is still open, which covers the template's own fetch as well as the
    // direct call above.
    backend.verify();
  });

  it('without a user goes to "home"', async () => {
    storage.user = null;
    createPage({ tag: 'x' });
    await fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/home');
  });

  it('reviews the tag of the address under "Loading", titled as the address says', async () => {
    createPage({ tag: 'IELTS Starter', title: 'IELTS Academic Starter', collectionId: '1' });
    await fixture.whenStable();
    // The heading carries the tag, while the title from the address appears elsewhere on the page.
    expect(shown().querySelector('ion-title')!.textContent).toBe('Anagram(IELTS Starter)');
    expect(shown().textContent).toContain('IELTS Academic Starter');
    expect(helper.presentLoading).toHaveBeenCalledWith('Loading', expect.anything());
    const [request] = reviewRequests();
    expect(query(request)).toBe('userId=7&tagText=IELTS%20Starter');
  });

  it('shows nothing and fetches nothing when the indicator cannot be shown', async () => {
    // Rejects just the next call, which is the one for the fetch started as the page is rendered.
    // The review request must wait for the indicator, so none goes out.
    helper.presentLoading.mockRejectedValueOnce(new Error('no overlay'));
    createPage({ tag: 't' });
    await fixture.whenStable();
    expect(reviewRequests()).toEqual([]);
    expect(messageBox.alert).not.toHaveBeenCalled();
  });

  it(`follows the address for ${QUERY_PARAMS_LISTEN_MS} ms after creation only`, () => {
    // Installed before the page is created, because the constructor starts the listening timer; a
    // timer started on the real clock would not move with `advanceTimersByTime`.
    vi.useFakeTimers();
    createPage({ tag: 'a' });
    vi.advanceTimersByTime(QUERY_PARAMS_LISTEN_MS - 1);
    // At 2,999 ms the page still listens and takes over all three values. One millisecond later
    // the timer ends the subscription, so `c` changes nothing; had it arrived, it would also have
    // reset title and collection id to undefined.
    queryParams.next({ tag: 'b', title: 'B', collectionId: '2' });
    expect([page.tag(), page.title(), page.collectionId]).toEqual(['b', 'B', '2']);
    vi.advanceTimersByTime(1);
    queryParams.next({ tag: 'c' });
    expect([page.tag(), page.title(), page.collectionId]).toEqual(['b', 'B', '2']);
  });

  it.each([
    ['win', true],
    ['lose', false],
  ] as const)('%s reports silently with the review own ids', (report, passed) => {
    createPage({});
    page[report](REVIEW);
    const request = backend.expectOne((r) => r.url === `${ROOT}/api/practice/practiced`);
    expect(query(request)).toBe(`wordSearchId=ws-1&userId=70&passed=${passed}`);
    // A failing reply is the stricter case: even then there must be no indicator, toast or alert.
    request.flush('', { status: 500, statusText: 'Server Error' });
    expect(helper.presentLoading).not.toHaveBeenCalled();
    expect(toasts.create).not.toHaveBeenCalled();
    expect(messageBox.alert).not.toHaveBeenCalled();
  });

  describe('Restore', () => {
    const restores = () => backend.match((r) => r.url === `${ROOT}/api/practice/reviviWordsCollection`);

    // The second row has no collection id, so the parameter is missing from the query altogether,
    // and its 500 checks that `restore` swallows the failure.
    it.each([
      ['with the collection id as it came', { tag: 't', collectionId: 'c-01' }, 'userId=7&collectionId=c-01', 200],
      ['without one, and settles after a failure too', { tag: 't' }, 'userId=7', 500],
    ])('sends %s under "Restoring"', async (_, params, sent, status) => {
      createPage(params);
      const settled = vi.fn();
      // `then` with one callback runs on fulfilment only, so `settled` being called after the 500
      // shows that the promise resolved and did not reject.
      page.restore().then(settled);
      await Promise.resolve();
      expect(helper.whileLoading).toHaveBeenLastCalledWith('Restoring', expect.anything(), expect.any(Function));
      const [request] = restores();
      expect(query(request)).toBe(sent);
      // The request is open but unanswered here: `restore` must stay pending until the reply, or
      // the game could fetch its next word too early.
      expect(settled).not.toHaveBeenCalled();
      request.flush({}, { status, statusText: status === 200 ? 'OK' : 'Server Error' });
      await eventually(() => expect(settled).toHaveBeenCalled());
    });

    it('does nothing without a user, and settles', async () => {
      storage.user = null;
      createPage({ tag: 't', collectionId: '1' });
      await expect(page.restore()).resolves.toBeUndefined();
      expect(restores()).toEqual([]);
    });
  });

  describe('marking remembered', () => {
    // Opens the page without a tag, so no review request mixes with the one under test, then
    // presses the button with the given label. "No" has no handler, so pressing it does nothing
    // here. The options are returned before any reply is flushed.
    async function confirm(answer: 'No' | 'Yes'): Promise<AlertOptions> {
      createPage({});
      await page.rememberedClicked(REVIEW);
      const options = alerts.create.mock.calls[0][0];
      options.buttons.find((b) => b.text === answer)?.handler?.();
      return options;
    }

    it('asks first, and "No" sends nothing', async () => {
      const options = await confirm('No');
      expect(options).toEqual({
        message: 'You have remembered candid?',
        // No heading: the question names the dialog.
        htmlAttributes: { 'aria-label': 'You have remembered candid?' },
        buttons: [{ text: 'No', role: 'cancel', cssClass: 'secondary' }, expect.objectContaining({ text: 'Yes' })],
      });
      backend.verify();
    });

    it('"Yes" sends the review ids and shows a 2,000 ms toast', async () => {
      await confirm('Yes');
      const request = backend.expectOne((r) => r.url === `${ROOT}/api/practice/remembered`);
      expect(query(request)).toBe('wordSearchId=ws-1&userId=70');
      request.flush('');
      // The toast is created some asynchronous steps after the reply, so the check is repeated
      // until it holds.
      await eventually(() => expect(toasts.create).toHaveBeenCalled());
      expect(toasts.create).toHaveBeenCalledWith({
        message: 'candid marked as remembered.',
        duration: 2000,
        position: 'top',
        color: 'primary',
        translucent: false,
      });
    });

    it('alerts again after a failure, with no toast', async () => {
      await confirm('Yes');
      backend
        .expectOne((r) => r.url === `${ROOT}/api/practice/remembered`)
        .flush('', { status: 500, statusText: 'Server Error' });
      // Checked right after the flush, with no waiting: the error reaches the page synchronously.
      expect(messageBox.alert).toHaveBeenCalledWith('Something went wrong');
      expect(toasts.create).not.toHaveBeenCalled();
    });
  });
});
