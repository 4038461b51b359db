/*
 * Renders the tag page from its real module against a fake backend and a stubbed user store. A
 * test enters the page, answers the tag request, chooses a tag and answers the word request, then
 * checks the DOM, the navigation and `events`, the ordered log of indicators and alerts. Requests
 * stay open until a test answers them, so the screen can also be checked while it is loading.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable, NEVER, of, throwError } from 'rxjs';

import { UserDto } from '../../api/vellumoria2-service/models';
import { REQUEST_FAILURE_DELAY_MS } from '../../api/request-failure.service';
import { ROOT, screenTestProviders, settle } from '../../data/testing/screen-test';
import { FindMyWordByTagPageModule } from './find-my-word-by-tag.module';
import { FindMyWordByTagPage } from './find-my-word-by-tag.page';

const USER: UserDto = { id: 7, emailAddress: 'learner@example.com' };
const FAILURE = { status: 500, statusText: 'Server Error' };

describe('FindMyWordByTagPage', () => {
  let fixture: ComponentFixture<FindMyWordByTagPage>;
  let page: FindMyWordByTagPage;
  let backend: HttpTestingController;
  let events: string[];
  let navigate: ReturnType<typeof vi.fn>;
  // Shared by all the tests, so `beforeEach` resets it before giving back the default user.
  const storage = { getUser: vi.fn<() => Observable<UserDto | null>>() };
  // Set by a test that wants a snapshot of the screen logged before an indicator closes; left
  // undefined, it adds nothing to `events`.
  let onScreen: (() => string) | undefined;

  beforeEach(async () => {
    events = [];
    onScreen = undefined;
    storage.getUser.mockReset().mockReturnValue(of(USER));
    // The providers keep this very `events` array, so tests empty it with `length = 0`; assigning
    // a new array later would cut the log off. `onScreen` is read through a closure so that a test
    // can set it after this setup.
    TestBed.configureTestingModule({
      imports: [FindMyWordByTagPageModule],
      providers: screenTestProviders(events, storage, () => onScreen?.()),
    });
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true) as ReturnType<typeof vi.fn>;
    backend = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(FindMyWordByTagPage);
    page = fixture.componentInstance;
    await render();
  });

  afterEach(() => fixture.destroy());

  const render = () => settle(fixture);

  const root = () => fixture.nativeElement as HTMLElement;
  // A missing element gives undefined and an empty one '', so a check for '' also proves that the
  // element is there.
  const clean = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim();
  // `match` takes the requests it returns off the open list: a second call does not return them
  // again, and `verify` complains just about requests no test has picked up.
  const tagRequests = () => backend.match((r) => r.url === `${ROOT}/api/userNotes/getUserTags`);
  const wordRequests = () => backend.match((r) => r.url === `${ROOT}/api/userNotes/findWordsByTag`);
  const query = (request: TestRequest) => request.request.urlWithParams.split('?')[1];
  const tagButtons = () => Array.from(root().querySelectorAll('app-user-tags ion-button')) as HTMLElement[];
  const words = () => ({
    heading: clean(root().querySelector('.vel-found h3')),
    words: Array.from(root().querySelectorAll('.vel-found a')).map(clean),
  });

  // Calls the Ionic hook by hand, since no router outlet does it here. Needs a stored user:
  // without one no request goes out and there is nothing to flush.
  async function enter(tags: string[] | 'fails'): Promise<void> {
    page.ionViewDidEnter();
    await render();
    const [request] = tagRequests();
    if (tags === 'fails') request.flush(null, FAILURE);
    else request.flush(tags);
    await render();
  }

  // Calls the page's handler directly, so the tag list need not be open.
  async function choose(tag: string, reply: string[] | 'fails'): Promise<TestRequest> {
    page.tagSelectedEvent(tag);
    await render();
    const [request] = wordRequests();
    if (reply === 'fails') request.flush(null, FAILURE);
    else request.flush(reply);
    await render();
    return request;
  }

  // The tests that read or tap the tag buttons call this first.
  async function openTagList(): Promise<void> {
    (root().querySelector('.vel-tags-header') as HTMLElement).click();
    await render();
  }

  it.each([
    ['no user is stored', of(null), [['home']]],
    ['the stored user cannot be read', throwError(() => new Error('bad')), []],
    ['the read never answers', NEVER, []],
  ])('when %s, sends nothing, shows nothing and alerts nothing', async (_, user, routes) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    storage.getUser.mockReturnValue(user);
    page.ionViewDidEnter();
    await render();
    // Compares the first argument of each navigation: `[['home']]` means one call with `['home']`,
    // `[]` none at all.
    expect(navigate.mock.calls.map(([commands]) => commands)).toEqual(routes);
    expect(events).toEqual([]);
    expect(clean(root().querySelector('ion-content'))).toBe('');
    backend.verify();
  });

  it('shows nothing below the toolbar before the tags arrive, then the heading and the tags sorted', async () => {
    page.ionViewDidEnter();
    await render();
    expect(events).toEqual(['shown: Loading your tags ...']);
    expect(clean(root().querySelector('ion-content'))).toBe('');
    const [request] = tagRequests();
    expect(query(request)).toBe('userId=7');
    // Capitals sort before small letters, so 'Exam' precedes 'apple', and the repeated 'work' is
    // kept, not merged.
    request.flush(['work', 'Exam', 'apple', 'work']);
    await render();
    expect(events).toEqual(['shown: Loading your tags ...', 'closed']);
    expect(clean(root().querySelector('.vel-tags h2'))).toBe('Select one of your tags');
    await openTagList();
    expect(tagButtons().map(clean)).toEqual(['Exam', 'apple', 'work', 'work']);
  });

  it('puts the sorted tags in place before their indicator closes, and a tag’s words after it', async () => {
    // The two results differ in timing: the tags are already in the first snapshot, while the
    // second still shows no words although the reply with 'book' has arrived.
    onScreen = () => `tags ${page.tags()?.join(',')}; words ${page.words().join(',')}`;
    await enter(['work', 'Exam']);
    await choose('work', ['book']);
    expect(events).toEqual([
      'shown: Loading your tags ...',
      'on screen: tags Exam,work; words ',
      'closed',
      'shown: Finding your words ...',
      'on screen: tags Exam,work; words ',
      'closed',
    ]);
    expect(page.words()).toEqual(['book']);
  });

  it('shows the heading and an empty tag list for a user without tags', async () => {
    await enter([]);
    // An empty list is a loaded state: the heading and the count of 0 appear, unlike the blank
    // content before the reply.
    expect(clean(root().querySelector('.vel-tags'))).toBe('Select one of your tags Your tags (0)');
  });

  it('lists a tapped tag’s words in the backend’s order, and hides the section for an empty reply', async () => {
    await enter(['exam']);
    await openTagList();
    tagButtons()[0].click();
    await render();
    expect(events.slice(-1)).toEqual(['shown: Finding your words ...']);
    const [request] = wordRequests();
    expect(query(request)).toBe('userId=7&tagText=exam');
    request.flush(['zebra', 'Apple', 'mango']);
    await render();
    expect(words()).toEqual({ heading: 'exam', words: ['zebra', 'Apple', 'mango'] });
    // The dictionary page reads `wordFromRoute` on entry and looks the word up, so the parameter's
    // name must match on both sides.
    (root().querySelectorAll('.vel-found a')[1] as HTMLElement).click();
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['dictionary'], { queryParams: { wordFromRoute: 'Apple' } });

    await choose('exam', []);
    expect(root().querySelector('.vel-found')).toBeNull();
  });

  it('on a failure alerts "Something went wrong", then closes, and keeps the words under the new tag', async () => {
    await enter(['a', 'b']);
    await choose('a', ['apple']);
    events.length = 0;
    // The heading follows the chosen tag even though its request fails, while the words change
    // with a good reply, so 'apple' from tag 'a' now stands under 'b'.
    await choose('b', 'fails');
    expect(events).toEqual(['shown: Finding your words ...', 'alert: Something went wrong', 'closed']);
    expect(words()).toEqual({ heading: 'b', words: ['apple'] });
  });

  it('takes a words reply that is a JSON text for a failure: no words "a", "b", "c", and the old words stay', async () => {
    await enter(['a', 'b']);
    await choose('a', ['apple']);
    events.length = 0;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.useFakeTimers();
    try {
      page.tagSelectedEvent('b');
      await vi.advanceTimersByTimeAsync(0);
      // A string can be iterated like a list, so code that merely spread the reply would show
      // three one-letter words.
      wordRequests()[0].flush('abc');
      // The alert for a failure is held back for this delay, so fake time has to pass it before
      // the log is complete.
      await vi.advanceTimersByTimeAsync(REQUEST_FAILURE_DELAY_MS);
    } finally {
      // Real timers return even when a step above throws, and before `render` runs again.
      vi.useRealTimers();
    }
    await render();
    // The request layer's alert, then the screen's own, as for a failed request.
    expect(events).toEqual([
      'shown: Finding your words ...',
      'alert: Something went wrong',
      'alert: Something went wrong',
      'closed',
    ]);
    expect(words()).toEqual({ heading: 'b', words: ['apple'] });
  });

  it('loads the tags again on every entry, keeping the words, the tag list widget and its open state', async () => {
    await enter(['b', 'a']);
    await openTagList();
    const widget = root().querySelector('app-user-tags');
    await choose('a', ['apple']);
    page.ionViewDidEnter();
    await render();
    // Comparing the element itself shows that the widget was not rebuilt, which would have lost
    // its open state; the buttons below are read without opening the list again.
    expect(root().querySelector('app-user-tags')).toBe(widget);
    tagRequests()[0].flush(['c', 'b', 'a']);
    await render();
    expect(tagButtons().map(clean)).toEqual(['a', 'b', 'c']);
    expect(words()).toEqual({ heading: 'a', words: ['apple'] });

    // A failed reload leaves the earlier tags in place. This is the third entry, and each one
    // reads the stored user afresh, hence the three `getUser` calls.
    await enter('fails');
    expect(tagButtons().map(clean)).toEqual(['a', 'b', 'c']);
    expect(storage.getUser).toHaveBeenCalledTimes(3);
    backend.verify();
  });
});
