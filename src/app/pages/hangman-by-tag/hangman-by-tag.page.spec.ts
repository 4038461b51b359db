/*
 * Tests the tag-based hangman screen with its real game component and real routes, while HTTP, the
 * stored user and the Ionic overlays are faked. `beforeEach` creates the page with a stored user;
 * `choose` then sets what the faked chooser returns, opens it and waits until the game has asked
 * for its word. From there a test inspects the title, the game and the pending requests. The
 * reporting, lookup and confirmation tests skip the game and call the page's methods directly with
 * `REVIEW`.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';

import { ReviewDto, UserDto } from '../../api/vellumoria2-service/models';
import { environment } from '../../../environments/environment';
import { HelperService } from '../../data/helper.service';
import { settle } from '../../data/testing/settle';
import { LocalStorageService } from '../../data/local-storage.service';
import { restClientTestProviders } from '../../data/testing/rest-client';
import { MessageBoxService } from '../../data/message-box.service';
import { SelectTagModalPage } from '../select-tag-modal/select-tag-modal.page';
import { eventually } from '../../data/testing/settle';
import { HangmanByTagPageModule } from './hangman-by-tag.module';
import { HangmanByTagPage } from './hangman-by-tag.page';

const ROOT = environment.backendRootUrl;
const USER: UserDto = { id: 7, emailAddress: 'learner@example.com' };
/**
 * Its `userId` of 70 differs from the stored user's 7 on purpose of the checks below: they can
 * tell whether a request took its ids from the review or from the user.
 */
const REVIEW: ReviewDto = {
  word: 'frugal',
  wordSearchId: 'ws-2',
  userId: 70,
  memorizationState: 1,
  numWordsReviewNeeded: 2,
  sounds: [],
  userDefinitions: [],
  userNotes: [],
  dictionaryDefinitions2: [],
};

/**
 * Gives the routes "home" and "dictionary" something to show, so navigation really completes and
 * `Router.url` can be compared.
 */
@Component({ template: '', standalone: true })
class Blank {}

/**
 * The part of the alert options that these tests read, including the handlers by which they press
 * a button.
 */
interface AlertOptions {
  header?: string;
  subHeader?: string;
  message: string;
  buttons: { text: string; role?: string; cssClass?: string; handler?: () => void }[];
}

describe('HangmanByTagPage', () => {
  let fixture: ComponentFixture<HangmanByTagPage>;
  let page: HangmanByTagPage;
  let backend: HttpTestingController;
  const storage = { getUser: vi.fn<() => Observable<UserDto | null>>() };
  // Both calls settle without drawing anything, so the indicator neither delays a test nor has to
  // be closed by hand.
  const helper = {
    presentLoading: vi.fn(async (_msg: string, _controller: unknown) => undefined),
    dismissLoading: vi.fn(async () => false),
  };
  /** The chooser's result for the next opening. */
  let chosen: unknown;
  // A chooser that is dismissed as soon as it is asked for its result. `chosen` is read at that
  // moment, so it must be set before `selectTag` runs.
  const modals = {
    create: vi.fn(async (_options: unknown) => ({
      present: async () => undefined,
      onDidDismiss: async () => ({ data: chosen }),
    })),
  };
  const alerts = { create: vi.fn(async (_options: AlertOptions) => ({ present: async () => undefined })) };
  const toasts = { create: vi.fn(async (_options: unknown) => ({ present: async () => undefined })) };
  const messageBox = { alert: vi.fn() };

  beforeEach(async () => {
    // Clears the recorded calls but keeps the implementations given above. The stored user is set
    // again next because one test replaces it with null, which would otherwise carry over.
    vi.clearAllMocks();
    storage.getUser.mockReturnValue(of(USER));
    TestBed.configureTestingModule({
      imports: [HangmanByTagPageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([
          { path: 'home', component: Blank },
          { path: 'dictionary', component: Blank },
        ]),
        ...restClientTestProviders(ROOT),
        provideTranslateService(),
        { provide: LocalStorageService, useValue: storage },
        { provide: HelperService, useValue: helper },
        { provide: AlertController, useValue: alerts },
        { provide: ToastController, useValue: toasts },
        { provide: MessageBoxService, useValue: messageBox },
      ],
    });
    // An override replaces the controller wherever it is provided, including the page module's own
    // `providers`.
    TestBed.overrideProvider(ModalController, { useValue: modals });
    backend = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(HangmanByTagPage);
    page = fixture.componentInstance;
    await fixture.whenStable();
  });

  afterEach(() => fixture.destroy());

  const query = (request: TestRequest) => request.request.urlWithParams.split('?')[1];
  // Takes the matching requests off the pending list, so each call returns only those sent since
  // the last one.
  const reviewRequests = () => backend.match((r) => r.url === `${ROOT}/api/practice/reviewByTag`);
  const shown = () => fixture.nativeElement as HTMLElement;
  const title = () => shown().querySelector('ion-title')!.textContent;

  // Plays one full choice: opens the chooser, lets it return `tag` and waits for what follows.
  async function choose(tag: unknown): Promise<void> {
    chosen = tag;
    await page.selectTag();
    // The game comes onto the screen, then asks for its word through the indicator's promise chain.
    await fixture.whenStable();
    // One wait is not enough: the fetch starts only after the game is rendered and the indicator's
    // promises have resolved, and its outcome may need another rendering.
    await settle();
    await fixture.whenStable();
  }

  it('on entry shows only its toolbar and fetches nothing', () => {
    expect(title()).toBe('Hangman(Tag:)');
    expect(shown().querySelector('ion-toolbar ion-button')!.textContent).toBe('Select a Tag');
    expect(shown().querySelector('app-hangman')).toBeNull();
    backend.verify();
  });

  it('without a stored user goes to "home" and shows no game, whatever the chooser gives', async () => {
    // The page from `beforeEach` was made with a user, so it is dropped and a new one is created
    // after the stub gives null.
    fixture.destroy();
    storage.getUser.mockReturnValue(of(null));
    fixture = TestBed.createComponent(HangmanByTagPage);
    page = fixture.componentInstance;
    await fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/home');
    await choose('t');
    expect(shown().querySelector('app-hangman')).toBeNull();
    backend.verify();
  });

  it('plays the chosen tag, restarts the same game on another and leaves when the chooser gives nothing', async () => {
    await choose('GRE Character');
    expect(modals.create).toHaveBeenCalledWith({ component: SelectTagModalPage });
    expect(title()).toBe('Hangman(Tag:GRE Character)');
    const game = page.hangmanComponent();
    expect(game).toBeDefined();
    expect(reviewRequests().map(query)).toEqual(['userId=7&tagText=GRE%20Character']);

    await choose('b & c');
    // The same instance, not a new one: another tag must restart the running game, which then
    // fetches again.
    expect(page.hangmanComponent()).toBe(game);
    expect(title()).toBe('Hangman(Tag:b & c)');
    // The ampersand has to arrive as %26; left bare it would end the `tagText` value and begin
    // another parameter. The list has one entry because the earlier request was already taken by
    // `match`.
    expect(reviewRequests().map(query)).toEqual(['userId=7&tagText=b%20%26%20c']);

    // Undefined stands for a chooser closed without a choice, which removes the game and clears
    // the title.
    await choose(undefined);
    expect(page.hangmanComponent()).toBeUndefined();
    expect(title()).toBe('Hangman(Tag:)');
    backend.verify();
  });

  // An empty string counts as a choice, unlike undefined: the game appears and the indicator runs,
  // but no request is sent and the game shows its caught-up message.
  it('for an empty tag shows and closes the indicator and yields the empty review', async () => {
    await choose('');
    expect(shown().querySelector('app-hangman')).not.toBeNull();
    expect(helper.presentLoading).toHaveBeenCalledWith('Loading', expect.anything());
    expect(shown().textContent).toContain('You are all caught up. Keep up the good work!');
    backend.verify();
  });

  it('alerts and fetches nothing when the indicator cannot be shown', async () => {
    // Rejects once only, so the following tests get the working indicator again.
    helper.presentLoading.mockRejectedValueOnce(new Error('no overlay'));
    await choose('t');
    expect(messageBox.alert.mock.calls).toEqual([['Something went wrong']]);
    backend.verify();
  });

  // The page stays silent about the failure and keeps the game on screen.
  it('a failed fetch brings no alert of its own', async () => {
    await choose('t');
    const [request] = reviewRequests();
    request.flush('', { status: 500, statusText: 'Server Error' });
    await fixture.whenStable();
    expect(messageBox.alert).not.toHaveBeenCalled();
    expect(shown().querySelector('app-hangman')).not.toBeNull();
  });

  // The first column is a method name used to index the page; `as const` keeps it a literal type
  // so that `page[report]` compiles.
  it.each([
    ['win', true],
    ['lose', false],
  ] as const)('%s reports silently with the review own ids', (report, passed) => {
    page[report](REVIEW);
    const request = backend.expectOne((r) => r.url === `${ROOT}/api/practice/practiced`);
    expect(query(request)).toBe(`wordSearchId=ws-2&userId=70&passed=${passed}`);
    // Even a failed report must stay silent: neither a toast nor an alert may interrupt the game.
    request.flush('', { status: 500, statusText: 'Server Error' });
    expect(toasts.create).not.toHaveBeenCalled();
    expect(messageBox.alert).not.toHaveBeenCalled();
  });

  it('opens the dictionary on the answer word', async () => {
    page.lookupAnswer('frugal');
    await fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/dictionary?wordFromRoute=frugal');
  });

  // Marking and removing share one flow of question, request and toast. A row gives the test
  // title, the page method, the last part of the endpoint's path, the question's texts and the
  // toast.
  describe.each([
    [
      'marking remembered',
      'rememberedClicked',
      'remembered',
      { subHeader: 'Remembered', message: "You've remembered frugal?" },
      'frugal mark remembered.',
    ],
    [
      'removing',
      'removeClicked',
      'wordSearches',
      { subHeader: 'Remove', message: 'Remove frugal from your vocabulary?' },
      'frugal removed.',
    ],
  ] as const)('%s', (_, action, path, texts, toast) => {
    // Runs the action and presses a button by calling its handler. "No" has no handler, so
    // pressing it does nothing. The options come from the first alert recorded, so a test that
    // confirms twice has to clear the mock in between.
    async function confirm(answer: 'No' | 'Yes'): Promise<AlertOptions> {
      await page[action](REVIEW);
      const options = alerts.create.mock.calls[0][0];
      options.buttons.find((b) => b.text === answer)?.handler?.();
      return options;
    }
    const requests = () => backend.match((r) => r.url === `${ROOT}/api/practice/${path}`);

    it('asks in fixed English, and "No" sends nothing', async () => {
      expect(await confirm('No')).toEqual({
        header: 'Confirmation',
        ...texts,
        buttons: [{ text: 'No', role: 'cancel', cssClass: 'secondary' }, expect.objectContaining({ text: 'Yes' })],
      });
      expect(requests()).toEqual([]);
    });

    it('"Yes" sends the review ids; the reply brings a toast, a failure a second alert', async () => {
      await confirm('Yes');
      const [request] = requests();
      expect(new URLSearchParams(query(request)).toString()).toContain('wordSearchId=ws-2');
      expect(query(request)).toContain('userId=70');
      request.flush('');
      // The toast is created asynchronously after the reply, so the check is repeated until it
      // holds.
      await eventually(() => expect(toasts.create).toHaveBeenCalled());
      expect(toasts.create).toHaveBeenCalledWith({
        message: toast,
        duration: 2000,
        position: 'top',
        color: 'primary',
        translucent: false,
      });

      // Without this, `confirm` would find the first question again and press its "Yes" instead of
      // the new one.
      alerts.create.mockClear();
      await confirm('Yes');
      requests()[0].flush('', { status: 500, statusText: 'Server Error' });
      expect(messageBox.alert).toHaveBeenCalledWith('Something went wrong');
    });
  });
});
