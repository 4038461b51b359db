import { Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { take } from 'rxjs';

import { DashboardDto, DictionaryDto, UserDto } from '../../api/vellumoria2-service/models';
import { RegisterInfo } from '../../components/login-register/login-register.component';
import { AccountService } from '../../data/account.service';
import { FilesService } from '../../data/files.service';
import { I18nService } from '../../data/i18n.service';
import { LocalStorageService } from '../../data/local-storage.service';
import { MessageBoxService } from '../../data/message-box.service';
import { Vellumoria2DataService } from '../../data/vellumoria2-data.service';
import { PHOTO_LIBRARY } from './photo-library';

/** The interceptor has already told the user; the screen keeps what it shows. */
const ignoreFailure = (): void => undefined;

/**
 * The signed-in user's record and full dashboard: names and preferred dictionary (saved on "Save"), the
 * picture, and sign-out. `user` is the device store's shared record itself, so edits show everywhere at once.
 */
@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrls: ['./profile.page.scss'],
  standalone: false,
})
export class ProfilePage {
  private readonly dataService = inject(Vellumoria2DataService);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly account = inject(AccountService);
  private readonly messageBox = inject(MessageBoxService);
  private readonly filesService = inject(FilesService);
  private readonly pickPhoto = inject(PHOTO_LIBRARY);
  private readonly router = inject(Router);
  private readonly i18n = inject(I18nService);

  readonly user = signal<UserDto | null>(null);
  readonly imgSrc = signal<string | null>(null);
  readonly dictionaries = signal<DictionaryDto[] | null>(null);
  readonly selectedDictionary = signal<DictionaryDto | undefined>(undefined);
  readonly dashboard = signal<DashboardDto | null>(null);
  readonly isPracticeDashboard = false;

  ionViewWillEnter(): void {
    this.loadUser();
  }

  loadUser(): void {
    this.localStorageService
      .getUser()
      .pipe(take(1))
      .subscribe({
        next: (user) => {
          this.user.set(user);
          if (!user) return;
          this.imgSrc.set(user.profilePictureUrl ?? null);
          this.dataService.getDictionaryList().subscribe({
            next: (list) => {
              this.dictionaries.set(list);
              this.setSelectedDictionary();
            },
            error: ignoreFailure,
          });
          this.setSelectedDictionary();
          this.dataService.getUserDashboard(user.id).subscribe({
            next: (dashboard) => this.dashboard.set(dashboard),
            error: ignoreFailure,
          });
        },
        // An unreadable store leaves the screen as it was.
        error: (error: unknown) => console.log('The stored user could not be read', error),
      });
  }

  setSelectedDictionary(): void {
    const user = this.user();
    const dictionaries = this.dictionaries();
    if (!user || !dictionaries) return;
    for (const dictionary of dictionaries) {
      if (dictionary.dictionaryId === user.preferredDictionaryId) this.selectedDictionary.set(dictionary);
    }
  }

  /** Handed to the chooser; nothing is stored or sent until Save. */
  dictionarySelectedEvent = (dictionary: DictionaryDto): void => {
    this.selectedDictionary.set(dictionary);
    const user = this.user();
    if (user) user.preferredDictionaryId = dictionary.dictionaryId;
  };

  saveClicked(): void {
    const user = this.user();
    if (!user) return;
    this.dataService.saveUser(user).subscribe({
      next: () => this.storeIfStillSignedIn(user),
      error: () => this.alertSomethingWentWrong(),
    });
  }

  logout(): void {
    this.account.signOut().then(
      () => {
        this.user.set(null);
        this.router.navigateByUrl('/login').catch((error: unknown) => console.error('Navigation failed', error));
      },
      (error: unknown) => {
        console.log('Sign-out failed', error);
        this.alertSomethingWentWrong();
      },
    );
  }

  async takePicture(): Promise<void> {
    const user = this.user();
    if (!user) return;
    let dataUrl: string;
    try {
      dataUrl = await this.pickPhoto();
    } catch (error: unknown) {
      console.log('No picture taken', error);
      return;
    }
    this.imgSrc.set(dataUrl);
    this.filesService.uploadProfilePicture(user.id, dataUrl).subscribe({
      next: (url) => {
        if (url === null) {
          console.log('The picture host answered without a picture address');
          this.alertSomethingWentWrong();
          return;
        }
        this.dataService.saveProfilePicture(url, user.id).subscribe({
          next: () => {
            user.profilePictureUrl = url;
            this.storeIfStillSignedIn(user);
          },
          error: () => this.alertSomethingWentWrong(),
        });
      },
      error: () => this.alertSomethingWentWrong(),
    });
  }

  /**
   * The sign-in widget's callback: adopts the backend's record for the identity user. Rejects when the backend
   * holds none, so that the widget says the sign-in failed; a failed look-up the interceptor has told already.
   */
  login = async (externalAuthUserId: string, refreshToken: string): Promise<void> => {
    let user: UserDto | null;
    try {
      user = await this.account.adoptUser(externalAuthUserId, refreshToken);
    } catch {
      this.user.set(null);
      return;
    }
    if (user === null) throw new Error('No user record for this identity account');
    this.updateUser(user);
    this.goToDictionary();
  };

  /** The sign-up widget's callback: registers the new identity user and adopts the new record. */
  signUp = async (registerInfo: RegisterInfo, refreshToken: string): Promise<void> => {
    let user: UserDto | null;
    try {
      user = await this.account.adoptNewUser(
        registerInfo.externalAuthUserId ?? '',
        registerInfo.emailAddress ?? '',
        refreshToken,
      );
    } catch {
      user = null;
    }
    // An empty reply holds no record to adopt: the account is not usable yet.
    if (user === null) {
      this.alertSomethingWentWrong();
      return;
    }
    this.updateUser(user);
    this.goToDictionary();
  };

  /** Shows the record that the account service has just stored. */
  private updateUser(user: UserDto): void {
    this.user.set(user);
    this.imgSrc.set(user.profilePictureUrl ?? null);
    this.setSelectedDictionary();
  }

  /** A reply that comes after a sign-out (or another user's sign-in) must not store this record again. */
  private storeIfStillSignedIn(user: UserDto): void {
    const current = this.localStorageService.user;
    if (current !== null && current.id === user.id) {
      this.localStorageService.setUser(user);
    } else {
      console.log('Signed out meanwhile: the record is not stored again');
    }
  }

  private goToDictionary(): void {
    this.router.navigateByUrl('/dictionary').catch((error: unknown) => console.error('Navigation failed', error));
  }

  private alertSomethingWentWrong(): void {
    this.messageBox.alert(this.i18n.getText(this.i18n.KEY_SOMETHING_WENT_WRONG));
  }
}
