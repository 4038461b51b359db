import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { EMPTY, NEVER, Observable, defer, firstValueFrom, from, take, throwError } from 'rxjs';
import { catchError } from 'rxjs/operators';

import { ReviewDto, UserDto } from '../../api/vellumoria2-service/models';
import { MEMORIZED_STATE } from '../../components/anagram/anagram.component';
import { HelperService } from '../../data/helper.service';
import { I18nService } from '../../data/i18n.service';
import { LocalStorageService } from '../../data/local-storage.service';
import { MessageBoxService } from '../../data/message-box.service';
import { Vellumoria2DataService } from '../../data/vellumoria2-data.service';

export const TOAST_DURATION_MS = 2_000;

/**
 * Reviews the whole vocabulary with the anagram game: the game asks this screen for words and hands it every
 * result, which goes to the memory model. The callbacks are fields bound to this screen.
 */
@Component({
  selector: 'anagram-page',
  templateUrl: './anagram.page.html',
  styleUrls: ['./anagram.page.scss'],
  standalone: false,
})
export class AnagramPage implements OnInit {
  private readonly loadingController = inject(LoadingController);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly router = inject(Router);
  private readonly dataService = inject(Vellumoria2DataService);
  private readonly alertController = inject(AlertController);
  private readonly toastController = inject(ToastController);
  private readonly helperService = inject(HelperService);
  private readonly i18n = inject(I18nService);
  private readonly messageBox = inject(MessageBoxService);

  readonly gameTitle = this.i18n.KEY_YOUR_VOCABULARY;
  user: UserDto | null = null;

  ngOnInit(): void {
    this.user = this.localStorageService.user;
    if (this.user === null) {
      this.router.navigate(['home']).catch((error: unknown) => console.error('Navigation to home failed', error));
    }
  }

  /** One review per subscription, fetched under the "Loading" indicator; nothing at all without a user. */
  getReview = (): Observable<ReviewDto> => {
    const user = this.user;
    if (user === null) return NEVER;
    return defer(() => {
      let shown = false;
      const fetch = () => {
        shown = true;
        return firstValueFrom(this.dataService.getReview(user.id));
      };
      return from(this.helperService.whileLoading(this.i18n.KEY_LOADING, this.loadingController, fetch)).pipe(
        catchError((error: unknown) => {
          if (shown) return throwError(() => error);
          void this.helperService.dismissLoading(this.loadingController);
          this.messageBox.alert(this.i18n.getText(this.i18n.KEY_SOMETHING_WENT_WRONG));
          return EMPTY;
        }),
      );
    });
  };

  win = (review: ReviewDto): void => this.report(review, true);

  lose = (review: ReviewDto): void => this.report(review, false);

  rememberedClicked = (review: ReviewDto): void => {
    const message = `${this.i18n.getText(this.i18n.KEY_YOU_HAVE_REMEMBERED)} ${review.word}?`;
    void this.confirm(message, () => this.remembered(review));
  };

  removeClicked = (review: ReviewDto): void => {
    const message = `${this.i18n.getText(this.i18n.KEY_REMOVE)} ${review.word}?`;
    void this.confirm(message, () => this.remove(review));
  };

  remembered(review: ReviewDto): void {
    this.dataService
      .remembered(review.wordSearchId, review.userId)
      .pipe(take(1))
      .subscribe({
        next: () => void this.showToast(`${review.word} ${this.i18n.getText(this.i18n.KEY_MARKED_AS_REMEMBERED)}`),
        error: () => this.messageBox.alert(this.i18n.getText(this.i18n.KEY_SOMETHING_WENT_WRONG)),
      });
  }

  remove(review: ReviewDto): void {
    this.dataService
      .deleteWordSearch(review.wordSearchId, review.userId)
      .pipe(take(1))
      .subscribe({
        next: () => void this.showToast(`${review.word} ${this.i18n.getText(this.i18n.KEY_REMOVED)}`),
        error: () => this.messageBox.alert(this.i18n.getText(this.i18n.KEY_SOMETHING_WENT_WRONG)),
      });
  }

  async showToast(message: string): Promise<void> {
    const toast = await this.toastController.create({
      message,
      duration: TOAST_DURATION_MS,
      position: 'top',
      color: 'primary',
      translucent: true,
    });
    await toast.present();
  }

  showSuccessToast(message: string): Promise<void> {
    return this.helperService.showSuccessToast(message);
  }

  /**
   * Sends the result under an indicator without text; a word that has just reached the memorised state brings
   * the success toast once the backend has it. The result goes out even if the indicator cannot be shown.
   */
  private report(review: ReviewDto, passed: boolean): void {
    let sent = false;
    const send = () => {
      sent = true;
      return firstValueFrom(this.dataService.practiced(passed, review.wordSearchId, review.userId));
    };
    this.helperService
      .whileLoading('', this.loadingController, send)
      .catch((error: unknown) => (sent ? Promise.reject(error) : send()))
      .then(
        () => {
          if (passed && review.memorizationState === MEMORIZED_STATE) {
            void this.showSuccessToast(`${this.i18n.getText(this.i18n.KEY_YOU_HAVE_REMEMBERED)} ${review.word}`);
          }
        },
        // The interceptor has alerted already.
        () => undefined,
      );
  }

  private async confirm(message: string, yes: () => void): Promise<void> {
    const alert = await this.alertController.create({
      message,
      buttons: [
        { text: 'No', role: 'cancel', cssClass: 'secondary' },
        { text: 'Yes', handler: () => yes() },
      ],
    });
    await alert.present();
  }
}
