/*
 * Drives the real reset screen through its module, with the identity service and the message box
 * replaced by fakes. Input goes in through the ion-input element, and results are read from the
 * rendered page and from the calls the fakes recorded. The page itself calls AccountService, so
 * the expectations on the identity fake also cover the step between the two.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateLoader, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import zhHant from '../../../assets/i18n/zh-Hant.json';
import { IdentityService } from '../../data/identity.service';
import { fakeMessageBox, messageBoxProvider, noBackendProviders } from '../../data/testing/fakes';
import { ResetPasswordPageModule } from './reset-password.module';
import { ResetPasswordPage } from './reset-password.page';

describe('ResetPasswordPage', () => {
  let fixture: ComponentFixture<ResetPasswordPage>;
  let page: ResetPasswordPage;
  const alertBox = fakeMessageBox();
  const identity = { sendPasswordResetEmail: vi.fn(async (_: string) => undefined) };

  beforeEach(async () => {
    // The fakes are shared by the whole suite: clearing drops their recorded calls, which the "not
    // called" check at the end depends on.
    vi.clearAllMocks();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      imports: [ResetPasswordPageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideTranslateService({
          loader: { provide: TranslateLoader, useValue: { getTranslation: () => of(zhHant) } },
        }),
        { provide: IdentityService, useValue: identity },
        messageBoxProvider(alertBox),
        noBackendProviders(),
      ],
    });
    // Everything on this screen is English, in Chinese too.
    TestBed.inject(TranslateService).use('zh-Hant');
    fixture = TestBed.createComponent(ResetPasswordPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();
  });

  const root = () => fixture.nativeElement as HTMLElement;
  const input = () => root().querySelector('ion-input') as HTMLIonInputElement;
  const errorLines = () => Array.from(root().querySelectorAll('.vel-error-line')).map((e) => e.textContent?.trim());
  const resetButton = () => root().querySelector('form ion-button') as HTMLIonButtonElement;

  // Setting the value alone tells the form nothing; the ionInput event is what carries it to the
  // control and marks the field as changed.
  function type(text: string): void {
    input().value = text;
    input().dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    fixture.detectChanges();
  }

  it('starts with no error line and Reset disabled', () => {
    expect(errorLines()).toEqual([]);
    expect(resetButton().disabled).toBe(true);
  });

  it.each(['', 'learner', 'learner@'])('shows the error for %j once the field has been changed', (text) => {
    // An "x" goes in first so that the empty case is a real change too. The empty text then fails
    // the required rule and the other two fail the e-mail rule, all with the same line.
    type('x');
    type(text);
    expect(errorLines()).toEqual(['Please enter an valid email address.']);
    expect(resetButton().disabled).toBe(true);
  });

  it('sends the e-mail for the address typed and says so in English, keeping the address', async () => {
    type('learner@example.com');
    expect(resetButton().disabled).toBe(false);
    // Called directly rather than through the button, because submit drops the promise and the
    // test has to wait for the answer.
    await page.resetPassword();

    expect(identity.sendPasswordResetEmail).toHaveBeenCalledWith('learner@example.com');
    expect(alertBox.alert).toHaveBeenCalledWith('An email has been sent to learner@example.com');
    expect(input().value).toBe('learner@example.com');
    expect(root().textContent).toContain('Got password?');
  });

  it('says "Something went wrong" when the request is refused', async () => {
    // Rejects the next call only; after that the fake resolves again.
    identity.sendPasswordResetEmail.mockRejectedValueOnce(new Error('refused'));
    type('learner@example.com');
    await page.resetPassword();
    expect(alertBox.alert).toHaveBeenCalledWith('Something went wrong');
  });

  it('"Back to login" opens the sign-in screen without a request', () => {
    // The test router has no routes, so navigate is replaced: a real call could not find "login".
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    (root().querySelector('.vel-account-line a') as HTMLElement).click();
    expect(navigate).toHaveBeenCalledWith(['login']);
    expect(identity.sendPasswordResetEmail).not.toHaveBeenCalled();
  });
});
