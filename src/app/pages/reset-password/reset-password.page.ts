import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, Validators } from '@angular/forms';
import { Router } from '@angular/router';

import { AccountService } from '../../data/account.service';
import { I18nService } from '../../data/i18n.service';
import { MessageBoxService } from '../../data/message-box.service';

/** Asks the identity service to send its password-reset e-mail; the new password is set through that e-mail. */
@Component({
  selector: 'app-reset-password',
  templateUrl: './reset-password.page.html',
  styleUrls: ['./reset-password.page.scss'],
  standalone: false,
})
export class ResetPasswordPage {
  private readonly account = inject(AccountService);
  private readonly messageBox = inject(MessageBoxService);
  private readonly i18n = inject(I18nService);
  private readonly router = inject(Router);
  private readonly formBuilder = inject(FormBuilder);

  readonly loginForm = this.formBuilder.nonNullable.group({
    emailAddress: ['', [Validators.required, Validators.email]],
  });
  /** What the field holds; the request sends it. */
  emailAddress = '';

  constructor() {
    this.loginForm.valueChanges.pipe(takeUntilDestroyed()).subscribe((value) => {
      this.emailAddress = value.emailAddress ?? '';
    });
  }

  /** The error shows once the user has changed the field. */
  showsError(): boolean {
    const control = this.loginForm.controls.emailAddress;
    return control.invalid && control.dirty;
  }

  /** The Reset button, or Enter in the field. */
  submit(): void {
    if (this.loginForm.valid) void this.resetPassword();
  }

  async resetPassword(): Promise<void> {
    const address = this.emailAddress;
    console.log(address);
    try {
      await this.account.sendPasswordResetEmail(address);
    } catch (err) {
      console.log('The reset e-mail was refused', err);
      this.messageBox.alert(this.i18n.getText(this.i18n.KEY_SOMETHING_WENT_WRONG));
      return;
    }
    this.messageBox.alert(this.i18n.getText(this.i18n.KEY_AN_EMAIL_HAS_BEEN_SENT) + ' ' + address);
  }

  login(): void {
    void this.router.navigate(['login']);
  }
}
