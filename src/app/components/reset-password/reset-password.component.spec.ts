/*
 * Runs the reset dialog against fakes for the identity service, the message box and the modal
 * controller. The fakes write to one shared `events` list, so a test can check the order of
 * request, message and closing across all three. A Chinese translation table is loaded and
 * selected, yet the expected texts are English.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateLoader, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import zhHant from '../../../assets/i18n/zh-Hant.json';
import { IdentityService } from '../../data/identity.service';
import { fakeMessageBox, messageBoxProvider, noBackendProviders } from '../../data/testing/fakes';
import { eventually } from '../../data/testing/settle';
import { ResetPasswordComponent } from './reset-password.component';
import { ResetPasswordComponentModule } from './reset-password.module';

describe('ResetPasswordComponent', () => {
  let fixture: ComponentFixture<ResetPasswordComponent>;
  let dialog: ResetPasswordComponent;
  // The fakes write to this very array, so it is emptied in place before each test instead of
  // being replaced.
  const events: string[] = [];
  const identity = {
    sendPasswordResetEmail: vi.fn(async (address: string) => void events.push(`request ${address}`)),
  };
  // The comma expression records the closing and then resolves to true; the dialog chains `catch`
  // on the result, so it has to be a promise.
  const modals = { dismiss: vi.fn(async () => (events.push('closed'), true)) };

  beforeEach(async () => {
    // Forgets recorded calls but keeps the implementations, so the "not called" check under
    // "Cancel" sees only its own test.
    vi.clearAllMocks();
    events.length = 0;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      imports: [ResetPasswordComponentModule],
      providers: [
        provideIonicAngular(),
        provideTranslateService({
          loader: { provide: TranslateLoader, useValue: { getTranslation: () => of(zhHant) } },
        }),
        { provide: IdentityService, useValue: identity },
        messageBoxProvider(fakeMessageBox(events)),
        noBackendProviders(),
        { provide: ModalController, useValue: modals },
      ],
    });
    // Selected before the dialog is created, so its first rendering already happens with Chinese
    // active.
    TestBed.inject(TranslateService).use('zh-Hant');
    fixture = TestBed.createComponent(ResetPasswordComponent);
    dialog = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();
  });

  const buttons = () => Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-button'));

  it('shows its English texts with Reset enabled on an empty field', () => {
    const text = (fixture.nativeElement as HTMLElement).textContent ?? '';
    expect(text).toContain('Reset Password');
    expect(buttons().map((b) => [b.textContent?.trim(), b.disabled])).toEqual([
      ['Reset', false],
      ['Cancel', false],
    ]);
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-input')?.label).toBe('Email Address');
  });

  it('sends the e-mail, says so in English, then closes', async () => {
    dialog.emailAddress = 'learner@example.com';
    await dialog.resetPasswordClicked();
    expect(events).toEqual([
      'request learner@example.com',
      'alert An email has been sent to learner@example.com',
      'closed',
    ]);
  });

  it('says "Something went wrong" for a refused request, then closes', async () => {
    // Replaces the recording implementation for one call, which is why no "request" entry comes
    // before the alert.
    identity.sendPasswordResetEmail.mockRejectedValueOnce(new Error('refused'));
    await dialog.resetPasswordClicked();
    expect(events).toEqual(['alert Something went wrong', 'closed']);
  });

  it('"Cancel" closes without a request', async () => {
    buttons()[1].click();
    // A click returns no promise of the handler's work, so the expectation goes through
    // `eventually` instead of being checked at once.
    await eventually(() => expect(events).toEqual(['closed']));
    expect(identity.sendPasswordResetEmail).not.toHaveBeenCalled();
  });
});
