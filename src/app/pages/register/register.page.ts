import { Component, inject } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';

import { I18nService } from '../../data/i18n.service';
import { IdentityService, IdentityUser } from '../../data/identity.service';
import { SharedDataService } from '../../data/shared-data.service';
import { Vellumoria2DataService } from '../../data/vellumoria2-data.service';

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
  private readonly identity = inject(IdentityService);
  private readonly dataService = inject(Vellumoria2DataService);
  private readonly sharedData = inject(SharedDataService);
  private readonly i18n = inject(I18nService);
  private readonly navCtrl = inject(NavController);
  private readonly formBuilder = inject(FormBuilder);

  readonly validations_form = this.formBuilder.nonNullable.group({
    email: ['', [Validators.required, Validators.pattern(REGISTER_EMAIL_PATTERN)]],
    password: ['', [Validators.minLength(PASSWORD_MIN_LENGTH), Validators.required]],
  });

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
    return this.validation_messages[name].filter((m) => control.hasError(m.type)).map((m) => m.message);
  }

  submit(): void {
    if (this.validations_form.valid) void this.tryRegister(this.validations_form.getRawValue());
  }

  async tryRegister(value: RegisterFormValue): Promise<void> {
    console.log('registering user...');
    let user: IdentityUser;
    try {
      ({ user } = await this.identity.createUserWithEmailAndPassword(value.email, value.password));
    } catch (err) {
      console.log('The identity service refused the account', err);
      this.showMessage(this.i18n.getText(this.i18n.KEY_SOMETHING_WENT_WRONG));
      return;
    }
    try {
      await this.registerAtBackend(user, value.email);
    } catch (err) {
      // Without its backend record the account could neither sign in nor register again: take it back.
      await this.identity.deleteUser(user).catch((deleteErr: unknown) => {
        console.log('The new identity account could not be deleted', deleteErr);
      });
      this.signOut();
      this.showMessage(this.i18n.getText(this.i18n.KEY_SOMETHING_WENT_WRONG));
      console.log('The backend did not register the account', err);
      return;
    }
    this.signOut();
    this.showRegisterSuccessAndGotoLogin();
  }

  showRegisterSuccessAndGotoLogin(): void {
    this.showMessage(this.i18n.getText(this.i18n.KEY_ACCOUNT_CREATED));
    void this.navCtrl.navigateForward('/login');
  }

  goLoginPage(): void {
    void this.navCtrl.navigateBack('/login');
  }

  /**
   * The backend checks that the account it links belongs to the caller, so this one call carries the new
   * account's ID token; the sign-in state gets its own token back afterwards.
   */
  private async registerAtBackend(user: IdentityUser, emailAddress: string): Promise<void> {
    const idToken = await user.getIdToken();
    if (!idToken) throw new Error('The identity service gave no ID token');
    const previous = this.sharedData.idToken;
    this.sharedData.idToken = idToken;
    try {
      await firstValueFrom(this.dataService.register(user.uid, emailAddress));
    } finally {
      // A token refresh that ran meanwhile has set the signed-in user's token: leave that one.
      if (this.sharedData.idToken === idToken) this.sharedData.idToken = previous;
    }
  }

  private signOut(): void {
    this.identity.signOut().catch((err: unknown) => console.log('Identity sign-out failed', err));
  }

  /** A plain message box: whatever follows runs once the user has closed it. */
  private showMessage(text: string): void {
    window.alert(text);
  }
}
