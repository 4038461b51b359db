/*
 * Tests the sign-in screen from typing into its form to landing on the dictionary. The identity
 * service, backend data, storage and dialogs are faked, while the form, the translations and
 * SharedDataService are real. The indicator and message box write to one shared event list, so
 * tests can check the order in which they appear. A successful sign-in runs through identity
 * account, ID token, user look-up, storage and, for some users, a dictionary offer before it
 * navigates; the tests break this chain at one step after another.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { AlertOptions } from '@ionic/angular';
import { TranslateLoader, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';

import zhHant from '../../../assets/i18n/zh-Hant.json';
import { UserDto } from '../../api/vellumoria2-service/models';
import { HelperService } from '../../data/helper.service';
import { IdentityService } from '../../data/identity.service';
import { LocalStorageService } from '../../data/local-storage.service';
import { SharedDataService } from '../../data/shared-data.service';
import { Vellumoria2DataService } from '../../data/vellumoria2-data.service';
import { fakeHelperService, fakeMessageBox, messageBoxProvider } from '../../data/testing/fakes';
import { settle } from '../../data/testing/settle';
import { LoginPageModule } from './login.module';
import { DEFAULT_ENGLISH_TO_CHINESE, LoginPage } from './login.page';

const LOGIN_FAILED = 'Login failed. Please try again.';
const WENT_WRONG = 'Something went wrong';

/**
 * The token source is a parameter so that a test can make it fail or come back empty after the
 * password was accepted.
 */
function identityUser(token: () => Promise<string> = async () => 'id-token-1') {
  return { uid: 'uid-1', refreshToken: 'refresh-1', getIdToken: vi.fn(token) };
}

describe('LoginPage', () => {
  let fixture: ComponentFixture<LoginPage>;
  let page: LoginPage;
  let navigate: ReturnType<typeof vi.spyOn>;
  // One list for both fakes: separate call records could not show whether an alert came before or
  // after the indicator closed.
  const events: string[] = [];
  const alertBox = fakeMessageBox(events);
  const identity = { signInWithEmailAndPassword: vi.fn() };
  const data = {
    getUserByExternalAuthUserId: vi.fn<(id: string) => Observable<UserDto | null>>(),
    saveUser: vi.fn<(user: UserDto) => Observable<unknown>>(),
  };
  const storage = { setUser: vi.fn(), setLang: vi.fn() };
  let shared: SharedDataService;
  const helper = fakeHelperService(events);
  let question: AlertOptions | undefined;
  // The role the faked dialog closes with. It is read at dismissal, so a test can set it at any
  // time before the sign-in; undefined means closed without a role.
  let questionAnswer: string | undefined;
  const alerts = {
    create: vi.fn(async (options: AlertOptions) => {
      // Keeps the options so that tests can inspect the wording and buttons of the question.
      question = options;
      return { present: async () => undefined, onDidDismiss: async () => ({ role: questionAnswer }) };
    }),
  };

  beforeEach(async () => {
    vi.clearAllMocks();
    // Emptied in place, since the fakes were built with this very array.
    events.length = 0;
    question = undefined;
    questionAnswer = undefined;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      imports: [LoginPageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideTranslateService({
          loader: {
            provide: TranslateLoader,
            useValue: { getTranslation: (lang: string) => of(lang === 'zh-Hant' ? zhHant : {}) },
          },
        }),
        { provide: IdentityService, useValue: identity },
        { provide: Vellumoria2DataService, useValue: data },
        { provide: LocalStorageService, useValue: storage },
        { provide: HelperService, useValue: helper },
        messageBoxProvider(alertBox),
        { provide: AlertController, useValue: alerts },
      ],
    });
    // The language is set before the page is created, so the first render is in English. Its table
    // is empty, so untranslated keys show as they are.
    TestBed.inject(TranslateService).use('en');
    shared = TestBed.inject(SharedDataService);
    // A token from before the sign-in lets tests tell "left alone" from "replaced"; starting
    // without one would hide a wrongful reset.
    shared.setIdToken('earlier-token');
    // Stubbed because the route table is empty, and a real navigation to the dictionary would
    // fail.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    fixture = TestBed.createComponent(LoginPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();
  });

  // Functions rather than stored elements: the fixture is new for each test, and error lines come
  // and go with the form's state.
  const root = () => fixture.nativeElement as HTMLElement;
  const input = (name: string) => root().querySelector(`ion-input[formcontrolname="${name}"]`) as HTMLIonInputElement;
  const errorLines = () => Array.from(root().querySelectorAll('.vel-error-line')).map((e) => e.textContent?.trim());
  const loginButton = () => root().querySelector('form ion-button') as HTMLIonButtonElement;

  // Acts like a user typing. Setting the value alone raises no event; the form control learns of
  // the text through ionInput. The change detection then brings the error lines and the button up
  // to date.
  function type(name: string, text: string): void {
    const el = input(name);
    el.value = text;
    el.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    fixture.detectChanges();
  }

  function fill(email = 'learner@example.com', password = 'secret-1'): void {
    type('emailAddress', email);
    // Leaves both fields valid with the default values, as signing in needs.
    type('password', password);
  }

  describe('form', () => {
    it('starts with the Login button disabled and no error line', () => {
      expect(loginButton().disabled).toBe(true);
      expect(errorLines()).toEqual([]);
    });

    // The last row shows that a blank inside an otherwise well-formed address is refused as well.
    it.each([
      ['typed and erased', ''],
      ['not an address', 'learner.example.com'],
      ['a blank inside', 'learn er@example.com'],
    ])('shows the address error for an address %s', (_, text) => {
      // Types one letter first so that the field has been changed by the user. Without it the
      // empty row would not be "typed and erased" but an untouched field, which shows no error.
      type('emailAddress', 'l');
      type('emailAddress', text);
      expect(errorLines()).toEqual(['Please enter a valid email address.']);
    });

    it('shows the password error once the password has been typed and erased, never for an untouched field', () => {
      type('emailAddress', 'x');
      // One line, although the password is empty too: that field has not been touched yet.
      expect(errorLines()).toEqual(['Please enter a valid email address.']);
      type('emailAddress', 'learner@example.com');
      type('password', 'p');
      type('password', '');
      expect(errorLines()).toEqual(['Password is required.']);
    });

    it('enables the Login button only while both fields are valid, and follows the fields', () => {
      type('emailAddress', 'learner@example.com');
      expect(loginButton().disabled).toBe(true);
      type('password', 'p');
      expect(loginButton().disabled).toBe(false);
      expect([page.emailAddress, page.password]).toEqual(['learner@example.com', 'p']);
      // Going back to an invalid address must disable the button again, not just leave it as first
      // enabled.
      type('emailAddress', 'learner@');
      expect(loginButton().disabled).toBe(true);
    });
  });

  describe('sign-in', () => {
    // Has a preferred dictionary by default, so a sign-in with it leads to no dictionary offer.
    // Fields passed in win, because they are spread last.
    const record = (fields: Partial<UserDto> = {}): UserDto => ({
      id: 7,
      emailAddress: 'learner@example.com',
      preferredDictionaryId: 'MW_LEANRERS',
      ...fields,
    });

    it('sets the ID token before the look-up, stores the record with the refresh token and opens the dictionary', async () => {
      identity.signInWithEmailAndPassword.mockResolvedValue({ user: identityUser() });
      // The token is captured inside the look-up. Checking it after signIn() would pass even if it
      // had been set too late for the request that needs it.
      let tokenAtLookup: string | null = null;
      data.getUserByExternalAuthUserId.mockImplementation(() => {
        tokenAtLookup = shared.idToken;
        return of(record());
      });
      fill();
      await page.signIn();

      expect(identity.signInWithEmailAndPassword).toHaveBeenCalledWith('learner@example.com', 'secret-1');
      expect(data.getUserByExternalAuthUserId).toHaveBeenCalledWith('uid-1');
      expect(tokenAtLookup).toBe('id-token-1');
      // The refresh token comes from the identity account, not from the backend record, so the
      // page has to add it before storing.
      expect(storage.setUser).toHaveBeenCalledWith(expect.objectContaining({ id: 7, refreshToken: 'refresh-1' }));
      expect(navigate).toHaveBeenCalledWith(['dictionary']);
      expect(events).toEqual(['loading shown', 'loading closed']);
      expect(alertBox.alert).not.toHaveBeenCalled();
    });

    // Whatever the error code, the user gets the same message, so a wrong password and an unknown
    // account look alike.
    it.each(['auth/wrong-password', 'auth/user-not-found', 'auth/invalid-credential', 'auth/network-request-failed'])(
      'a refusal (%s) says "Login failed", then closes the indicator; nothing else changes',
      async (code) => {
        identity.signInWithEmailAndPassword.mockRejectedValue(Object.assign(new Error(code), { code }));
        fill();
        await page.signIn();

        // Here the alert comes while the indicator is still up, unlike the look-up failures below,
        // where the indicator closes first.
        expect(events).toEqual(['loading shown', `alert ${LOGIN_FAILED}`, 'loading closed']);
        expect(data.getUserByExternalAuthUserId).not.toHaveBeenCalled();
        // A refused sign-in must leave the token in memory as it was; the typed fields stay too,
        // so the user can try again.
        expect(shared.idToken).toBe('earlier-token');
        expect([page.emailAddress, page.password]).toEqual(['learner@example.com', 'secret-1']);
      },
    );

    // The password is accepted in both rows, but no usable token follows. An empty token counts as
    // a failure just like a rejected promise.
    it.each([
      ['refused', () => Promise.reject(new Error('token refused'))],
      ['empty', () => Promise.resolve('')],
    ])('a sign-in whose ID token is %s ends in "Login failed" without a look-up', async (_, token) => {
      identity.signInWithEmailAndPassword.mockResolvedValue({ user: identityUser(token) });
      fill();
      await page.signIn();

      expect(events).toEqual(['loading shown', `alert ${LOGIN_FAILED}`, 'loading closed']);
      expect(data.getUserByExternalAuthUserId).not.toHaveBeenCalled();
      expect(storage.setUser).not.toHaveBeenCalled();
      expect(shared.idToken).toBe('earlier-token');
    });

    it('says "Login failed" when the backend holds no user for the identity account, and stores nothing', async () => {
      identity.signInWithEmailAndPassword.mockResolvedValue({ user: identityUser() });
      data.getUserByExternalAuthUserId.mockReturnValue(of(null));
      fill();
      await page.signIn();

      // The look-up itself succeeded with null, so the indicator has closed by the time the alert
      // appears.
      expect(events).toEqual(['loading shown', 'loading closed', `alert ${LOGIN_FAILED}`]);
      expect(storage.setUser).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
      // The new token stays in place, since it had to be set before the look-up could find out
      // that there is no user.
      expect(shared.idToken).toBe('id-token-1');
      expect([page.emailAddress, page.password]).toEqual(['learner@example.com', 'secret-1']);
    });

    // A failed look-up gets a different message from an empty one: the account may well exist, so
    // "Login failed" would mislead.
    it('says "Something went wrong" when the look-up fails, and stores nothing', async () => {
      identity.signInWithEmailAndPassword.mockResolvedValue({ user: identityUser() });
      data.getUserByExternalAuthUserId.mockReturnValue(throwError(() => new Error('500')));
      fill();
      await page.signIn();

      expect(events).toEqual(['loading shown', 'loading closed', `alert ${WENT_WRONG}`]);
      expect(storage.setUser).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
    });

    // The offer needs both a Chinese interface and a record without a preferred dictionary. Each
    // row meets just one of these conditions.
    it.each([
      ['no preference, English', 'en', null],
      ['a preference, Chinese', 'zh-Hant', 'MW_LEANRERS'],
    ])('goes straight to the dictionary with %s', async (_, lang, preferred) => {
      TestBed.inject(TranslateService).use(lang);
      identity.signInWithEmailAndPassword.mockResolvedValue({ user: identityUser() });
      data.getUserByExternalAuthUserId.mockReturnValue(of(record({ preferredDictionaryId: preferred })));
      fill();
      await page.signIn();
      // Gives a wrongly made offer the time to appear before its absence is checked.
      await settle();

      expect(alerts.create).not.toHaveBeenCalled();
      expect(navigate).toHaveBeenCalledWith(['dictionary']);
    });
  });

  describe('the English-Chinese dictionary offer', () => {
    // Meets both conditions for the offer. The caller sets the dialog's answer and the saveUser
    // result beforehand, because the whole course runs in here. The returned object is the one the
    // look-up delivered, so a test can see whether the page changed it.
    async function signInInChinese(): Promise<UserDto> {
      TestBed.inject(TranslateService).use('zh-Hant');
      const user: UserDto = { id: 7, emailAddress: 'learner@example.com', preferredDictionaryId: null };
      identity.signInWithEmailAndPassword.mockResolvedValue({ user: identityUser() });
      data.getUserByExternalAuthUserId.mockReturnValue(of(user));
      fill();
      await page.signIn();
      await settle();
      return user;
    }

    it('asks in Chinese; "Yes" saves the dictionary, stores the record again and opens the dictionary', async () => {
      questionAnswer = 'confirm';
      data.saveUser.mockReturnValue(of(null));
      const user = await signInInChinese();

      // The header and subheader stay in English while the message is translated.
      expect(question).toMatchObject({
        header: 'Confirmation',
        subHeader: 'Dictionary',
        message: '你選了中文介面. 你要使用 英中字典 嗎?',
      });
      expect((question?.buttons as { text: string }[]).map((b) => b.text)).toEqual(['No', 'Yes']);
      expect(data.saveUser).toHaveBeenCalledWith(
        expect.objectContaining({ id: 7, preferredDictionaryId: DEFAULT_ENGLISH_TO_CHINESE }),
      );
      // Once at sign-in and once after the save, so that the stored record carries the new
      // preference.
      expect(storage.setUser).toHaveBeenCalledTimes(2);
      expect(storage.setUser).toHaveBeenLastCalledWith(user);
      expect(navigate).toHaveBeenCalledWith(['dictionary']);
    });

    // Neither role is "confirm", so closing the dialog by its backdrop counts as a refusal and not
    // as consent.
    it.each([
      ['"No"', 'cancel'],
      ['a dialog closed without a button', 'backdrop'],
    ])('%s opens the dictionary and saves nothing', async (_, role) => {
      questionAnswer = role;
      const user = await signInInChinese();

      expect(data.saveUser).not.toHaveBeenCalled();
      expect(storage.setUser).toHaveBeenCalledTimes(1);
      // The record in memory must keep its empty preference, or it would differ from what the
      // backend holds.
      expect(user.preferredDictionaryId).toBeNull();
      expect(navigate).toHaveBeenCalledWith(['dictionary']);
    });

    it('stays on the screen when the save fails', async () => {
      questionAnswer = 'confirm';
      data.saveUser.mockReturnValue(throwError(() => new Error('500')));
      await signInInChinese();

      // The one call comes from the sign-in, before the offer. The second waits for a successful
      // save, so storage does not get a preference the backend refused.
      expect(storage.setUser).toHaveBeenCalledTimes(1);
      expect(navigate).not.toHaveBeenCalled();
      expect(alertBox.alert).not.toHaveBeenCalled();
    });
  });

  it('switches the language, stores it, and keeps the title and error lines as written', async () => {
    // Brings up the password error before the switch, so there is a line whose wording can be
    // compared afterwards.
    type('password', 'p');
    type('password', '');
    page.changeLang('zh-Hant');
    fixture.detectChanges();

    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('zh-Hant');
    expect(storage.setLang).toHaveBeenCalledWith('zh-Hant');
    // The button follows the language at once, without the page being created again, while the
    // title and the error line below stay in English.
    expect(loginButton().textContent?.trim()).toBe('登入');
    expect(root().querySelector('ion-title')?.textContent?.trim()).toBe('Login');
    expect(errorLines()).toEqual(['Password is required.']);

    // Switching back shows that the change works in both directions and that each choice is
    // stored.
    page.changeLang('en');
    fixture.detectChanges();
    expect(loginButton().textContent?.trim()).toBe('Login');
    expect(storage.setLang).toHaveBeenLastCalledWith('en');
  });
});
