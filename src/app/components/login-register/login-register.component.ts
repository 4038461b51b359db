import { Component, inject, input, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { AccountService } from '../../data/account.service';
import { I18nService } from '../../data/i18n.service';
import { MessageBoxService } from '../../data/message-box.service';
import { ResetPasswordComponent } from '../reset-password/reset-password.component';

export interface LoginInfo {
  emailAddress?: string;
  password?: string;
}

export interface RegisterInfo {
  emailAddress?: string;
  password?: string;
  /** What was typed under "Repeat Password". */
  passwordVerify?: string;
  /** The identity service's user id, set once the account exists. */
  externalAuthUserId?: string;
}

/** The owner fetches and stores the backend's user record for the signed-in identity user. */
export type LoginCallback = (externalAuthUserId: string, refreshToken: string) => unknown;
/** The owner registers the new identity user at the backend. */
export type SignUpCallback = (registerInfo: RegisterInfo, refreshToken: string) => unknown;

export type LoginRegisterTab = 'signIn' | 'signUp';

export const PASSWORDS_DIFFER = 'The two passwords are not the same.';

/**
 * Sign-in and sign-up against the identity service on one card with two tabs. The widget stores the new ID
 * token; everything about the backend's user record is its owner's work, through the two callbacks. A callback
 * that throws or rejects counts as a failed step.
 */
@Component({
  selector: 'app-login-register',
  templateUrl: './login-register.component.html',
  styleUrls: ['./login-register.component.scss'],
  standalone: false,
})
export class LoginRegisterComponent {
  private readonly account = inject(AccountService);
  private readonly messageBox = inject(MessageBoxService);
  private readonly modalController = inject(ModalController);
  private readonly i18n = inject(I18nService);

  readonly login = input<LoginCallback>();
  readonly signUp = input<SignUpCallback>();

  readonly loginInfo: LoginInfo = {};
  readonly registerInfo: RegisterInfo = {};
  readonly tab = signal<LoginRegisterTab>('signIn');

  selectTab(value: unknown): void {
    if (value === 'signIn' || value === 'signUp') this.tab.set(value);
  }

  /** Returns at once; the steps run on as the answers arrive. */
  loginClicked(_event?: unknown): void {
    void this.signInFlow();
  }

  signUpClicked(): void {
    if ((this.registerInfo.password ?? '') !== (this.registerInfo.passwordVerify ?? '')) {
      this.messageBox.alert(PASSWORDS_DIFFER);
      return;
    }
    void this.signUpFlow();
  }

  resetPasswordClicked(): void {
    void this.presentResetPasswordModal();
  }

  async presentResetPasswordModal(): Promise<void> {
    try {
      const modal = await this.modalController.create({ component: ResetPasswordComponent });
      await modal.present();
    } catch (err) {
      console.log('The reset dialog could not be opened', err);
    }
  }

  private async signInFlow(): Promise<void> {
    try {
      const user = await this.account.signIn(this.loginInfo.emailAddress ?? '', this.loginInfo.password ?? '');
      const login = this.login();
      if (!login) throw new Error('No login callback');
      await login(user.uid, user.refreshToken);
    } catch (err) {
      this.messageBox.alert(this.i18n.getText(this.i18n.KEY_LOGIN_FAILED));
      console.log('Sign-in failed', err);
    }
  }

  private async signUpFlow(): Promise<void> {
    try {
      await this.account.signUp(this.registerInfo.emailAddress ?? '', this.registerInfo.password ?? '', (user) => {
        this.registerInfo.externalAuthUserId = user.uid;
        const signUp = this.signUp();
        if (!signUp) throw new Error('No sign-up callback');
        return signUp(this.registerInfo, user.refreshToken);
      });
    } catch (err) {
      console.log('Sign-up failed', err);
      this.messageBox.alert(this.i18n.getText(this.i18n.KEY_SOMETHING_WENT_WRONG));
    }
  }
}
