/*
 * Tests RegisterPage first as a form, through input and blur events on the rendered fields, and
 * then as a registration run, mostly by calling `tryRegister` directly. The identity service,
 * backend and navigation are fakes, and several of them write to one shared `events` list. That
 * list lets a test check the order of steps across services: sign-out, then the alert, then
 * navigation, with deletion of the new account first when the backend refuses. The token holder is
 * real, so the tests can follow which ID token is in force.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';

import { UserDto } from '../../api/vellumoria2-service/models';
import { IdentityService } from '../../data/identity.service';
import { LocalStorageService } from '../../data/local-storage.service';
import { SharedDataService } from '../../data/shared-data.service';
import { fakeMessageBox, messageBoxProvider } from '../../data/testing/fakes';
import { Vellumoria2DataService } from '../../data/vellumoria2-data.service';
import { eventually } from '../../data/testing/settle';
import { RegisterPageModule } from './register.module';
import { RegisterPage } from './register.page';

const WENT_WRONG = 'Something went wrong';
const CREATED = 'Your account has been created';

describe('RegisterPage', () => {
  let fixture: ComponentFixture<RegisterPage>;
  let page: RegisterPage;
  // The fakes keep a reference to this array, so it is emptied between tests and never replaced.
  const events: string[] = [];
  // Made anew for each test, so a `getIdToken` that one test makes fail works again in the next.
  const newUser = () => ({
    uid: 'new-uid',
    refreshToken: 'new-refresh',
    getIdToken: vi.fn(async () => 'new-id-token'),
  });
  let created: ReturnType<typeof newUser>;
  // Shared by all tests. Deletion and sign-out log themselves when they run, so a rejected
  // deletion leaves no entry in `events`.
  const identity = {
    createUserWithEmailAndPassword: vi.fn(),
    deleteUser: vi.fn(async () => void events.push('account deleted')),
    signOut: vi.fn(async () => void events.push('signed out')),
  };
  const data = { register: vi.fn<(uid: string, email: string) => Observable<UserDto>>() };
  let shared: SharedDataService;
  // The comma expression logs the call and then resolves to true, as a successful navigation does.
  const nav = {
    navigateForward: vi.fn(async (url: string) => (events.push(`forward ${url}`), true)),
    navigateBack: vi.fn(async (url: string) => (events.push(`back ${url}`), true)),
  };

  beforeEach(async () => {
    // Clears the recorded calls but keeps implementations. `data.register` therefore still has the
    // reply of an earlier test, and a test that reaches the backend must set its own.
    vi.clearAllMocks();
    events.length = 0;
    created = newUser();
    // Set again each time, because one test replaces it with a lasting rejection.
    identity.createUserWithEmailAndPassword.mockResolvedValue({ user: created });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      imports: [RegisterPageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideTranslateService({ loader: { provide: TranslateLoader, useValue: { getTranslation: () => of({}) } } }),
        { provide: IdentityService, useValue: identity },
        { provide: Vellumoria2DataService, useValue: data },
        { provide: NavController, useValue: nav },
        { provide: LocalStorageService, useValue: { setUser: vi.fn() } },
        messageBoxProvider(fakeMessageBox(events)),
      ],
    });
    // The test module is built anew for each test, so the holder starts without a token.
    shared = TestBed.inject(SharedDataService);
    fixture = TestBed.createComponent(RegisterPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();
  });

  const root = () => fixture.nativeElement as HTMLElement;
  const input = (name: string) => root().querySelector(`ion-input[formcontrolname="${name}"]`) as HTMLIonInputElement;
  const messages = () => Array.from(root().querySelectorAll('.vel-error-line')).map((e) => e.textContent?.trim());
  const registerButton = () => root().querySelector('form ion-button') as HTMLIonButtonElement;

  // The value is set before the event is sent, so that a handler reading the element finds the new
  // text.
  function type(name: string, text: string): void {
    const el = input(name);
    el.value = text;
    el.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    fixture.detectChanges();
  }

  // Stands for the user moving out of the field, which is what allows its message to appear.
  function leave(name: string): void {
    input(name).dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
    fixture.detectChanges();
  }

  describe('form', () => {
    it('starts with no message line and the Register button disabled', () => {
      expect(messages()).toEqual([]);
      expect(registerButton().disabled).toBe(true);
    });

    // Marks how strict the address check is: a space or a missing domain is refused, while a
    // domain without a dot and one ending in a dot both pass. An empty field gives the "required"
    // message alone.
    it.each([
      ['', ['Email is required.']],
      ['learner', ['Enter a valid email.']],
      ['learner@', ['Enter a valid email.']],
      ['learn er@example.com', ['Enter a valid email.']],
      ['learner@abc', []],
      ['learner@example.', []],
      ['first.last+tag@example.co.uk', []],
    ])('address %j shows %j once the field has been left', (text, expected) => {
      type('email', text);
      leave('email');
      expect(messages()).toEqual(expected);
    });

    // Five characters is the limit: 'abcd' with four is refused and 'abcde' with five passes.
    it.each([
      ['', ['Password is required.']],
      ['abcd', ['Password must be at least 5 characters long.']],
      ['abcde', []],
    ])('password %j shows %j', (text, expected) => {
      type('password', text);
      leave('password');
      expect(messages()).toEqual(expected);
    });

    it('shows a message for a field only left, not yet changed', () => {
      leave('password');
      expect(messages()).toEqual(['Password is required.']);
    });

    // The last step makes a valid password invalid again, which shows that the button follows the
    // form both ways and does not stay enabled.
    it('enables Register only while both fields are valid', () => {
      type('email', 'learner@example.com');
      expect(registerButton().disabled).toBe(true);
      type('password', 'abcde');
      expect(registerButton().disabled).toBe(false);
      type('password', 'abcd');
      expect(registerButton().disabled).toBe(true);
    });
  });

  describe('registration', () => {
    const value = { email: 'new@example.com', password: 'secret-1' };

    it('registers with the new account token, gives the earlier token back, and goes on to sign-in', async () => {
      shared.setIdToken('earlier-token');
      // Captured inside the backend call, because the new account's token is in force only for
      // that time and is gone again when `tryRegister` resolves.
      let tokenAtRegister: string | null = null;
      data.register.mockImplementation(() => {
        tokenAtRegister = shared.idToken;
        return of({ id: 9 });
      });
      await page.tryRegister(value);

      expect(identity.createUserWithEmailAndPassword).toHaveBeenCalledWith('new@example.com', 'secret-1');
      expect(data.register).toHaveBeenCalledWith('new-uid', 'new@example.com');
      expect(tokenAtRegister).toBe('new-id-token');
      expect(shared.idToken).toBe('earlier-token');
      // The new account is signed out before the success message, so the user arrives at the
      // sign-in screen without a session from the registration.
      expect(events).toEqual(['signed out', `alert ${CREATED}`, 'forward /login']);
      expect(identity.deleteUser).not.toHaveBeenCalled();
    });

    it('submits the form value from the Register button', async () => {
      data.register.mockReturnValue(of({ id: 9 }));
      type('email', 'new@example.com');
      type('password', 'secret-1');
      root().querySelector('form')!.dispatchEvent(new Event('submit'));
      // The submit event gives back no promise to wait for, so the check is repeated until the
      // backend call has happened.
      await eventually(() => expect(data.register).toHaveBeenCalledWith('new-uid', 'new@example.com'));
    });

    it('says "Something went wrong" when the identity service refuses, without a backend call', async () => {
      identity.createUserWithEmailAndPassword.mockRejectedValue(
        Object.assign(new Error('taken'), { code: 'auth/email-already-in-use' }),
      );
      await page.tryRegister(value);

      // The exact list shows that nothing is undone: no account was created, so there is none to
      // delete or sign out.
      expect(events).toEqual([`alert ${WENT_WRONG}`]);
      expect(data.register).not.toHaveBeenCalled();
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });

    // By now the identity account exists without a backend record. Left in place, it would keep
    // the address taken and block another try.
    it('deletes the new identity account when the backend refuses, then says so and stays', async () => {
      data.register.mockReturnValue(throwError(() => new Error('500')));
      await page.tryRegister(value);

      expect(identity.deleteUser).toHaveBeenCalledWith(created);
      expect(events).toEqual(['account deleted', 'signed out', `alert ${WENT_WRONG}`]);
      // No token was set before, so giving the earlier one back means null; the token of the
      // deleted account must not remain.
      expect(shared.idToken).toBeNull();
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });

    it('deletes the new account without a backend call when its ID token does not arrive', async () => {
      // The account has already been created when this fails, so it needs the same clean-up as a
      // backend refusal.
      created.getIdToken.mockRejectedValue(new Error('no token'));
      await page.tryRegister(value);

      expect(data.register).not.toHaveBeenCalled();
      expect(identity.deleteUser).toHaveBeenCalledWith(created);
      expect(events).toContain(`alert ${WENT_WRONG}`);
    });

    it('still reports the failure when the account cannot be deleted', async () => {
      data.register.mockReturnValue(throwError(() => new Error('500')));
      // Fails once only, so later tests get the logging deletion back. Sign-out and alert must
      // follow even though the clean-up itself failed.
      identity.deleteUser.mockRejectedValueOnce(new Error('offline'));
      await page.tryRegister(value);
      expect(events).toEqual(['signed out', `alert ${WENT_WRONG}`]);
    });
  });

  it('"Sign In" goes back to the sign-in screen without sending anything', () => {
    (root().querySelector('.vel-account-line a') as HTMLElement).click();
    expect(nav.navigateBack).toHaveBeenCalledWith('/login');
    expect(identity.createUserWithEmailAndPassword).not.toHaveBeenCalled();
  });
});
