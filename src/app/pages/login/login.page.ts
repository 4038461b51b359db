import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';

import { UserDto } from '../../api/vellumoria2-service/models';
import { AccountService } from '../../data/account.service';
import { HelperService } from '../../data/helper.service';
import { I18nService } from '../../data/i18n.service';
import { IdentityUser } from '../../data/identity.service';
import { LocalStorageService } from '../../data/local-storage.service';
import { MessageBoxService } from '../../data/message-box.service';
import { Vellumoria2DataService } from '../../data/vellumoria2-data.service';

/** The English-Chinese dictionary that a Chinese-language user without a preference is offered. */
export const DEFAULT_ENGLISH_TO_CHINESE = 'DEFAULT_ENGLISH_TO_CHINESE';

export type LoginLang = 'en' | 'zh-Hant';

const SIGN_IN_REFUSED = Symbol('sign-in refused');

/** Sign-in with e-mail address and password, the language switch, and the ways to registration and reset. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  standalone: false,
})
export class LoginPage {
  private readonly account = inject(AccountService);
  private readonly messageBox = inject(MessageBoxService);
  private readonly dataService = inject(Vellumoria2DataService);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly i18n = inject(I18nService);
  private readonly helperService = inject(HelperService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly loadingController = inject(LoadingController);
  private readonly alertController = inject(AlertController);
  private readonly formBuilder = inject(FormBuilder);

  readonly loginForm = this.formBuilder.nonNullable.group({
    emailAddress: ['', [Validators.required, Validators.email]],
    password: ['', Validators.required],
  });
  /** What the two fields hold; the sign-in sends these. */
  emailAddress = '';
  password = '';

  constructor() {
    this.loginForm.valueChanges.pipe(takeUntilDestroyed()).subscribe((value) => {
      this.emailAddress = value.emailAddress ?? '';
      this.password = value.password ?? '';
    });
  }

  /** A field's error shows once the user has changed it. */
  showsError(name: 'emailAddress' | 'password'): boolean {
    const control = this.loginForm.controls[name];
    return control.invalid && control.dirty;
  }

  /** The Login button, or Enter in a field, as on the registration screen. */
  submit(): void {
    if (this.loginForm.valid) void this.signIn();
  }

  /** The indicator stays up from the identity sign-in until the user record has arrived. */
  async signIn(): Promise<void> {
    let user: UserDto | null | typeof SIGN_IN_REFUSED;
    try {
      user = await this.helperService.whileLoading('', this.loadingController, () => this.signInAndGetUserInfo());
    } catch (err) {
      this.messageBox.alert(this.i18n.getText(this.i18n.KEY_SOMETHING_WENT_WRONG));
      console.log('The user record could not be fetched', err);
      return;
    }
    if (user === SIGN_IN_REFUSED) return;
    if (user === null) {
      // An identity account without its backend record cannot be used: as good as a refused sign-in.
      console.log('No user record for this identity account');
      this.messageBox.alert(this.i18n.getText(this.i18n.KEY_LOGIN_FAILED));
    } else if (!user.preferredDictionaryId && this.translate.getCurrentLang() !== 'en') {
      void this.presentSetDefaultDictionary(user);
    } else {
      this.goToDictionary();
    }
  }

  /** The backend's record for the identity user, stored with the refresh token; null when there is none. */
  getUserInfo(externalAuthUserId: string, refreshToken: string): Promise<UserDto | null> {
    return this.account.adoptUser(externalAuthUserId, refreshToken);
  }

  /** A refused sign-in is told while the indicator is still up. */
  private async signInAndGetUserInfo(): Promise<UserDto | null | typeof SIGN_IN_REFUSED> {
    let user: IdentityUser;
    try {
      user = await this.account.signIn(this.emailAddress, this.password);
    } catch (err) {
      this.messageBox.alert(this.i18n.getText(this.i18n.KEY_LOGIN_FAILED));
      console.log('Sign-in failed', err);
      return SIGN_IN_REFUSED;
    }
    return this.getUserInfo(user.uid, user.refreshToken);
  }

  /** Asks whether to use the English-Chinese dictionary; "No", or a dialog closed otherwise, saves nothing. */
  async presentSetDefaultDictionary(user: UserDto): Promise<void> {
    const alert = await this.alertController.create({
      header: 'Confirmation',
      subHeader: 'Dictionary',
      message: this.i18n.getText(this.i18n.KEY_YOU_SELECTED_CHINESE_SET_DICTIONARY_TO_CHINESE),
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role !== 'confirm') {
      this.goToDictionary();
      return;
    }
    user.preferredDictionaryId = DEFAULT_ENGLISH_TO_CHINESE;
    this.dataService
      .saveUser(user)
      .pipe(take(1))
      .subscribe({
        next: () => {
          this.localStorageService.setUser(user);
          this.goToDictionary();
        },
        // The interceptor has told the user; the screen stays.
        error: (err: unknown) => console.log('The preferred dictionary was not saved', err),
      });
  }

  changeLang(lang: LoginLang): void {
    console.log('changing to ' + lang);
    this.translate.use(lang);
    this.localStorageService.setLang(lang);
  }

  signUp(): void {
    void this.router.navigate(['register']);
  }

  resetPasword(): void {
    void this.router.navigate(['reset-password']);
  }

  private goToDictionary(): void {
    void this.router.navigate(['dictionary']);
  }
}
