/*
 * Drives the sign-in and sign-up forms against a faked identity service and checks what reaches
 * the owner's callbacks, the stored ID token and the alert box. Each test fills the fields through
 * `type`, sets the owner's callback as an input, calls the click handler and waits with `settle`
 * for the promises behind it. The central rule is order: the new token is stored before the owner
 * is called. The two sides differ when the owner fails: sign-in keeps the new token, while sign-up
 * deletes the account and goes back to the token held before.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateLoader, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import zhHant from '../../../assets/i18n/zh-Hant.json';
import { IdentityService } from '../../data/identity.service';
import { SharedDataService } from '../../data/shared-data.service';
import { fakeMessageBox, messageBoxProvider, noBackendProviders } from '../../data/testing/fakes';
import { settle } from '../../data/testing/settle';
import { ResetPasswordComponent } from '../reset-password/reset-password.component';
import { UIWidgetsModule } from '../ui-widgets.module';
import { LoginRegisterComponent, PASSWORDS_DIFFER, RegisterInfo } from './login-register.component';

/**
 * Written out here rather than imported, so a change of wording in the widget shows up as a
 * failing test.
 */
const LOGIN_FAILED = 'Login failed. Please try again.';
const WENT_WRONG = 'Something went wrong';

describe('LoginRegisterComponent', () => {
  let fixture: ComponentFixture<LoginRegisterComponent>;
  let widget: LoginRegisterComponent;
  // One log for alerts and account deletions together, so that a test can check their order as
  // well as their number.
  const events: string[] = [];
  const alertBox = fakeMessageBox(events);
  // Derives every value from the uid: `u1` gives the refresh token `rt-u1` and the ID token
  // `id-u1`. A test passes its own `token` to make fetching the ID token fail.
  const account = (uid: string, token: () => Promise<string> = async () => `id-${uid}`) => ({
    uid,
    refreshToken: `rt-${uid}`,
    getIdToken: vi.fn(token),
  });
  const identity = {
    signInWithEmailAndPassword: vi.fn(),
    createUserWithEmailAndPassword: vi.fn(),
    deleteUser: vi.fn(async () => void events.push('account deleted')),
  };
  let shared: SharedDataService;
  const modal = { present: vi.fn(async () => undefined) };
  const modals = { create: vi.fn(async () => modal) };

  beforeEach(async () => {
    // Clears the recorded calls but keeps implementations, so `deleteUser` and the dialog fakes go
    // on working; the sign-in and account-creation results are set by each test that needs them.
    vi.clearAllMocks();
    // Emptied in place, because the fakes hold on to this very array.
    events.length = 0;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      imports: [UIWidgetsModule],
      providers: [
        provideIonicAngular(),
        provideTranslateService({
          loader: { provide: TranslateLoader, useValue: { getTranslation: () => of(zhHant) } },
        }),
        { provide: IdentityService, useValue: identity },
        { provide: ModalController, useValue: modals },
        messageBoxProvider(alertBox),
        noBackendProviders(),
      ],
    });
    shared = TestBed.inject(SharedDataService);
    // The widget's texts and alerts are English in either language.
    TestBed.inject(TranslateService).use('zh-Hant');
    // Created only after the language is chosen, so the first render already runs under it.
    fixture = TestBed.createComponent(LoginRegisterComponent);
    widget = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();
  });

  const root = () => fixture.nativeElement as HTMLElement;
  const input = (name: string) => root().querySelector(`ion-input[name="${name}"]`) as HTMLIonInputElement;

  // The event carries no detail, so the value has to be on the element before the event goes out.
  async function type(name: string, text: string): Promise<void> {
    input(name).value = text;
    input(name).dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // Sends the segment's change event by hand with the tab in `detail.value`, instead of clicking a
  // segment button.
  async function chooseTab(value: string): Promise<void> {
    root()
      .querySelector('ion-segment')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    fixture.detectChanges();
    await fixture.whenStable();
  }

  it('shows the sign-in side first, in English, and turns over to sign-up and back keeping both forms', async () => {
    expect(widget.tab()).toBe('signIn');
    expect(root().textContent).toMatch(/Sign In.*Sign Up.*Email Address.*Password.*Forgot Password\?/s);
    // The range covers the common Chinese characters, so one text taken from the loaded
    // translation would fail this.
    expect(root().textContent).not.toMatch(/[\u4e00-\u9fff]/);

    await type('loginEmailAddress', 'in@example.com');
    await chooseTab('signUp');
    expect(root().querySelector('.vel-flip')!.classList).toContain('vel-flipped');
    await type('registerEmailAddress', 'up@example.com');
    await type('registerPasswordVerify', 'again');
    await chooseTab('signIn');
    await chooseTab('signUp');

    // The password was not typed, and the whole record is compared, so this also shows that
    // nothing typed on the other side leaked in.
    expect(widget.loginInfo).toEqual({ emailAddress: 'in@example.com' });
    expect(widget.registerInfo).toEqual({ emailAddress: 'up@example.com', passwordVerify: 'again' });
    expect(input('loginEmailAddress').value).toBe('in@example.com');
    expect(input('registerEmailAddress').value).toBe('up@example.com');
  });

  describe('sign-in', () => {
    beforeEach(async () => {
      await type('loginEmailAddress', 'in@example.com');
      await type('loginPassword', 'pw');
    });

    it('stores the new ID token before it hands id and refresh token to the owner', async () => {
      identity.signInWithEmailAndPassword.mockResolvedValue({ user: account('u1') });
      let tokenSeen: string | null = null;
      // Reads the stored token at the moment of the call; a token stored only afterwards would
      // leave `tokenSeen` at the earlier value, not `id-u1`.
      const login = vi.fn(() => (tokenSeen = shared.idToken));
      fixture.componentRef.setInput('login', login);
      widget.loginClicked(new Event('click'));
      await settle();

      expect(identity.signInWithEmailAndPassword).toHaveBeenCalledWith('in@example.com', 'pw');
      expect(login).toHaveBeenCalledExactlyOnceWith('u1', 'rt-u1');
      expect(tokenSeen).toBe('id-u1');
      expect(alertBox.alert).not.toHaveBeenCalled();
    });

    // The outcomes are functions so that each rejected promise comes into being only when the
    // widget asks for it, not while the table is built. In the last row the sign-in itself
    // succeeds and only the ID token fails, which must still keep the owner from being called.
    it.each([
      ['a wrong password', () => Promise.reject(Object.assign(new Error('x'), { code: 'auth/wrong-password' }))],
      ['invalid credentials', () => Promise.reject(Object.assign(new Error('x'), { code: 'auth/invalid-credential' }))],
      ['an ID token that does not arrive', async () => ({ user: account('u1', () => Promise.reject(new Error('x'))) })],
    ])('%s ends in "Login failed" without a call of login', async (_, outcome) => {
      identity.signInWithEmailAndPassword.mockImplementation(outcome);
      const login = vi.fn();
      fixture.componentRef.setInput('login', login);
      widget.loginClicked();
      await settle();

      expect(events).toEqual([`alert ${LOGIN_FAILED}`]);
      expect(login).not.toHaveBeenCalled();
      expect(shared.idToken).toBeNull();
    });

    // Here the identity service has accepted the user and the token is stored before the owner's
    // part fails, so the failure only adds the alert and does not take the token back.
    it.each([
      ['no login callback', undefined],
      [
        'a callback that throws',
        () => {
          throw new Error('owner failed');
        },
      ],
      ['a callback that rejects', () => Promise.reject(new Error('owner failed'))],
    ])('with %s: the token stays stored and the alert is "Login failed"', async (_, login) => {
      identity.signInWithEmailAndPassword.mockResolvedValue({ user: account('u1') });
      fixture.componentRef.setInput('login', login);
      widget.loginClicked();
      await settle();

      expect(shared.idToken).toBe('id-u1');
      expect(events).toEqual([`alert ${LOGIN_FAILED}`]);
    });
  });

  describe('sign-up', () => {
    beforeEach(async () => {
      await chooseTab('signUp');
      await type('registerEmailAddress', 'up@example.com');
      await type('registerPassword', 'secret');
      await type('registerPasswordVerify', 'secret');
    });

    it('creates the account, stores its token, and hands the filled record and refresh token to the owner', async () => {
      identity.createUserWithEmailAndPassword.mockResolvedValue({ user: account('u2') });
      let tokenSeen: string | null = null;
      const signUp = vi.fn((_info: RegisterInfo, _rt: string) => (tokenSeen = shared.idToken));
      fixture.componentRef.setInput('signUp', signUp);
      widget.signUpClicked();
      await settle();

      expect(identity.createUserWithEmailAndPassword).toHaveBeenCalledWith('up@example.com', 'secret');
      expect(signUp).toHaveBeenCalledExactlyOnceWith(
        { emailAddress: 'up@example.com', password: 'secret', passwordVerify: 'secret', externalAuthUserId: 'u2' },
        'rt-u2',
      );
      // The owner gets the widget's own record, not a copy, with `externalAuthUserId` filled in
      // from the new account's uid.
      expect(signUp.mock.calls[0][0]).toBe(widget.registerInfo);
      expect(tokenSeen).toBe('id-u2');
      expect(identity.deleteUser).not.toHaveBeenCalled();
    });

    it('an address already registered gives "Something went wrong" and no call of signUp', async () => {
      identity.createUserWithEmailAndPassword.mockRejectedValue(
        Object.assign(new Error('taken'), { code: 'auth/email-already-in-use' }),
      );
      const signUp = vi.fn();
      fixture.componentRef.setInput('signUp', signUp);
      widget.signUpClicked();
      await settle();

      // The exact list also rules out a deletion: no account was created, so there is none to
      // remove.
      expect(events).toEqual([`alert ${WENT_WRONG}`]);
      expect(signUp).not.toHaveBeenCalled();
    });

    it.each([
      ['no signUp callback', undefined],
      ['a callback that rejects', () => Promise.reject(new Error('backend refused'))],
    ])(
      'with %s the new account is deleted, its token dropped, and the alert is "Something went wrong"',
      async (_, signUp) => {
        // A token from before the attempt makes the difference visible between putting the old one
        // back and merely clearing the new one.
        shared.setIdToken('earlier');
        const created = account('u2');
        identity.createUserWithEmailAndPassword.mockResolvedValue({ user: created });
        fixture.componentRef.setInput('signUp', signUp);
        widget.signUpClicked();
        await settle();

        expect(identity.deleteUser).toHaveBeenCalledWith(created);
        // The deletion comes first and the alert after it.
        expect(events).toEqual(['account deleted', `alert ${WENT_WRONG}`]);
        expect(shared.idToken).toBe('earlier');
      },
    );

    it('stops before any request when the two passwords differ', async () => {
      // Differs from `secret` in the case of the last letter alone, so the comparison has to be
      // case-sensitive.
      await type('registerPasswordVerify', 'secreT');
      widget.signUpClicked();
      await settle();
      expect(events).toEqual([`alert ${PASSWORDS_DIFFER}`]);
      expect(identity.createUserWithEmailAndPassword).not.toHaveBeenCalled();
    });
  });

  it('"Forgot Password?" opens the reset dialog', async () => {
    (root().querySelector('.vel-label-row a') as HTMLElement).click();
    await settle();
    expect(modals.create).toHaveBeenCalledWith({ component: ResetPasswordComponent });
    expect(modal.present).toHaveBeenCalled();
  });

  it('keeps going when the reset dialog cannot be opened', async () => {
    // Rejects for one call only; after that `create` hands out the fake dialog again.
    modals.create.mockRejectedValueOnce(new Error('no overlay'));
    // Awaited directly, so a rejection that escaped the method would fail the test; the error is
    // only logged and the user sees no alert.
    await widget.presentResetPasswordModal();
    expect(console.log).toHaveBeenCalledWith('The reset dialog could not be opened', expect.any(Error));
    expect(alertBox.alert).not.toHaveBeenCalled();
  });
});
