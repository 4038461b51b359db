/*
 * Drives the real dictionary screen in a test bed with a mock HTTP backend, while storage, helper,
 * message box, compatibility check and route parameters are fakes. A test enters the page or calls
 * its callbacks, takes the open request, answers it, lets pending work settle and then checks page
 * state, the DOM or the fakes. Requests are compared as whole query strings, so parameter order
 * and encoding count too. The fakes are created once and shared between tests, which makes the
 * set-up before each one essential.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, Params, Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { RefresherCustomEvent } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';

import { LookupResultDto, UserDto, UserNoteDto } from '../../api/vellumoria2-service/models';
import { environment } from '../../../environments/environment';
import { HelperService } from '../../data/helper.service';
import { fakeHelperService, fakeMessageBox, messageBoxProvider } from '../../data/testing/fakes';
import { settle } from '../../data/testing/settle';
import { LocalStorageService } from '../../data/local-storage.service';
import { SharedDataService } from '../../data/shared-data.service';
import { DictionaryPageModule } from './dictionary.module';
import { DictionaryPage, LOOKING_UP, QUERY_PARAMS_LISTEN_MS } from './dictionary.page';
import { SearchBarComponent } from '../../components/search-bar/search-bar.component';
import { ON_REQUEST_FAILED, REQUEST_FAILURE_DELAY_MS } from '../../api/request-failure.service';
import { MAX_REQUEST_LINE_BYTES } from '../../data/vellumoria2-data.service';
import { restClientTestProviders } from '../../data/testing/rest-client';
import { SAVE_STALL_MS } from './save-queue';

/**
 * The same root goes to the REST client's providers and to the URL matchers below, so both sides
 * agree on full addresses.
 */
const ROOT = environment.backendRootUrl;
/**
 * The id 7 is where each expected `userId=7` in the query strings comes from.
 */
const USER: UserDto = { id: 7, emailAddress: 'learner@example.com' };
/**
 * Later replies override single counts, for example numWordsRemembered 9 instead of 3, so a test
 * can tell which reply the page holds.
 */
const DASHBOARD = {
  userId: 7,
  numWordsReviewNeeded: 1,
  numWordsBeingRemembered: 2,
  numWordsRemembered: 3,
  numWordsForgotten: 0,
  numAllWordsSearched: 6,
  numUserDefinitions: 0,
  numUserNotes: 0,
  numUserWordTags: 0,
};

/**
 * Builds a complete reply in which the given fields win. The spread is shallow: passing
 * dictionarySearchResult replaces that whole object, and passing null there yields the malformed
 * reply one case needs.
 */
function lookupReply(fields: Partial<LookupResultDto> = {}): LookupResultDto {
  return {
    wordSearched: 'run',
    newVocabulary: false,
    userDefinitions: [],
    userNotes: [],
    tags: [],
    dictionarySearchResult: { dictionaryLogoUrl: null, entries: [], possibleWords: null },
    ...fields,
  };
}

describe('DictionaryPage', () => {
  let fixture: ComponentFixture<DictionaryPage>;
  let page: DictionaryPage;
  let backend: HttpTestingController;
  // A BehaviorSubject replays its current value to a new subscriber, as the route's parameters do,
  // so an entry sees an address that was set before it.
  let queryParams: BehaviorSubject<Params>;
  let navigate: ReturnType<typeof vi.fn>;
  // A plain object that the page holds by reference: a test can change appVersion after the page
  // exists.
  const shared = { appVersion: '', checkAppCompatibility: vi.fn<() => Observable<boolean>>() };
  const storage = { getUser: vi.fn<() => Observable<UserDto | null>>(), setUserDashboard: vi.fn() };
  const helper = fakeHelperService();
  const messageBox = fakeMessageBox();

  beforeEach(() => {
    // This forgets recorded calls but keeps implementations, and it does not touch plain values.
    // That is why the version and the return values are set again below.
    vi.clearAllMocks();
    shared.appVersion = '';
    // False means that no update is required, so by default the entry passes the check and goes on
    // to read the user.
    shared.checkAppCompatibility.mockReturnValue(of(false));
    storage.getUser.mockReturnValue(of(USER));
    queryParams = new BehaviorSubject<Params>({});
    // The real module is imported, so templates, child components and declarations are exercised
    // as well. Replacing ActivatedRoute lets a test change the address without navigating.
    TestBed.configureTestingModule({
      imports: [DictionaryPageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        ...restClientTestProviders(ROOT),
        provideTranslateService(),
        { provide: ActivatedRoute, useValue: { queryParams } },
        { provide: SharedDataService, useValue: shared },
        { provide: LocalStorageService, useValue: storage },
        { provide: HelperService, useValue: helper },
        messageBoxProvider(messageBox),
      ],
    });
    // The stub resolves without navigating, so the empty route list is enough and the calls can be
    // inspected.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true) as ReturnType<typeof vi.fn>;
    backend = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(DictionaryPage);
    page = fixture.componentInstance;
    // This first render happens before the page is entered. No Ionic outlet is present to fire the
    // entry hook, so each test decides when that happens.
    fixture.detectChanges();
  });

  // Destroying comes first, so the page is torn down on the clock its test used. Tests that switch
  // to fake timers rely on this hook to switch back.
  afterEach(() => {
    fixture.destroy();
    vi.useRealTimers();
  });

  // Calls the hook that Ionic fires once a page transition has finished, then waits for the
  // asynchronous steps it starts. Requests it sent are still open afterwards and must be answered
  // by the test.
  async function enter(): Promise<void> {
    page.ionViewDidEnter();
    await settle();
  }

  // match removes what it returns from the open requests, so a second call yields only requests
  // sent since, and verify() complains about those nobody took. The url property excludes the
  // query, hence the separate params helper.
  const lookups = () => backend.match((r) => r.url === `${ROOT}/api/dictionary/lookup`);
  const dashboards = () => backend.match((r) => r.url === `${ROOT}/api/userNotes/practiceDashboard`);
  const wordsOfTheDay = () => backend.match((r) => r.url === `${ROOT}/api/practice/wordOfTheDay`);
  const params = (request: TestRequest) => request.request.urlWithParams.split('?')[1];

  // Runs one look-up from call to rendered result. It answers the first open look-up and drops the
  // others from the list, so no earlier look-up should be pending when it is called.
  async function lookUp(word: string | null | undefined, reply: LookupResultDto): Promise<void> {
    page.searchCallBack(word);
    await settle();
    const [request] = lookups();
    request.flush(reply);
    await settle();
    fixture.detectChanges();
  }

  describe('entry', () => {
    // Each row gives the obstacle, its set-up, the expected route (null for none) and whether the
    // user is read. The first two rows expect no read, which fixes the order: compatibility first,
    // then the user.
    it.each([
      ['the app must be updated', () => shared.checkAppCompatibility.mockReturnValue(of(true)), ['outdated'], false],
      ['the check fails', () => shared.checkAppCompatibility.mockReturnValue(throwError(() => 500)), null, false],
      ['no user is stored', () => storage.getUser.mockReturnValue(of(null)), ['home'], true],
    ])('when %s, goes only where it must and sends nothing further', async (_, arrange, route, readsUser) => {
      arrange();
      await enter();
      // The nesting is one call, whose single argument is the array of route commands:
      // [[['home']]] for the last row.
      expect(navigate.mock.calls).toEqual(route ? [[route]] : []);
      expect(storage.getUser).toHaveBeenCalledTimes(readsUser ? 1 : 0);
      expect(helper.presentLoading).not.toHaveBeenCalled();
      // Fails if a request is still open, which here proves that the entry stopped before it
      // reached the backend.
      backend.verify();
    });

    it('alerts once when the stored user cannot be read, and goes no further', async () => {
      const alert = messageBox.alert;
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      storage.getUser.mockReturnValue(throwError(() => new Error('bad record')));
      await enter();
      expect(alert).toHaveBeenCalledWith('Something went wrong');
      expect(navigate).not.toHaveBeenCalled();
      backend.verify();
    });

    it('with a user shows "Loading your vocabulary", then the practice dashboard, and keeps a copy', async () => {
      await enter();
      expect(helper.presentLoading).toHaveBeenCalledWith('Loading your vocabulary', expect.anything());
      const [request] = dashboards();
      expect(params(request)).toBe('userId=7');
      const atClose: unknown[] = [];
      // Takes a snapshot at the moment the indicator closes: the dashboard on the page and how
      // often a copy was stored. Checks made after settling could not tell whether that happened
      // before or after closing. The comma expression pushes both values and then returns true.
      helper.dismissLoading.mockImplementationOnce(
        async () => (atClose.push(page.dashboard, storage.setUserDashboard.mock.calls.length), true),
      );
      request.flush(DASHBOARD);
      await settle();
      expect(page.dashboard).toEqual(DASHBOARD);
      expect(storage.setUserDashboard).toHaveBeenCalledWith(DASHBOARD);
      // In place and stored before the indicator closes.
      expect(atClose).toEqual([DASHBOARD, 1]);
      fixture.detectChanges();
      expect((fixture.nativeElement as HTMLElement).querySelector('app-dashboard')).not.toBeNull();
      // Rendering the dashboard brings the word-of-the-day widget, which sends its own request.
      // Taking it here is also what lets verify() pass.
      expect(wordsOfTheDay().map(params)).toEqual(['userId=7']);
      backend.verify();
    });

    it('reloads the dashboard under its indicator on coming back after a look-up, and keeps the result shown', async () => {
      await enter();
      dashboards()[0].flush(DASHBOARD);
      await lookUp('run', lookupReply());
      // Drops the calls of the first entry, so the counts below belong to the second one alone.
      // The stored user is still returned because implementations survive.
      vi.clearAllMocks();
      await enter();
      expect(helper.presentLoading).toHaveBeenCalledExactlyOnceWith('Loading your vocabulary', expect.anything());
      const [request] = dashboards();
      request.flush({ ...DASHBOARD, numWordsReviewNeeded: 4 });
      await settle();
      fixture.detectChanges();
      // The new count 4 reaches the page although the dashboard is hidden behind the result, so it
      // is current when it next appears.
      expect(page.dashboard?.numWordsReviewNeeded).toBe(4);
      expect(helper.dismissLoading).toHaveBeenCalledTimes(1);
      const root = fixture.nativeElement as HTMLElement;
      expect(root.querySelector('h1')?.textContent).toBe('run');
      expect(root.querySelector('app-dashboard')).toBeNull();
      backend.verify();
    });

    it('looks up `wordFromRoute` exactly as given and asks for no dashboard', async () => {
      queryParams.next({ wordFromRoute: ' Ice Cream' });
      await enter();
      expect(helper.presentLoading).toHaveBeenCalledWith(LOOKING_UP, expect.anything());
      const [request] = lookups();
      // The leading space and the capitals survive: ' Ice Cream' becomes %20Ice%20Cream, neither
      // trimmed nor lowered.
      expect(params(request)).toBe('word=%20Ice%20Cream&userId=7');
      expect(dashboards()).toEqual([]);
    });

    it(`handles changes of the query parameters for ${QUERY_PARAMS_LISTEN_MS} ms from each entry only`, async () => {
      // The fake clock must be in place before the entry, or the listening period would start on
      // the real one and could not be stepped through.
      vi.useFakeTimers();
      await enter();
      dashboards()[0].flush(DASHBOARD);
      // One millisecond before the period ends a change still counts. The next single millisecond
      // closes it, so 'late' is ignored although the page is still alive.
      vi.advanceTimersByTime(QUERY_PARAMS_LISTEN_MS - 1);
      queryParams.next({ wordFromRoute: 'early' });
      await settle();
      expect(lookups().map(params)).toEqual(['word=early&userId=7']);

      vi.advanceTimersByTime(1);
      queryParams.next({ wordFromRoute: 'late' });
      await settle();
      expect(lookups()).toEqual([]);

      // The next entry finds the changed address and listens anew.
      await enter();
      // The subject still holds 'late', so the new entry receives it on subscribing and looks it
      // up without a further change of address.
      expect(lookups().map(params)).toEqual(['word=late&userId=7']);
      backend.verify();
    });
  });

  describe('look-up', () => {
    it('does nothing for a word that is not set, and looks the empty text up', async () => {
      storage.getUser.mockReturnValue(of(null));
      await enter();
      page.searchCallBack(undefined);
      // Neither undefined nor null starts a look-up, whereas the empty string below is a real
      // request. A plain truthiness check in the page would break that difference.
      page.searchCallBack(null);
      await settle();
      expect(helper.presentLoading).not.toHaveBeenCalled();
      backend.verify();

      page.searchCallBack('');
      await settle();
      // Without a held user the userId parameter is left out altogether rather than sent empty.
      expect(lookups().map(params)).toEqual(['word=']);
    });

    it('shows the result under its word in lower case instead of the dashboard, with a toast for a new word only', async () => {
      await enter();
      dashboards()[0].flush(DASHBOARD);
      // The reply keeps 'RUN' and only the heading shows 'run', so lowering the case is a matter
      // of display and the stored result stays as the backend sent it.
      await lookUp('RUN', lookupReply({ wordSearched: 'RUN', newVocabulary: true }));
      const root = fixture.nativeElement as HTMLElement;
      expect(root.querySelector('h1')?.textContent).toBe('run');
      expect(root.querySelector('app-dictionary-search-result')?.textContent).toContain('No Definitions Found');
      expect(helper.showSuccessToast).toHaveBeenCalledExactlyOnceWith('You added a new word to your vocabulary.');
      expect(page.lookupResult?.wordSearched).toBe('RUN');
      expect(root.querySelector('app-dashboard')).toBeNull();

      await lookUp('walk', lookupReply({ wordSearched: 'walk' }));
      // The count is still 1 from the first look-up: the second reply has newVocabulary false and
      // adds no toast.
      expect(helper.showSuccessToast).toHaveBeenCalledTimes(1);
      expect(root.querySelector('h1')?.textContent).toBe('walk');
    });

    it('puts the result in place before the indicator closes, and the toast after', async () => {
      await enter();
      const order: string[] = [];
      // Logs what the page holds at the instant of closing. The dashboard request stays unanswered
      // here, so the look-up's closing is the only one in the log.
      helper.dismissLoading.mockImplementation(
        async () => (order.push(`closed, showing ${page.lookupResult?.wordSearched}`), true),
      );
      helper.showSuccessToast.mockImplementation(async () => void order.push('toast'));
      await lookUp('run', lookupReply({ newVocabulary: true }));
      expect(order).toEqual(['closed, showing run', 'toast']);
    });

    // The flag marks replies that arrive with a success status but have an unusable shape. Those
    // are alerted by the page itself, while a failed request is not.
    it.each<[string, (r: TestRequest) => void, boolean]>([
      ['fails', (r) => r.flush({ status: 500 }, { status: 500, statusText: 'Server Error' }), false],
      ['answers null', (r) => r.flush(null), true],
      ['answers a list', (r) => r.flush([lookupReply()]), true],
      ['answers a text', (r) => r.flush('walk'), true],
      [
        'answers without the dictionary result',
        (r) => r.flush({ ...lookupReply(), dictionarySearchResult: null }),
        true,
      ],
    ])(
      'when a look-up %s, keeps the word shown and gives the typed word back to the bar',
      async (_, answer, malformed) => {
        vi.spyOn(console, 'log').mockImplementation(() => undefined);
        await enter();
        await lookUp('run', lookupReply());
        const shown = page.lookupResult;
        // The first look-up runs on real time. From here the clock is stepped by hand, so the
        // failure delay can be passed at once instead of waited for.
        vi.useFakeTimers();
        const bar = fixture.debugElement.query(By.directive(SearchBarComponent))
          .componentInstance as SearchBarComponent;
        // The word has to go through the bar, since clicking search empties it. 'walk' can then be
        // back at the end only because the page returned it.
        bar.wordInSearchBar.set('walk');
        bar.searchClicked();
        expect(bar.wordInSearchBar()).toBe('');
        // The async variant also runs pending promise steps, and zero milliseconds is enough for
        // the look-up request to go out.
        await vi.advanceTimersByTimeAsync(0);
        answer(lookups()[0]);
        await vi.advanceTimersByTimeAsync(REQUEST_FAILURE_DELAY_MS);
        fixture.detectChanges();
        expect((fixture.nativeElement as HTMLElement).querySelector('h1')?.textContent).toBe('run');
        // Compares identity: a bad reply must leave the very same result object in place, not an
        // equal copy.
        expect(page.lookupResult).toBe(shown);
        // Two closings, one for the successful look-up and one for the bad reply. An indicator
        // left open after a failure would give 1.
        expect(helper.dismissLoading).toHaveBeenCalledTimes(2);
        expect(helper.showSuccessToast).not.toHaveBeenCalled();
        expect(bar.wordInSearchBar()).toBe('walk');
        // A failed request is alerted by the request layer, which this test leaves out; a malformed reply here.
        expect(messageBox.alert.mock.calls).toEqual(malformed ? [['Something went wrong']] : []);
      },
    );

    it('leaves a word typed since the failed look-up in the bar', async () => {
      await enter();
      const bar = fixture.debugElement.query(By.directive(SearchBarComponent)).componentInstance as SearchBarComponent;
      page.searchCallBack('walk');
      await settle();
      bar.wordInSearchBar.set('jump');
      lookups()[0].flush(null, { status: 500, statusText: 'Server Error' });
      await settle();
      expect(bar.wordInSearchBar()).toBe('jump');
    });

    it('waits for the stored user when asked before the entry has read it', async () => {
      // A Subject emits nothing until told to, which holds the page in the state where the user is
      // not yet known.
      const stored = new Subject<UserDto | null>();
      storage.getUser.mockReturnValue(stored);
      page.searchCallBack('run');
      await enter();
      // The look-up waits instead of going out without an id. Once the user arrives, the request
      // carries userId=7 and the new note belongs to that user.
      expect(lookups()).toEqual([]);
      stored.next(USER);
      await settle();
      const [request] = lookups();
      expect(params(request)).toBe('word=run&userId=7');
      request.flush(lookupReply());
      await settle();
      expect(page.userNote).toEqual({ word: 'run', userId: 7 });
    });

    it('shows no late reply over the result of a later look-up, and keeps the note typed under it', async () => {
      await enter();
      page.searchCallBack('banana');
      await settle();
      page.searchCallBack('cherry');
      await settle();
      // Both requests are open at once and come back in the order they were sent. Answering cherry
      // first makes banana the late reply.
      const [banana, cherry] = lookups();
      cherry.flush(lookupReply({ wordSearched: 'cherry' }));
      await settle();
      const note = page.userNote!;
      note.text = 'red and sm';
      banana.flush(lookupReply({ wordSearched: 'banana', newVocabulary: true }));
      await settle();
      fixture.detectChanges();
      expect((fixture.nativeElement as HTMLElement).querySelector('h1')?.textContent).toBe('cherry');
      // The note must be the same object, because the half-typed text lives in it. Rebuilding it
      // for the late reply would lose 'red and sm'.
      expect(page.userNote).toBe(note);
      expect(note.text).toBe('red and sm');
      // The late reply says newVocabulary true, so this also shows that a superseded look-up
      // brings no toast.
      expect(helper.showSuccessToast).not.toHaveBeenCalled();
    });

    it('gives back no text of an earlier look-up that fails after a later one', async () => {
      await enter();
      const bar = fixture.debugElement.query(By.directive(SearchBarComponent)).componentInstance as SearchBarComponent;
      // Both words are typed and searched through the bar, so each is one the page could give
      // back. The later look-up takes that right from the earlier one.
      for (const word of ['banana', 'cherry']) {
        bar.wordInSearchBar.set(word);
        bar.searchClicked();
        await settle();
      }
      const [banana, cherry] = lookups();
      cherry.flush(lookupReply({ wordSearched: 'cherry' }));
      banana.flush(null, { status: 500, statusText: 'Server Error' });
      await settle();
      expect(bar.wordInSearchBar()).toBe('');
    });

    it('gives back to the bar no word the learner did not type there', async () => {
      await enter();
      const bar = fixture.debugElement.query(By.directive(SearchBarComponent)).componentInstance as SearchBarComponent;
      // As a tapped "Did you mean" word, the word of the day or a word from a game would.
      page.searchCallBack('apple');
      await settle();
      lookups()[0].flush(null, { status: 500, statusText: 'Server Error' });
      await settle();
      expect(bar.wordInSearchBar()).toBeFalsy();
    });

    it('looks up without a user id while no user is held, and does not throw', async () => {
      storage.getUser.mockReturnValue(of(null));
      await enter();
      await lookUp('run', lookupReply());
      expect(page.lookupResult?.wordSearched).toBe('run');
      // A note needs an owner, so without a user the result is shown but no note is offered for
      // editing.
      expect(page.userNote).toBeUndefined();
    });
  });

  describe('sticky note and tags', () => {
    const noteSaves = () => backend.match((r) => r.url === `${ROOT}/api/userNotes/userNotes`);

    it('edits the first note of the reply', async () => {
      await enter();
      const notes: UserNoteDto[] = [
        { id: 3, word: 'run', userId: 7, text: 'first' },
        { id: 4, word: 'run', userId: 7, text: 'second' },
      ];
      await lookUp('run', lookupReply({ userNotes: notes }));
      // With several notes in the reply the page offers the first one, id 3, and ignores the rest.
      expect(page.userNote).toEqual(notes[0]);
    });

    it('makes a new note under the word as typed, which takes its id from the first save', async () => {
      await enter();
      await lookUp('Ice Cream', lookupReply({ wordSearched: 'ice cream' }));
      const note = page.userNote!;
      // The new note takes 'Ice Cream' as it was typed, not the 'ice cream' of the reply. It has
      // no id yet, and that absence marks it as not saved so far.
      expect(note).toEqual({ word: 'Ice Cream', userId: 7 });

      note.text = 'cold';
      page.saveUserNoteChange(note);
      // With no save waiting, the request is sent within the call itself, so nothing has to settle
      // first.
      const [first] = noteSaves();
      expect(params(first)).toBe('word=Ice%20Cream&userId=7&text=cold');
      // A new look-up before the reply: the id still goes to the note that was saved.
      await lookUp('walk', lookupReply({ wordSearched: 'walk' }));
      first.flush({ id: 41, word: 'Ice Cream', userId: 7, text: 'cold' });
      await settle();
      // The id lands on the note object that was saved, not on whatever note the page shows when
      // the reply comes. Otherwise the note for 'walk' would take id 41.
      expect(note.id).toBe(41);
      expect(page.userNote).not.toBe(note);

      page.saveUserNoteChange(note);
      const [second] = noteSaves();
      expect(params(second)).toBe('word=Ice%20Cream&userId=7&text=cold&id=41');
      // Null means deleted only for a note saved empty.
      second.flush(null);
      await settle();
      // The text was 'cold', so a null reply leaves the id alone. After the save with empty text
      // the same reply clears it, and a later save would again go out without one.
      expect(note.id).toBe(41);
      note.text = '';
      page.saveUserNoteChange(note);
      noteSaves()[0].flush(null);
      await settle();
      expect(note.id).toBeUndefined();
    });

    // Tags go under the word the reply named, unlike a new note, which keeps the typed word. An
    // empty list sends no tags parameter at all, and that request is how the last tag is removed.
    it.each([
      [['sweet', 'cold'], 'word=Ice%20Cream&userId=7&tags=sweet&tags=cold'],
      [[], 'word=Ice%20Cream&userId=7'],
    ])('saves the tags %j under the word the reply named', async (tags, query) => {
      await enter();
      await lookUp('ice cream', lookupReply({ wordSearched: 'Ice Cream' }));
      page.saveTagsClicked(tags);
      const [request] = backend.match((r) => r.url === `${ROOT}/api/userNotes/wordTags`);
      expect(params(request)).toBe(query);
    });
  });

  describe('word of the day', () => {
    const root = () => fixture.nativeElement as HTMLElement;
    const wordLink = () => root().querySelector('comp-word-of-the-day a') as HTMLAnchorElement | null;

    // Two passes are needed: the first creates the widget, which then sends its request or
    // receives an answer, and the second paints what arrived in between.
    async function render(): Promise<void> {
      fixture.detectChanges();
      await settle();
      fixture.detectChanges();
    }

    it('asks once, when the dashboard first arrives, and keeps the widget over later dashboards', async () => {
      await enter();
      await render();
      // The widget exists only together with the dashboard, so nothing is asked while the
      // dashboard is still on its way.
      expect(wordsOfTheDay()).toEqual([]);
      dashboards()[0].flush(DASHBOARD);
      await render();
      wordsOfTheDay()[0].flush({ word: 'apple' });
      await render();
      expect(wordLink()?.textContent?.trim()).toBe('apple');

      const complete = vi.fn(async () => undefined);
      // The event carries just target.complete, the one part of it the page is expected to use,
      // hence the cast.
      page.doRefresh({ target: { complete } } as unknown as RefresherCustomEvent);
      dashboards()[0].flush({ ...DASHBOARD, numWordsRemembered: 9 });
      await enter();
      dashboards()[0].flush(DASHBOARD);
      await render();
      expect(wordLink()?.textContent?.trim()).toBe('apple');
      // Two more dashboards have arrived by now. A widget created again for either of them would
      // have sent a second request and would fail here.
      backend.verify();
    });

    it('looks a tapped word up in place; after the look-up the widget is gone', async () => {
      await enter();
      dashboards()[0].flush(DASHBOARD);
      await render();
      wordsOfTheDay()[0].flush({ word: 'apple' });
      await render();
      wordLink()?.click();
      await settle();
      const [request] = lookups();
      expect(params(request)).toBe('word=apple&userId=7');
      request.flush(lookupReply({ wordSearched: 'apple' }));
      await render();
      expect(root().querySelector('comp-word-of-the-day')).toBeNull();
      // The tapped word goes through the page's own look-up and not through the router, so the
      // address does not change.
      expect(navigate).not.toHaveBeenCalled();
    });

    it('shows nothing when the request fails, and asks no second time', async () => {
      await enter();
      dashboards()[0].flush(DASHBOARD);
      await render();
      wordsOfTheDay()[0].flush(null, { status: 500, statusText: 'Server Error' });
      await render();
      // The element stays in place but is empty, and the extra render below would reveal a retry
      // as an open request.
      expect(root().querySelector('comp-word-of-the-day')?.textContent?.trim()).toBe('');
      await render();
      backend.verify();
    });
  });

  describe('notebook sections', () => {
    const tagSaves = () => backend.match((r) => r.url === `${ROOT}/api/userNotes/wordTags`);
    const noteSaves = () => backend.match((r) => r.url === `${ROOT}/api/userNotes/userNotes`);

    it('shows pictures, entries, tags and the note around the word', async () => {
      await enter();
      await lookUp(
        'run',
        lookupReply({ tags: ['sport'], userNotes: [{ id: 2, word: 'run', userId: 7, text: 'fast' }] }),
      );
      const root = fixture.nativeElement as HTMLElement;
      // querySelectorAll returns elements in document order, whatever the order of the selectors,
      // so the list reflects the real layout.
      const order = Array.from(
        root.querySelectorAll(
          'app-user-definitions-view, app-dictionary-search-result, app-word-tags, app-sticky-notes',
        ),
      ).map((el) => el.tagName.toLowerCase());
      expect(order).toEqual([
        'app-user-definitions-view',
        'app-dictionary-search-result',
        'app-word-tags',
        'app-sticky-notes',
      ]);
      expect(Array.from(root.querySelectorAll('.vel-section-title')).map((h) => h.textContent)).toEqual([
        'Tags',
        'Notes',
      ]);
      expect(root.querySelector('textarea')?.value).toBe('fast');
    });

    it('sends a fast add-then-remove of tags one after the other, so the last list wins', async () => {
      await enter();
      await lookUp('run', lookupReply());
      page.saveTagsClicked(['a', 'b']);
      page.saveTagsClicked(['a']);
      // The second list is already waiting at this point. Sent side by side the two requests could
      // arrive swapped, and the removed tag 'b' would come back.
      const [first] = tagSaves();
      expect(params(first)).toBe('word=run&userId=7&tags=a&tags=b');
      expect(tagSaves()).toHaveLength(0);
      first.flush(['a', 'b']);
      await settle();
      const [second] = tagSaves();
      expect(params(second)).toBe('word=run&userId=7&tags=a');
    });

    it('sends a second note save after the first reply, with the id that reply gave', async () => {
      await enter();
      await lookUp('run', lookupReply());
      const note = page.userNote!;
      note.text = 'one';
      page.saveUserNoteChange(note);
      note.text = 'two';
      page.saveUserNoteChange(note);
      const [first] = noteSaves();
      // Sent right away, this save would go out without an id, because the first reply has not
      // delivered one yet.
      expect(noteSaves()).toHaveLength(0);
      first.flush({ id: 9, word: 'run', userId: 7, text: 'one' });
      await settle();
      const [second] = noteSaves();
      expect(params(second)).toBe('word=run&userId=7&text=two&id=9');
    });

    it("holds a new note's later saves until its slow first save has the id, and no other word's note", async () => {
      await enter();
      await lookUp('apple', lookupReply({ wordSearched: 'apple' }));
      vi.useFakeTimers();
      const apple = page.userNote!;
      apple.text = 'v1';
      page.saveUserNoteChange(apple);
      apple.text = 'v1 v2';
      page.saveUserNoteChange(apple);
      const [first] = noteSaves();
      // Goes five seconds past the stall limit. Time alone does not release the later save of a
      // note that still has no id.
      vi.advanceTimersByTime(SAVE_STALL_MS + 5_000);
      expect(noteSaves()).toEqual([]);

      await lookUp('pear', lookupReply({ wordSearched: 'pear' }));
      const pear = page.userNote!;
      pear.text = 'green';
      page.saveUserNoteChange(pear);
      // Notes of different words do not wait for each other: pear is sent while apple's first save
      // is still open.
      expect(noteSaves().map(params)).toEqual(['word=pear&userId=7&text=green']);

      first.flush({ id: 41, word: 'apple', userId: 7, text: 'v1' });
      await settle();
      // The held save goes out as soon as the id is known, with the latest text 'v1 v2' and id=41.
      expect(noteSaves().map(params)).toEqual(['word=apple&userId=7&text=v1%20v2&id=41']);
    });

    it("keeps the note's id and text after a failed save, and the next save carries them", async () => {
      await enter();
      await lookUp('run', lookupReply({ userNotes: [{ id: 9, word: 'run', userId: 7, text: 'old' }] }));
      const note = page.userNote!;
      note.text = 'new';
      page.saveUserNoteChange(note);
      noteSaves()[0].flush({}, { status: 500, statusText: 'Server Error' });
      await settle();
      // A failed save neither rolls the text back nor drops the id, so the next save updates note
      // 9 with 'new'.
      expect(note).toEqual({ id: 9, word: 'run', userId: 7, text: 'new' });
      page.saveUserNoteChange(note);
      expect(noteSaves().map(params)).toEqual(['word=run&userId=7&text=new&id=9']);
    });

    it('never refuses a text shorter than one that has saved, for the id it now carries', async () => {
      await enter();
      await lookUp('run', lookupReply());
      const note = page.userNote!;
      // What is left for the text after the fixed parts of the request line. An 'a' takes one
      // byte, so room characters fill the line exactly and one more is refused.
      const room = MAX_REQUEST_LINE_BYTES - 'PUT /api/userNotes/userNotes?word=run&userId=7&text= HTTP/1.1'.length;
      note.text = 'a'.repeat(room + 1);
      page.saveUserNoteChange(note);
      expect(messageBox.alert).toHaveBeenCalledExactlyOnceWith('This note is too long to save.');
      note.text = 'a'.repeat(room);
      page.saveUserNoteChange(note);
      noteSaves()[0].flush({ id: 41, word: 'run', userId: 7, text: note.text });
      await settle();
      note.text = 'a'.repeat(room - 1);
      page.saveUserNoteChange(note);
      expect(noteSaves().map((r) => r.request.params.get('id'))).toEqual(['41']);
      expect(messageBox.alert).toHaveBeenCalledTimes(1);
    });

    it('refuses a note too long to send, says so, and keeps its text; the next save goes out', async () => {
      await enter();
      await lookUp('run', lookupReply());
      const area = (fixture.nativeElement as HTMLElement).querySelector('textarea')!;
      // Setting value from script fires no events, so both are dispatched by hand to imitate
      // typing and then leaving the field.
      const type = (text: string) => {
        area.value = text;
        area.dispatchEvent(new Event('input'));
        area.dispatchEvent(new Event('change'));
      };
      // Each '<p>' is 3 characters but 7 bytes once encoded as %3Cp%3E, so the text alone already
      // exceeds the limit.
      const long = '<p>'.repeat(MAX_REQUEST_LINE_BYTES / 3);
      type(long);
      await settle();
      expect(noteSaves()).toEqual([]);
      expect(messageBox.alert).toHaveBeenCalledExactlyOnceWith('This note is too long to save.');
      fixture.detectChanges();
      expect(area.value).toBe(long);
      expect(page.userNote?.text).toBe(long);

      type('short');
      // The refused text does not stay in the queue, or this save would have to wait behind it.
      expect(noteSaves().map(params)).toEqual(['word=run&userId=7&text=short']);
    });

    // The rows hold functions because the table is built while tests are being collected, before
    // the set-up has created a page.
    it.each<[string, () => void, () => TestRequest[]]>([
      ['tags', () => page.saveTagsClicked(['a']), tagSaves],
      ['a note', () => page.saveUserNoteChange(page.userNote!), noteSaves],
    ])('sends the next save of %s the moment a save fails, before the failure is alerted', async (_, save, sent) => {
      await enter();
      await lookUp('run', lookupReply());
      save();
      save();
      const [first] = sent();
      // Calls the failure callback that the request carries in its context, without answering the
      // request. The next save must start from this signal rather than wait for the error to come
      // through.
      first.request.context.get(ON_REQUEST_FAILED)?.();
      expect(sent()).toHaveLength(1);
    });

    it('goes on with the next save after a failed one', async () => {
      await enter();
      await lookUp('run', lookupReply());
      page.saveTagsClicked(['a']);
      page.saveTagsClicked([]);
      tagSaves()[0].flush({}, { status: 500, statusText: 'Server Error' });
      await settle();
      // The queue moves on after an error, and the empty list goes out as a request without tags.
      expect(tagSaves().map(params)).toEqual(['word=run&userId=7']);
    });
  });

  describe('pull to refresh', () => {
    // Gives the spy as well as the event that wraps it, since the page receives the event and the
    // test watches the spy.
    function refresher() {
      const complete = vi.fn(async () => undefined);
      return { complete, event: { target: { complete } } as unknown as RefresherCustomEvent };
    }

    it('while a result is shown renews only the hidden dashboard, and nothing visible changes', async () => {
      await enter();
      dashboards()[0].flush(DASHBOARD);
      await lookUp('run', lookupReply());
      vi.clearAllMocks();
      const { complete, event } = refresher();
      page.doRefresh(event);
      // Matches whatever was sent, so the check of the URL is a real one and not already implied
      // by the filter.
      const [request] = backend.match(() => true);
      expect(request.request.url).toBe(`${ROOT}/api/userNotes/practiceDashboard`);
      request.flush({ ...DASHBOARD, numWordsRemembered: 9 });
      await settle();
      fixture.detectChanges();
      expect(complete).toHaveBeenCalled();
      expect(page.dashboard?.numWordsRemembered).toBe(9);
      expect(helper.presentLoading).not.toHaveBeenCalled();
      // Unlike an entry, a refresh stores no copy of the dashboard and shows no indicator, since
      // the refresher has its own spinner.
      expect(storage.setUserDashboard).not.toHaveBeenCalled();
      const root = fixture.nativeElement as HTMLElement;
      expect(root.querySelector('h1')?.textContent).toBe('run');
      expect(root.querySelector('app-dashboard')).toBeNull();
      backend.verify();
    });

    it('completes at once without a user', () => {
      const { complete, event } = refresher();
      // The page has not been entered, so no user is held. Completion must happen within the call,
      // because nothing settles before the check.
      page.doRefresh(event);
      expect(complete).toHaveBeenCalled();
      backend.verify();
    });

    // In the failing row the old count 3 stays on the page. The refresher must complete in both
    // rows, or its spinner would keep turning.
    it.each([
      ['answers', (r: TestRequest) => r.flush({ ...DASHBOARD, numWordsRemembered: 9 }), 9],
      ['fails', (r: TestRequest) => r.flush(null, { status: 500, statusText: 'Server Error' }), 3],
    ])('renews only the dashboard, and completes when the backend %s', async (_, answer, remembered) => {
      await enter();
      dashboards()[0].flush(DASHBOARD);
      await settle();
      const { complete, event } = refresher();
      page.doRefresh(event);
      answer(dashboards()[0]);
      await settle();
      expect(complete).toHaveBeenCalled();
      expect(page.dashboard?.numWordsRemembered).toBe(remembered);
      // The single store and the single indicator both come from the entry, so the refresh added
      // neither.
      expect(storage.setUserDashboard).toHaveBeenCalledTimes(1);
      expect(helper.presentLoading).toHaveBeenCalledTimes(1);
      backend.verify();
    });
  });

  it('shows the app version once start-up has read it', () => {
    const version = () => (fixture.nativeElement as HTMLElement).querySelector('.vel-version')?.textContent?.trim();
    expect(version()).toBe('');
    // The version is set after the first render and no event announces it, so the page has to read
    // it from the shared object at every change detection.
    shared.appVersion = '1.1.23';
    fixture.detectChanges();
    expect(version()).toBe('1.1.23');
  });
});
