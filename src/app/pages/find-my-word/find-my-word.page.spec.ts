/*
 * Drives the search screen through its rendered DOM against a fake HTTP backend, a stubbed user
 * store and a spied router. `create` builds the screen, which starts its entry work at once; a
 * test then answers the dashboard request by hand, searches through `submit`, answers that request
 * too and reads the page back. Requests stay pending until flushed, and `render` has to run after
 * a flush before the DOM is read. The shared `events` log records indicator and alerts in order,
 * so a test can tell what happened before the indicator closed.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { FindWordsResultDto, UserDto } from '../../api/vellumoria2-service/models';
import { ROOT, screenTestProviders, settle } from '../../data/testing/screen-test';
import { FindMyWordPageModule } from './find-my-word.module';
import { FindMyWordPage } from './find-my-word.page';

const USER: UserDto = { id: 7, emailAddress: 'learner@example.com' };
const DASHBOARD = { userId: 7, numAllWordsSearched: 12 };

function found(definitions: string[], notes: string[]): FindWordsResultDto {
  return { wordsDictionaryDefinitionContainingSearchText: definitions, wordsUserNotesContainingSearchText: notes };
}

describe('FindMyWordPage', () => {
  let fixture: ComponentFixture<FindMyWordPage>;
  let page: FindMyWordPage;
  let backend: HttpTestingController;
  // Filled by the test providers, which receive this very array in `create`: "shown: ...", "alert:
  // ...", "on screen: ..." and "closed" entries in the order they happen.
  let events: string[];
  let navigate: ReturnType<typeof vi.fn>;
  // Shared by the tests, so `create` resets it; otherwise the call count checked for the entry
  // work would add up across tests.
  const storage = { getUserPromise: vi.fn<() => Promise<UserDto | null>>() };

  // Builds the screen for one test. `user` stands for the stored-user read and may resolve, reject
  // or stay pending; `onScreen` supplies the text logged as "on screen: ..." just before the
  // indicator closes.
  async function create(
    user: () => Promise<UserDto | null> = () => Promise.resolve(USER),
    onScreen?: () => string | undefined,
  ): Promise<void> {
    events = [];
    storage.getUserPromise.mockReset().mockImplementation(user);
    TestBed.configureTestingModule({
      imports: [FindMyWordPageModule],
      providers: screenTestProviders(events, storage, onScreen),
    });
    // Has to be in place before the component is created, because the constructor already starts
    // the entry work, which goes to "home" when no user is stored.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true) as ReturnType<typeof vi.fn>;
    backend = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(FindMyWordPage);
    page = fixture.componentInstance;
    await render();
  }

  afterEach(() => fixture.destroy());

  const render = () => settle(fixture);

  const root = () => fixture.nativeElement as HTMLElement;
  const clean = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim();
  // `match` also takes the requests it returns off the pending list, so a second call gives only
  // newer ones and a later `verify` no longer counts them.
  const dashboards = () => backend.match((r) => r.url === `${ROOT}/api/userNotes/dashboard`);
  const searches = () => backend.match((r) => r.url === `${ROOT}/api/userNotes/findWords`);
  // The raw query string, still percent-encoded, so tests can check the exact encoding; undefined
  // when the URL has no query.
  const query = (request: TestRequest) => request.request.urlWithParams.split('?')[1];
  const sections = () =>
    Array.from(root().querySelectorAll('.vel-found')).map((section) => ({
      heading: clean(section.querySelector('h3')),
      words: Array.from(section.querySelectorAll('a')).map(clean),
    }));

  // Presses Enter in the bar and returns the search request this sends, not yet answered. Without
  // `text` the bar is left as it is, which differs from passing an empty string.
  async function submit(text?: string): Promise<TestRequest> {
    const bar = root().querySelector('ion-input') as HTMLElement;
    if (text !== undefined) {
      const input = bar as HTMLIonInputElement & { value: string };
      input.value = text;
      bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    }
    bar.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    await render();
    const [request] = searches();
    return request;
  }

  // Brings the screen to its ready state, with the user known and the introduction showing.
  async function withDashboard(): Promise<void> {
    await create();
    dashboards()[0].flush(DASHBOARD);
    await render();
    // Emptied in place: the providers hold this same array, so assigning a new one would cut the
    // test off from later entries.
    events.length = 0;
  }

  describe('entry, once when the screen is made', () => {
    it.each([
      ['no user is stored', () => Promise.resolve(null), ['home'], []],
      ['the stored user cannot be read', () => Promise.reject(new Error('bad')), null, ['alert: Something went wrong']],
      ['the read never answers', () => new Promise<null>(() => undefined), null, []],
    ])('when %s, sends nothing and shows no indicator', async (_, user, route, shown) => {
      // Silences the message the page logs when the stored user cannot be read.
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await create(user);
      // A null route in the table means that no navigation may happen at all.
      expect(navigate.mock.calls).toEqual(route ? [[route]] : []);
      expect(events).toEqual(shown);
      backend.verify();
    });

    it('loads the dashboard under "Loading your vocabulary", then shows the introduction with the count', async () => {
      await create();
      expect(events).toEqual(['shown: Loading your vocabulary ...']);
      const [request] = dashboards();
      expect(query(request)).toBe('userId=7');
      request.flush(DASHBOARD);
      await render();
      expect(events).toEqual(['shown: Loading your vocabulary ...', 'closed']);
      expect(Array.from(root().querySelectorAll('.vel-intro > *')).map(clean)).toEqual([
        'Find words in our vocabulary (12).',
        'Enter any word you remember in definition text or your notes',
        'ex. plant in shamrock',
      ]);
      expect(storage.getUserPromise).toHaveBeenCalledTimes(1);
    });

    it('without a dashboard shows no introduction, and searching works all the same', async () => {
      await create();
      // A failed dashboard leaves the user set, and `searchCallBack` needs only the user, so the
      // search below still goes out.
      dashboards()[0].flush(null, { status: 500, statusText: 'Server Error' });
      await render();
      expect(root().querySelector('.vel-intro')).toBeNull();
      (await submit('ice')).flush(found(['ice cream'], []));
      await render();
      expect(sections()).toEqual([{ heading: 'Definitions containing ice', words: ['ice cream'] }]);
      expect(root().querySelector('.vel-intro')).toBeNull();
    });
  });

  describe('search', () => {
    it('sends no text from an untouched bar, then the empty text from the cleared one', async () => {
      await withDashboard();
      const untouched = await submit();
      expect(query(untouched)).toBe('userId=7');
      expect(events).toEqual(['shown: Searching ...']);
      untouched.flush(found([], []));
      await render();
      // Enter again without typing: after the first submit the bar is expected to hand over an
      // empty string instead of no value, hence `text=` in the query where the first search had no
      // such parameter.
      const cleared = await submit();
      expect(query(cleared)).toBe('userId=7&text=');
      cleared.flush(found([], []));
      await render();
      expect(events).toEqual(['shown: Searching ...', 'closed', 'shown: Searching ...', 'closed']);
      // An empty string, not undefined: the element for the searched text must exist even though
      // it has nothing to show.
      expect(clean(root().querySelector('.vel-searched'))).toBe('');
    });

    // By code units capitals come before small letters, so "Zebra" precedes "apple". Duplicates
    // are kept: "apple" comes twice in the reply and is listed twice.
    it('sorts each list by code units, lists a word in both sections, and opens a tapped word', async () => {
      await withDashboard();
      const request = await submit(' Ice');
      // The leading space is sent untrimmed, as %20; the texts compared below lack it because
      // `clean` trims them.
      expect(query(request)).toBe('userId=7&text=%20Ice');
      request.flush(found(['apple', 'Zebra', 'banana', 'apple'], ['banana', 'app']));
      await render();
      expect(clean(root().querySelector('.vel-searched'))).toBe('Ice');
      expect(root().querySelector('.vel-intro')).toBeNull();
      expect(sections()).toEqual([
        { heading: 'Definitions containing Ice', words: ['Zebra', 'apple', 'apple', 'banana'] },
        { heading: 'Your picture notes, sticky notes, and tags containing Ice', words: ['app', 'banana'] },
      ]);
      // The links of both sections form one run, Zebra, apple, apple, banana, app, banana, so
      // index 1 is the first "apple".
      (root().querySelectorAll('.vel-found a')[1] as HTMLElement).click();
      expect(navigate).toHaveBeenCalledExactlyOnceWith(['dictionary'], { queryParams: { wordFromRoute: 'apple' } });
    });

    it('puts the dashboard, then the sorted results, in place before each indicator closes', async () => {
      // Undefined selects the default user. The callback reads the page's signals when it is
      // called, long after `page` was assigned. `join` writes a missing value as nothing, so
      // before any search the text is "12 " with its trailing space, and after it "12 a,b",
      // already sorted.
      await create(undefined, () =>
        [page.userDashboard()?.numAllWordsSearched, page.findWordsByIndex()?.wordsUserNotesContainingSearchText].join(
          ' ',
        ),
      );
      dashboards()[0].flush(DASHBOARD);
      await render();
      (await submit('a')).flush(found([], ['b', 'a']));
      await render();
      expect(events).toEqual([
        'shown: Loading your vocabulary ...',
        'on screen: 12 ',
        'closed',
        'shown: Searching ...',
        'on screen: 12 a,b',
        'closed',
      ]);
    });

    // An empty reply is still a reply: `findWordsByIndex` is set, which is enough to keep the
    // introduction hidden.
    it('shows only the searched text when both lists are empty; the introduction never comes back', async () => {
      await withDashboard();
      (await submit('zzz')).flush(found([], []));
      await render();
      expect(clean(root().querySelector('.vel-searched'))).toBe('zzz');
      expect(sections()).toEqual([]);
      expect(root().querySelector('.vel-intro')).toBeNull();
    });

    it('on a failure alerts the failure as JSON text, then closes, and keeps the old results under the new text', async () => {
      await withDashboard();
      (await submit('ice')).flush(found(['ice cream'], []));
      await render();
      // Drops the entries of the successful search, so the indexes 0 to 2 below belong to the
      // failing one alone.
      events.length = 0;
      (await submit('<b>x</b>')).flush({ error: 'down' }, { status: 503, statusText: 'Unavailable' });
      await render();
      expect(events.length).toBe(3);
      expect(events[0]).toBe('shown: Searching ...');
      expect(events[2]).toBe('closed');
      // Parsing what follows the log's prefix proves that the alert text is valid JSON and not an
      // object turned into a string.
      const failure: unknown = JSON.parse(events[1].replace(/^alert: /, ''));
      expect(failure).toMatchObject({
        status: 503,
        statusText: 'Unavailable',
        url: `${ROOT}/api/userNotes/findWords?userId=7&text=%3Cb%3Ex%3C%2Fb%3E`,
      });
      // The text is set before the request goes out and the results only after a good reply, so
      // the new text heads the old words.
      expect(sections()).toEqual([{ heading: 'Definitions containing <b>x</b>', words: ['ice cream'] }]);
      // The typed markup must appear as plain characters; a `b` element here would mean it had
      // been rendered as HTML.
      expect(root().querySelector('.vel-searched b')).toBeNull();
    });

    it('does nothing without a user', async () => {
      await create(() => Promise.resolve(null));
      // Called directly, past the bar, to reach the check for a missing user. That check comes
      // before the text is stored, so `text` stays undefined.
      page.searchCallBack('ice');
      await render();
      expect(page.text()).toBeUndefined();
      expect(events).toEqual([]);
      backend.verify();
    });
  });
});
