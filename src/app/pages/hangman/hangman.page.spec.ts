/*
 * Tests the hangman screen through its real module and data layer, with the backend faked at the
 * HTTP level and the indicator, message box, alerts and toasts replaced by recorders. The fakes
 * live outside the tests and are reset before each one. A test sets the stored user first and then
 * calls create(), because the first render already decides between going home and starting a game
 * that fetches a word. Requests are answered by hand, and one left unanswered for by the end fails
 * the test.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { AlertButton, AlertOptions, ToastOptions } from '@ionic/core';
import { provideTranslateService } from '@ngx-translate/core';

import { ReviewDto, UserDto } from '../../api/vellumoria2-service/models';
import { environment } from '../../../environments/environment';
import { HangmanComponent } from '../../components/hangman/hangman.component';
import { HelperService } from '../../data/helper.service';
import { LocalStorageService } from '../../data/local-storage.service';
import { MessageBoxService } from '../../data/message-box.service';
import { restClientTestProviders } from '../../data/testing/rest-client';
import { settle } from '../../data/testing/settle';
import { HangmanPageModule } from './hangman.module';
import { HangmanPage } from './hangman.page';

const ROOT = environment.backendRootUrl;
const USER: UserDto = { id: 7, emailAddress: 'learner@example.com' };
/**
 * The markup in the word shows whether it travels through the game, questions and toasts as plain
 * data. The ids 41 and 7 come back in the expected request addresses.
 */
const REVIEW: ReviewDto = {
  word: '<b>cat</b>',
  wordSearchId: 41,
  userId: 7,
  memorizationState: 5,
  numWordsReviewNeeded: 2,
  numWordsRemembering: 0,
  numWordsRemembered: 0,
  sounds: [],
  userDefinitions: [],
  userNotes: [],
  dictionaryDefinitions2: [],
};

describe('HangmanPage', () => {
  let fixture: ComponentFixture<HangmanPage>;
  let page: HangmanPage;
  let backend: HttpTestingController;
  let navigate: ReturnType<typeof vi.fn>;
  // A mutable object, so a test can swap the user between beforeEach and create().
  const storage = { user: USER as UserDto | null };
  // whileLoading runs the work at once and passes on its result, so reports really reach the HTTP
  // layer; a fake that merely recorded the call would send no request.
  const helper = {
    presentLoading: vi.fn(async () => undefined),
    dismissLoading: vi.fn(async () => true),
    whileLoading: vi.fn(async (_msg: string, _controller: unknown, work: () => Promise<unknown>) => work()),
  };
  const messageBox = { alert: vi.fn() };
  const alerts: AlertOptions[] = [];
  const toasts: ToastOptions[] = [];

  // The first change detection renders the template, which starts the game when there is a user; a
  // storage change after this call comes too late for that.
  function create(): void {
    fixture = TestBed.createComponent(HangmanPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  // Gives undefined when there is no such button. The optional calls below then do nothing, and
  // the missing request makes expectOne fail.
  const yes = (alert: AlertOptions) => (alert.buttons as AlertButton[]).find((b) => b.text === 'Yes');

  beforeEach(() => {
    // Clears recorded calls but keeps the implementations given to vi.fn, which the fakes depend
    // on.
    vi.clearAllMocks();
    // Emptied in place because the controller fakes push into these same arrays.
    alerts.length = 0;
    toasts.length = 0;
    storage.user = USER;
    TestBed.configureTestingModule({
      imports: [HangmanPageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([]),
        ...restClientTestProviders(ROOT),
        provideTranslateService(),
        { provide: LocalStorageService, useValue: storage },
        { provide: HelperService, useValue: helper },
        { provide: MessageBoxService, useValue: messageBox },
        {
          provide: AlertController,
          useValue: { create: async (o: AlertOptions) => (alerts.push(o), { present: async () => undefined }) },
        },
        {
          provide: ToastController,
          useValue: { create: async (o: ToastOptions) => (toasts.push(o), { present: async () => undefined }) },
        },
      ],
    });
    // Must be in place before the page is created, since the screen may navigate on entry. The
    // route table is empty, so a real navigation to "home" would fail.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true) as ReturnType<typeof vi.fn>;
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails on any request that no expectOne claimed. This is what proves "fetches nothing" in the
  // tests that expect no request.
  afterEach(() => backend.verify());

  it('goes home without a user in memory, shows no game and fetches nothing', () => {
    storage.user = null;
    create();
    expect(navigate).toHaveBeenCalledWith(['home']);
    expect(fixture.nativeElement.querySelector('app-hangman')).toBeNull();
  });

  it('fetches a review under "Loading" and leaves the closing to the game', async () => {
    create();
    // The request follows the indicator asynchronously, so it cannot be expected straight after
    // create().
    await settle();
    expect(helper.presentLoading).toHaveBeenCalledWith('Loading', expect.anything());
    backend.expectOne(`${ROOT}/api/practice/review?userId=7`).flush(REVIEW);
    await settle();
    fixture.detectChanges();

    // Looked up by class to reach the game's own state, which the page's state is then compared
    // with.
    const game = fixture.debugElement.query((d) => d.componentInstance instanceof HangmanComponent)
      .componentInstance as HangmanComponent;
    expect(game.word()).toBe('<b>cat</b>');
    // Identity, not equality: the page holds the very object the game holds, handed over through
    // gameStarted.
    expect(page.currentReview).toBe(game.hangman());
    // Once in all: the screen leaves the closing to the game, so a second call would mean both had
    // closed it.
    expect(helper.dismissLoading).toHaveBeenCalledTimes(1);
    expect(fixture.nativeElement.querySelector('.vel-title').textContent).toBe('Your Vocabulary');
  });

  it('alerts and fetches nothing when the indicator cannot be shown', async () => {
    // Applies to one call, after which the resolving implementation is back.
    helper.presentLoading.mockRejectedValueOnce(new Error('no overlay'));
    create();
    await settle();
    expect(messageBox.alert).toHaveBeenCalledWith('Something went wrong');
    // An indicator that never appeared has nothing to close.
    expect(helper.dismissLoading).not.toHaveBeenCalled();
  });

  // The expected flag is a string because it is compared as part of the address.
  it.each([
    { report: 'win' as const, passed: 'true' },
    { report: 'lose' as const, passed: 'false' },
  ])('$report reports practiced=$passed under an indicator without text, with no toast', async ({ report, passed }) => {
    // Without a user there is no game and so no word request; the report is the one request to
    // account for. Its userId=7 therefore comes from the review, not from the stored user.
    storage.user = null;
    create();
    page[report](REVIEW);
    await settle();
    expect(helper.whileLoading).toHaveBeenCalledWith('', expect.anything(), expect.any(Function));
    // A string is matched against the whole address with its query, so the order of the parameters
    // counts too.
    const request = backend.expectOne(`${ROOT}/api/practice/practiced?wordSearchId=41&userId=7&passed=${passed}`);
    expect(request.request.method).toBe('POST');
    request.flush(null);
    await settle();
    expect(toasts).toEqual([]);
  });

  // Both actions share one course: question, request, toast. The rows differ in wording, path and
  // HTTP method.
  it.each([
    {
      ask: 'rememberedClicked' as const,
      message: 'You have remembered <b>cat</b>?',
      path: 'remembered',
      method: 'POST',
      toast: '<b>cat</b> marked as remembered.',
    },
    {
      ask: 'removeClicked' as const,
      message: 'Remove <b>cat</b>?',
      path: 'wordSearches',
      method: 'DELETE',
      toast: '<b>cat</b> removed',
    },
  ])('$ask asks "$message"; Yes sends it and toasts "$toast"', async ({ ask, message, path, method, toast }) => {
    storage.user = null;
    create();
    page[ask](REVIEW);
    await settle();
    expect(alerts[0].message).toBe(message);
    // "No" carries the cancel role; "Yes" has neither role nor class, so its effect lies in its
    // handler.
    expect((alerts[0].buttons as AlertButton[]).map((b) => [b.text, b.role, b.cssClass])).toEqual([
      ['No', 'cancel', 'secondary'],
      ['Yes', undefined, undefined],
    ]);

    // No alert is on screen, so the handler is called directly. It sends the request
    // synchronously, which is why expectOne can follow without settling.
    yes(alerts[0])?.handler?.(undefined);
    const request = backend.expectOne(`${ROOT}/api/practice/${path}?wordSearchId=41&userId=7`);
    expect(request.request.method).toBe(method);
    request.flush(null);
    await settle();
    expect(toasts).toEqual([
      { message: toast, duration: 2_000, position: 'top', color: 'primary', translucent: false },
    ]);

    // Second round with a failing backend. The lists grow within a test, so this question is
    // alerts[1].
    page[ask](REVIEW);
    await settle();
    yes(alerts[1])?.handler?.(undefined);
    backend
      .expectOne(`${ROOT}/api/practice/${path}?wordSearchId=41&userId=7`)
      .flush('', { status: 500, statusText: 'Server Error' });
    expect(messageBox.alert).toHaveBeenCalledWith('Something went wrong');
    // Still the one toast from the first round: a failed request must not announce success.
    expect(toasts).toHaveLength(1);
  });

  it('opens the dictionary with the answer word', () => {
    storage.user = null;
    create();
    page.lookupAnswer('well-known');
    // Last call, because entering without a user has already navigated to "home".
    expect(navigate).toHaveBeenLastCalledWith(['dictionary'], { queryParams: { wordFromRoute: 'well-known' } });
  });
});
