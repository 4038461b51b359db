/*
 * Checks an e-mail and password form and, when both fields pass, registers the account. A submit
 * passes the form values to tryRegister, which waits for AccountService and then takes one of two
 * ways out. Success shows a message and moves to the sign-in screen; failure shows a message and
 * leaves the form as it was. The error lines come from a table keyed by field and matched against
 * the validators' error names.
 */
import { Component, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';

import { AccountService } from '../../data/account.service';
import { I18nService } from '../../data/i18n.service';
import { MessageBoxService } from '../../data/message-box.service';

/** The address rule of the form. The second "." stands unescaped: any one character may part the domain. */
export const REGISTER_EMAIL_PATTERN = '^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+.[a-zA-Z0-9-.]+$';
export const PASSWORD_MIN_LENGTH = 5;

export interface RegisterFormValue {
  email: string;
  password: string;
}

export interface ValidationMessage {
  type: string;
  message: string;
}

/**
 * Creates the identity account and then the backend's user record. Signs nobody in: the user goes on to the
 * sign-in screen.
 */
@Component({
  selector: 'app-register',
  templateUrl: './register.page.html',
  styleUrls: ['./register.page.scss'],
  standalone: false,
})
export class RegisterPage {
  private readonly account = inject(AccountService);
  private readonly messageBox = inject(MessageBoxService);
  private readonly i18n = inject(I18nService);
  private readonly navCtrl = inject(NavController);
  private readonly formBuilder = inject(FormBuilder);

  /**
   * The nonNullable builder keeps both values plain strings, so getRawValue fits RegisterFormValue
   * without null checks.
   */
  readonly validations_form = this.formBuilder.nonNullable.group({
    email: ['', [Validators.required, Validators.pattern(REGISTER_EMAIL_PATTERN)]],
    password: ['', [Validators.minLength(PASSWORD_MIN_LENGTH), Validators.required]],
  });

  /**
   * Each type must equal the error key Angular's validator sets, hence the lower-case "minlength".
   * The last text repeats the 5 of PASSWORD_MIN_LENGTH, so the two change together.
   */
  readonly validation_messages: Record<keyof RegisterFormValue, readonly ValidationMessage[]> = {
    email: [
      { type: 'required', message: 'Email is required.' },
      { type: 'pattern', message: 'Enter a valid email.' },
    ],
    password: [
      { type: 'required', message: 'Password is required.' },
      { type: 'minlength', message: 'Password must be at least 5 characters long.' },
    ],
  };

  /** The messages of a field's current errors, once the field has been changed or left. */
  messagesFor(name: keyof RegisterFormValue): string[] {
    const control = this.validations_form.controls[name];
    if (!control.dirty && !control.touched) return [];
    // The pattern and minLength validators pass an empty value, so an empty field gives just its
    // "required" line; the password "abcd" (4 characters) gives just the length line.
    return this.validation_messages[name].filter((m) => control.hasError(m.type)).map((m) => m.message);
  }

  submit(): void {
    if (this.validations_form.valid) void this.tryRegister(this.validations_form.getRawValue());
  }

  async tryRegister(value: RegisterFormValue): Promise<void> {
    console.log('registering user...');
    try {
      await this.account.register(value.email, value.password);
    } catch (err) {
      console.log('The account was not registered', err);
      this.messageBox.alert(this.i18n.getText(this.i18n.KEY_SOMETHING_WENT_WRONG));
      // Without this return a failed registration would go on to the success message and leave the
      // screen.
      return;
    }
    this.showRegisterSuccessAndGotoLogin();
  }

  showRegisterSuccessAndGotoLogin(): void {
    this.messageBox.alert(this.i18n.getText(this.i18n.KEY_ACCOUNT_CREATED));
    void this.navCtrl.navigateForward('/login');
  }

  goLoginPage(): void {
    void this.navCtrl.navigateBack('/login');
  }
}
