/*
 * Drives the real ProfilePage through its module, with the device store, message box, identity
 * service and photo picker replaced by fakes and HTTP caught by HttpTestingController. A typical
 * test puts a user in the store, enters the page by hand and answers the two loading requests. It
 * then calls a page method and checks the requests sent, the fake store and the rendered elements.
 * Store and page hold the same record object, so a check on `store.user` also shows what the page
 * did to it. The shared teardown fails on a request that no test step has taken.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';

import { DashboardDto, DictionaryDto, UserDto } from '../../api/vellumoria2-service/models';
import { environment } from '../../../environments/environment';
import { IdentityService } from '../../data/identity.service';
import { LocalStorageService } from '../../data/local-storage.service';
import { SharedDataService } from '../../data/shared-data.service';
import { fakeMessageBox, messageBoxProvider } from '../../data/testing/fakes';
import { settle } from '../../data/testing/settle';
import { PHOTO_LIBRARY } from './photo-library';
import { ProfilePage } from './profile.page';
import { ProfilePageModule } from './profile.module';
import { restClientTestProviders } from '../../data/testing/rest-client';

const ROOT = 'https://backend.test';
/**
 * Passed to `expectOne` as a string, which is compared with the whole URL including its query, so
 * an upload with query parameters would not match.
 */
const UPLOAD = environment.pictureHostOrigin + '/profile-pictures/upload-profile-picture.php';
const PICTURE = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';
const LEARNERS: DictionaryDto = { dictionaryId: 'MW_LEANRERS', name: "Learner's English", logoUrl: null };
const CHINESE: DictionaryDto = { dictionaryId: 'DEFAULT_ENGLISH_TO_CHINESE', name: 'English-Chinese', logoUrl: null };
/**
 * The user id equals the default id in `record`, and the four word states add up to the total: 1 +
 * 2 + 3 + 4 = 10.
 */
const DASHBOARD: DashboardDto = {
  userId: 42,
  numWordsReviewNeeded: 1,
  numWordsBeingRemembered: 2,
  numWordsRemembered: 3,
  numWordsForgotten: 4,
  numAllWordsSearched: 10,
  numUserDefinitions: 5,
  numUserNotes: 6,
  numUserWordTags: 7,
};

/**
 * Builds a new object for each call, because the page edits the record in place. The overrides are
 * spread last, so even an explicit `lastName: undefined` replaces 'Lovelace'.
 */
function record(fields: Partial<UserDto> = {}): UserDto {
  return {
    id: 42,
    firstName: 'Ada',
    lastName: 'Lovelace',
    emailAddress: 'ada@example.org',
    externalAuthUserId: 'ext-42',
    preferredDictionaryId: null,
    profilePictureUrl: 'https://pictures.test/old.jpg',
    refreshToken: 'refresh-secret',
    ...fields,
  };
}

/** The device store's one shared record, as `LocalStorageService` hands it out. */
class FakeStore {
  /**
   * Read directly by the page when a save reply arrives, to find out whether the same user is
   * still signed in; tests also set it to choose who is signed in.
   */
  user: UserDto | null = null;
  /**
   * Writes the field as well as recording the call, so a test can check both the final state and
   * whether a store took place at all.
   */
  readonly setUser = vi.fn((user: UserDto | null) => (this.user = user));
  /**
   * Reads the field at the time of the call and emits synchronously, so the page has its user and
   * has sent its loading requests before `ionViewWillEnter` returns.
   */
  getUser(): Observable<UserDto | null> {
    return of(this.user);
  }
}

describe('ProfilePage', () => {
  let fixture: ComponentFixture<ProfilePage>;
  let page: ProfilePage;
  let http: HttpTestingController;
  let store: FakeStore;
  let shared: SharedDataService;
  let identity: { signOut: ReturnType<typeof vi.fn> };
  let pickPhoto: ReturnType<typeof vi.fn>;
  let alert: ReturnType<typeof fakeMessageBox>['alert'];
  let navigate: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    // The page logs cancelled picks, failed sign-outs and late save replies through `console.log`;
    // the tests cause these on purpose.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const messageBox = fakeMessageBox();
    alert = messageBox.alert;
    store = new FakeStore();
    identity = { signOut: vi.fn(() => Promise.resolve()) };
    pickPhoto = vi.fn(() => Promise.resolve(PICTURE));
    // Only the outer edges are replaced. The account, files and data services stay real, so the
    // tests cover their work together with the page's, such as the clearing of the ID token on
    // sign-out.
    TestBed.configureTestingModule({
      imports: [ProfilePageModule],
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        provideRouter([]),
        ...restClientTestProviders(ROOT),
        { provide: LocalStorageService, useValue: store },
        messageBoxProvider(messageBox),
        { provide: IdentityService, useValue: identity },
        { provide: PHOTO_LIBRARY, useValue: pickPhoto },
      ],
    });
    shared = TestBed.inject(SharedDataService);
    // Gives the sign-out tests a token to lose or keep; without it, a null token after sign-out
    // would prove nothing.
    shared.setIdToken('id-token');
    http = TestBed.inject(HttpTestingController);
    // The router has no routes, so a real navigation to '/login' would be rejected. The fake must
    // return a promise, because the page calls `catch` on the result.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    // Nothing is rendered yet: the first change detection happens in `enter`, after the test has
    // prepared the store.
    fixture = TestBed.createComponent(ProfilePage);
    page = fixture.componentInstance;
  });

  afterEach(() => {
    // Fails the test if a request was sent that no `expectOne` or `match` has taken, which catches
    // unexpected traffic even where a test does not look for it.
    http.verify();
    vi.restoreAllMocks();
  });

  const root = () => fixture.nativeElement as HTMLElement;
  const buttons = () => Array.from(root().querySelectorAll('.actions ion-button')).map((b) => b.textContent?.trim());
  // Matches on `req.url`, which leaves out the query parameters; those are checked separately
  // through `query`.
  const backend = (path: string) => (req: { url: string }) => req.url === ROOT + path;
  // Turns the parameters into a plain object for an exact comparison. Values come back as strings,
  // so the id 42 is expected as '42'.
  const query = (req: TestRequest) =>
    Object.fromEntries(req.request.params.keys().map((key) => [key, req.request.params.get(key)]));

  // Calls the Ionic lifecycle hook by hand, since no router outlet is there to fire it. The hook
  // runs before the first rendering, so the template starts with the loaded user.
  async function enter(): Promise<void> {
    page.ionViewWillEnter();
    fixture.detectChanges();
    await fixture.whenStable();
  }

  /** Enters signed in and answers the two loading requests. */
  async function enterWith(user: UserDto, list: DictionaryDto[] = [LEARNERS, CHINESE]): Promise<void> {
    // Must come before `enter`, because the fake store hands out whatever it holds when the page
    // asks.
    store.user = user;
    await enter();
    // Both requests are already open at this point, as the page does not wait for the list before
    // asking for the dashboard.
    http.expectOne(backend('/api/dictionary/dictionaries')).flush(list);
    http.expectOne(backend('/api/userNotes/dashboard')).flush(DASHBOARD);
    fixture.detectChanges();
  }

  // For the methods that go on after a promise, such as `logout` and `login`: their signal changes
  // come only once the promises have settled, and the template needs another change detection
  // after that.
  async function settleAndShow(): Promise<void> {
    await settle();
    fixture.detectChanges();
  }

  describe('without a stored user', () => {
    beforeEach(() => enter());

    // A null user ends loading before either request is sent, and `saveClicked` returns at its own
    // null check, so not one request may exist at the end.
    it('shows only the title, the menu button and the two buttons; Save sends nothing', () => {
      expect(root().querySelector('ion-title')?.textContent?.trim()).toBe('Profile');
      expect(root().querySelector('ion-menu-button')).not.toBeNull();
      expect(buttons()).toEqual(['Save', 'Log out']);
      expect(root().querySelector('ion-input, select-dictionary-accordion, app-dashboard')).toBeNull();
      page.saveClicked();
      http.expectNone(() => true);
    });

    // Unlike Save, `logout` has no check for a user, so it works on an empty screen too.
    it('Log out still signs out and goes to "login"', async () => {
      page.logout();
      await settleAndShow();
      expect(identity.signOut).toHaveBeenCalled();
      expect(navigate).toHaveBeenCalledWith('/login');
    });
  });

  describe('with a stored user', () => {
    // Spells out the steps of `enterWith` to look at the screen between the two replies: the list
    // alone must not make the dashboard appear.
    it("loads the dictionary list and the user's full dashboard, and places the dashboard once it arrives", async () => {
      store.user = record();
      await enter();
      http.expectOne(backend('/api/dictionary/dictionaries')).flush([LEARNERS, CHINESE]);
      fixture.detectChanges();
      expect(root().querySelector('app-dashboard')).toBeNull();
      const dashboard = http.expectOne(backend('/api/userNotes/dashboard'));
      expect(query(dashboard)).toEqual({ userId: '42' });
      dashboard.flush(DASHBOARD);
      fixture.detectChanges();
      expect(root().querySelector('app-dashboard')?.textContent).toContain('All time');
      expect(root().querySelector('.frame img')?.getAttribute('src')).toBe('https://pictures.test/old.jpg');
    });

    it('shows the silhouette for a record without a picture', async () => {
      await enterWith(record({ profilePictureUrl: null }));
      expect(root().querySelector('.frame img')).toBeNull();
      expect(root().querySelector('.frame .silhouette')).not.toBeNull();
    });

    it('edits the shared record itself, so other screens see the names before Save', async () => {
      await enterWith(record());
      // `toBe` compares references, so a copy with equal fields would fail here.
      expect(page.user()).toBe(store.user);
    });

    // No dictionary has the id null, so the page selects nothing and the default is purely what
    // the chooser displays. Keeping null matters for Save, which then leaves the dictionary out.
    it('without a preferred dictionary shows the default but keeps the record at null', async () => {
      await enterWith(record({ preferredDictionaryId: null }));
      expect(root().querySelector('select-dictionary-accordion')?.textContent).toContain("Learner's English");
      expect(page.selectedDictionary()).toBeUndefined();
      expect(store.user?.preferredDictionaryId).toBeNull();
    });

    it('drops the list elements that are no dictionary, so the others can still be chosen', async () => {
      // The page reads `dictionaryId` from each element when it looks for the preferred one, so a
      // null reaching it would throw. Four elements go in and two come out, in their original
      // order.
      const odd = [null, CHINESE, { name: 'no id' }, LEARNERS] as unknown as DictionaryDto[];
      await enterWith(record({ preferredDictionaryId: 'MW_LEANRERS' }), odd);
      await fixture.whenStable();
      // Queries again on each call, so the checks after a click see the current element.
      const chooser = () => root().querySelector('select-dictionary-accordion')!;
      expect(chooser().textContent).toContain("Learner's English");
      (chooser().querySelector('ion-item.header') as HTMLElement).click();
      await fixture.whenStable();
      // The header is an item as well and is left out, so `lines[0]` is the first dictionary
      // offered, English-Chinese.
      const lines = Array.from(chooser().querySelectorAll('ion-item:not(.header)')) as HTMLElement[];
      expect(lines.map((line) => line.textContent?.trim())).toEqual(['English-Chinese', "Learner's English"]);
      lines[0].click();
      await fixture.whenStable();
      expect(store.user?.preferredDictionaryId).toBe('DEFAULT_ENGLISH_TO_CHINESE');
      expect(chooser().textContent).toContain('English-Chinese');
    });

    it('on a second entry selects from the list already held, before the new list arrives', async () => {
      await enterWith(record({ preferredDictionaryId: 'DEFAULT_ENGLISH_TO_CHINESE' }));
      // Clears the selection by hand, so that the value checked next can only come from the second
      // entry.
      page.selectedDictionary.set(undefined);
      page.ionViewWillEnter();
      expect(page.selectedDictionary()).toEqual(CHINESE);
      // The new list lacks the preferred id. The search sets the selection on a match and never
      // resets it, so a miss changes nothing.
      http.expectOne(backend('/api/dictionary/dictionaries')).flush([LEARNERS]);
      http.expectOne(backend('/api/userNotes/dashboard')).flush(DASHBOARD);
      // No match in the new list: the earlier selection stays.
      expect(page.selectedDictionary()).toEqual(CHINESE);
    });

    // Each row holds a label, the user, whether a dictionary is picked first, and the exact query
    // expected. In the first row the pick changes the id from MW_LEANRERS to
    // DEFAULT_ENGLISH_TO_CHINESE; in the second, null and undefined both lead to an absent
    // parameter. The records are built once, when the table is read, which works because each
    // serves a single test.
    it.each([
      [
        'every field set, after picking a dictionary',
        record({ preferredDictionaryId: 'MW_LEANRERS' }),
        true,
        {
          preferredDictionaryId: 'DEFAULT_ENGLISH_TO_CHINESE',
          lastName: 'Lovelace',
          id: '42',
          firstName: 'Ada',
          emailAddress: 'ada@example.org',
        },
      ],
      [
        'no dictionary and no last name',
        record({ preferredDictionaryId: null, lastName: undefined }),
        false,
        { id: '42', firstName: 'Ada', emailAddress: 'ada@example.org' },
      ],
    ])('Save with %s sends only the fields that are set, then stores the record', async (_l, user, pick, sent) => {
      await enterWith(user);
      if (pick) page.dictionarySelectedEvent(CHINESE);
      page.saveClicked();
      const save = http.expectOne(backend('/api/security/save'));
      expect(save.request.method).toBe('POST');
      // The comparison is exact, so it also proves that the refresh token, picture address and
      // external id are not sent.
      expect(query(save)).toEqual(sent);
      // Storing has to wait for the backend's answer; this check sits between request and reply to
      // hold that order.
      expect(store.setUser).not.toHaveBeenCalled();
      save.flush({});
      expect(store.setUser).toHaveBeenCalledWith(user);
      // The whole record is stored rather than the fields that were sent, so the token survives a
      // save.
      expect(store.user?.refreshToken).toBe('refresh-secret');
      expect(alert).not.toHaveBeenCalled();
    });

    it('a failed Save alerts and stores nothing; the edits stay in memory', async () => {
      await enterWith(record());
      // Changes the object inside the signal, as the form does not need a new record; the same
      // object is in the store, which is why the edit is still there after the failure.
      page.user()!.firstName = 'Augusta';
      page.saveClicked();
      http.expectOne(backend('/api/security/save')).flush('down', { status: 500, statusText: 'Server Error' });
      expect(alert).toHaveBeenCalledWith('Something went wrong');
      expect(store.setUser).not.toHaveBeenCalled();
      expect(store.user?.firstName).toBe('Augusta');
    });

    // The page itself only empties its `user` signal and navigates; the stored user and the token
    // are cleared by the account service, which runs for real here.
    it('Log out clears the stored user and the ID token, and goes to "login"', async () => {
      await enterWith(record());
      page.logout();
      await settleAndShow();
      expect(store.setUser).toHaveBeenCalledWith(null);
      expect(shared.idToken).toBeNull();
      expect(page.user()).toBeNull();
      expect(navigate).toHaveBeenCalledWith('/login');
      expect(root().querySelector('ion-input')).toBeNull();
    });

    it('a failed sign-out alerts and clears nothing', async () => {
      await enterWith(record());
      // Rejects one call only. The rejection passes through the account service to the page's
      // second `then` handler, so neither the clearing nor the navigation is reached.
      identity.signOut.mockRejectedValueOnce(new Error('offline'));
      page.logout();
      await settleAndShow();
      expect(alert).toHaveBeenCalledWith('Something went wrong');
      expect(store.setUser).not.toHaveBeenCalled();
      expect(shared.idToken).toBe('id-token');
      expect(navigate).not.toHaveBeenCalled();
    });

    // The save is still open when the sign-out empties the store. Its reply then finds no current
    // user, so the one call to `setUser` is the sign-out's own null.
    it('a Save reply that comes after Log out does not store the signed-out record again', async () => {
      await enterWith(record());
      page.saveClicked();
      page.logout();
      await settleAndShow();
      http.expectOne(backend('/api/security/save')).flush({});
      expect(store.setUser.mock.calls).toEqual([[null]]);
      expect(store.user).toBeNull();
    });
  });

  describe('the picture', () => {
    beforeEach(() => enterWith(record()));

    // `takePicture` resolves once the upload has been sent, not when it is answered, so the
    // returned request is still open and each test decides on the reply.
    async function pickAndUpload(): Promise<TestRequest> {
      await page.takePicture();
      fixture.detectChanges();
      return http.expectOne(UPLOAD);
    }

    // The page returns before it sets the new image, so a rejected pick leaves the old address on
    // show and is not treated as an error.
    it('a cancelled pick changes nothing and sends nothing', async () => {
      pickPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
      await page.takePicture();
      http.expectNone(() => true);
      expect(page.imgSrc()).toBe('https://pictures.test/old.jpg');
      expect(alert).not.toHaveBeenCalled();
    });

    it('shows the picture at once, uploads it, records the address and stores the record', async () => {
      const upload = await pickAndUpload();
      expect(root().querySelector('.frame img')?.getAttribute('src')).toBe(PICTURE);
      const form = upload.request.body as FormData;
      // The upload form carries the user id, as text, under the name `word`.
      expect([form.get('word'), form.get('img_data')]).toEqual(['42', PICTURE]);
      upload.flush({ url: 'https://pictures.test/new.jpg' });
      const save = http.expectOne(backend('/api/security/saveProfilePicture'));
      expect(query(save)).toEqual({ userId: '42', url: 'https://pictures.test/new.jpg' });
      // The upload has succeeded but the backend has not yet confirmed, so the record must still
      // hold the old address; it changes only after the next line.
      expect(store.user?.profilePictureUrl).toBe('https://pictures.test/old.jpg');
      save.flush(null);
      expect(store.user?.profilePictureUrl).toBe('https://pictures.test/new.jpg');
      expect(store.setUser).toHaveBeenCalledWith(store.user);
      expect(alert).not.toHaveBeenCalled();
    });

    // Covers both ways an upload can fail for the page: an error, or a reply that yields no usable
    // address. Each must stop before the second request, so no bad address reaches the backend.
    it.each([
      ['a reply without url', (r: TestRequest) => r.flush({ stored: true })],
      ['a url that is no http(s) address', (r: TestRequest) => r.flush({ url: 'javascript:alert(1)' })],
      ['an empty reply', (r: TestRequest) => r.flush(null)],
      ['a failed upload', (r: TestRequest) => r.flush('down', { status: 500, statusText: 'Server Error' })],
    ])(
      '%s is a failure: an alert, nothing sent to the backend, the record keeps the old address',
      async (_l, answer) => {
        answer(await pickAndUpload());
        expect(alert).toHaveBeenCalledWith('Something went wrong');
        http.expectNone(backend('/api/security/saveProfilePicture'));
        expect(store.user?.profilePictureUrl).toBe('https://pictures.test/old.jpg');
        expect(store.setUser).not.toHaveBeenCalled();
        // The new picture shows until the next entry.
        expect(page.imgSrc()).toBe(PICTURE);
      },
    );

    // The preview was set before the upload, while the record is changed only after the backend's
    // success. Entering again copies the record's address over the preview.
    it('a failed backend call after a good upload alerts; the next entry shows the old picture', async () => {
      (await pickAndUpload()).flush({ url: 'https://pictures.test/new.jpg' });
      http
        .expectOne(backend('/api/security/saveProfilePicture'))
        .flush('down', { status: 500, statusText: 'Server Error' });
      expect(alert).toHaveBeenCalledWith('Something went wrong');
      expect(store.setUser).not.toHaveBeenCalled();
      await enter();
      // Takes the two loading requests of the second entry without answering them, since the
      // teardown would otherwise fail on them.
      http.match(() => true);
      expect(page.imgSrc()).toBe('https://pictures.test/old.jpg');
    });
  });

  // These tests call the callbacks without entering the page, so no loading requests are open and
  // the store starts empty.
  describe('the sign-in widget callbacks', () => {
    it('login adopts the backend record with the refresh token and goes to "dictionary"', async () => {
      // Not awaited: the call cannot finish before the request below is answered.
      page.login('ext-42', 'fresh-refresh');
      const request = http.expectOne(backend('/api/security/getUserByExternalAuthUserId'));
      // The reply has no refresh token, so the one expected in the store can only come from the
      // argument of `login`.
      request.flush(record({ refreshToken: undefined }));
      await settleAndShow();
      expect(store.setUser).toHaveBeenCalledWith(expect.objectContaining({ id: 42, refreshToken: 'fresh-refresh' }));
      expect(page.user()).toBe(store.user);
      expect(navigate).toHaveBeenCalledWith('/dictionary');
    });

    it('login rejects when the backend holds no record, so that the widget says the sign-in failed', async () => {
      // Keeps the promise so that the rejection can be checked after the reply; awaiting it here
      // would block the test.
      const login = page.login('ext-42', 'fresh-refresh');
      http.expectOne(backend('/api/security/getUserByExternalAuthUserId')).flush(null);
      await expect(login).rejects.toThrow();
      expect(store.setUser).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
    });

    it('login leaves the telling of a failed look-up to the interceptor: no user, no alert of its own', async () => {
      const login = page.login('ext-42', 'fresh-refresh');
      http
        .expectOne(backend('/api/security/getUserByExternalAuthUserId'))
        .flush('down', { status: 500, statusText: 'Server Error' });
      // Resolving, rather than rejecting, is what separates a failed look-up from a missing record
      // in the test above.
      await expect(login).resolves.toBeUndefined();
      expect(page.user()).toBeNull();
      expect(alert).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
    });

    // `signUp` turns a thrown error into a null user, so both rows end in the same branch. Unlike
    // `login`, it gives the alert itself and does not reject.
    it.each([
      ['a failure', (r: TestRequest) => r.flush('down', { status: 500, statusText: 'Server Error' })],
      ['an empty reply', (r: TestRequest) => r.flush(null)],
    ])('signUp registers the identity user id and address; %s alerts and adopts nothing', async (_l, answer) => {
      page.signUp({ externalAuthUserId: 'ext-9', emailAddress: 'new@example.org' }, 'rt');
      const request = http.expectOne(backend('/api/security/register'));
      expect(query(request)).toEqual(
        expect.objectContaining({ externalAuthUserId: 'ext-9', emailAddress: 'new@example.org' }),
      );
      answer(request);
      await settleAndShow();
      expect(alert).toHaveBeenCalledWith('Something went wrong');
      expect(store.setUser).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
    });
  });
});
