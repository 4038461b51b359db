import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { I18nService } from '../../data/i18n.service';
import { IdentityService, IdentityUser } from '../../data/identity.service';
import { SharedDataService } from '../../data/shared-data.service';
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
 * token; everything about the backend's user record is its owner's work, through the two callbacks.
 */
@Component({
  selector: 'app-login-register',
  templateUrl: './login-register.component.html',
  styleUrls: ['./login-register.component.scss'],
  standalone: false,
})
export class LoginRegisterComponent {
  private readonly identity = inject(IdentityService);
  private readonly sharedData = inject(SharedDataService);
  private readonly modalController = inject(ModalController);
  private readonly i18n = inject(I18nService);

  @Input() login?: LoginCallback;
  @Input() signUp?: SignUpCallback;

  readonly loginInfo: LoginInfo = {};
  readonly registerInfo: RegisterInfo = {};
  tab: LoginRegisterTab = 'signIn';

  selectTab(value: unknown): void {
    if (value === 'signIn' || value === 'signUp') this.tab = value;
  }

  /** Returns at once; the steps run on as the answers arrive. */
  loginClicked(_event?: unknown): void {
    void this.signInFlow();
  }

  signUpClicked(): void {
    if ((this.registerInfo.password ?? '') !== (this.registerInfo.passwordVerify ?? '')) {
      window.alert(PASSWORDS_DIFFER);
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
      const { user } = await this.identity.signInWithEmailAndPassword(
        this.loginInfo.emailAddress ?? '',
        this.loginInfo.password ?? '',
      );
      this.sharedData.idToken = await this.idTokenOf(user);
      if (!this.login) throw new Error('No login callback');
      await this.login(user.uid, user.refreshToken);
    } catch (err) {
      window.alert(this.i18n.getText(this.i18n.KEY_LOGIN_FAILED));
      console.log('Sign-in failed', err);
    }
  }

  private async signUpFlow(): Promise<void> {
    let created: IdentityUser | undefined;
    let idToken: string | undefined;
    const previousIdToken = this.sharedData.idToken;
    try {
      ({ user: created } = await this.identity.createUserWithEmailAndPassword(
        this.registerInfo.emailAddress ?? '',
        this.registerInfo.password ?? '',
      ));
      idToken = await this.idTokenOf(created);
      this.sharedData.idToken = idToken;
      this.registerInfo.externalAuthUserId = created.uid;
      if (!this.signUp) throw new Error('No sign-up callback');
      await this.signUp(this.registerInfo, created.refreshToken);
    } catch (err) {
      if (created) await this.takeBack(created, idToken, previousIdToken);
      console.log('Sign-up failed', err);
      window.alert(this.i18n.getText(this.i18n.KEY_SOMETHING_WENT_WRONG));
    }
  }

  /** An account whose owner could not register it could never sign in nor sign up again: delete it. */
  private async takeBack(user: IdentityUser, idToken: string | undefined, previousIdToken: string | null) {
    await this.identity.deleteUser(user).catch((err: unknown) => console.log('The new account was not deleted', err));
    if (idToken !== undefined && this.sharedData.idToken === idToken) this.sharedData.idToken = previousIdToken;
  }

  private async idTokenOf(user: IdentityUser): Promise<string> {
    const idToken = await user.getIdToken();
    if (!idToken) throw new Error('The identity service gave no ID token');
    return idToken;
  }
}
