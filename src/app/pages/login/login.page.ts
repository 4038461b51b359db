import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';

import { UserDto } from '../../api/vellumoria2-service/models';
import { HelperService } from '../../data/helper.service';
import { I18nService } from '../../data/i18n.service';
import { IdentityService, IdentityUser } from '../../data/identity.service';
import { LocalStorageService } from '../../data/local-storage.service';
import { SharedDataService } from '../../data/shared-data.service';
import { Vellumoria2DataService } from '../../data/vellumoria2-data.service';

/** The English-Chinese dictionary that a Chinese-language user without a preference is offered. */
export const DEFAULT_ENGLISH_TO_CHINESE = 'DEFAULT_ENGLISH_TO_CHINESE';

export type LoginLang = 'en' | 'zh-Hant';

/** The backend answers an identity user id that it does not know with an empty body. */
function isUserRecord(reply: unknown): reply is UserDto {
  return typeof reply === 'object' && reply !== null && typeof (reply as { id?: unknown }).id === 'number';
}

/** Sign-in with e-mail address and password, the language switch, and the ways to registration and reset. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  standalone: false,
})
export class LoginPage {
  private readonly identity = inject(IdentityService);
  private readonly dataService = inject(Vellumoria2DataService);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly sharedData = inject(SharedDataService);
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

  async signIn(): Promise<void> {
    await this.helperService
      .presentLoading('', this.loadingController)
      .catch((err: unknown) => console.log('Loading indicator not shown', err));
    let user: IdentityUser;
    try {
      ({ user } = await this.identity.signInWithEmailAndPassword(this.emailAddress, this.password));
      // A sign-in without an ID token is no sign-in: the backend look-up would go out unauthenticated.
      const idToken = await user.getIdToken();
      if (!idToken) throw new Error('The identity service gave no ID token');
      this.sharedData.idToken = idToken;
    } catch (err) {
      this.showMessage(this.i18n.getText(this.i18n.KEY_LOGIN_FAILED));
      console.log('Sign-in failed', err);
      this.closeLoading();
      return;
    }
    this.getUserInfo(user.uid, user.refreshToken);
  }

  getUserInfo(externalAuthUserId: string, refreshToken: string): void {
    this.dataService
      .getUserByExternalAuthUserId(externalAuthUserId)
      .pipe(take(1))
      .subscribe({
        next: (reply: unknown) => {
          this.closeLoading();
          if (!isUserRecord(reply)) {
            console.log('No user record for this identity account');
            return;
          }
          const user = reply;
          user.refreshToken = refreshToken;
          this.localStorageService.setUser(user);
          if (!user.preferredDictionaryId && this.translate.getCurrentLang() !== 'en') {
            void this.presentSetDefaultDictionary(user);
          } else {
            this.goToDictionary();
          }
        },
        error: (err: unknown) => {
          this.closeLoading();
          this.showMessage(this.i18n.getText(this.i18n.KEY_SOMETHING_WENT_WRONG));
          console.log('The user record could not be fetched', err);
        },
      });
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

  private closeLoading(): void {
    void this.helperService.dismissLoading(this.loadingController);
  }

  /** A plain message box: whatever follows runs once the user has closed it. */
  private showMessage(text: string): void {
    window.alert(text);
  }
}
