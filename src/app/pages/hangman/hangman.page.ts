import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { EMPTY, NEVER, Observable, catchError, defer, firstValueFrom, from, switchMap, take } from 'rxjs';

import { ReviewDto, UserDto } from '../../api/vellumoria2-service/models';
import { HelperService } from '../../data/helper.service';
import { I18nService } from '../../data/i18n.service';
import { LocalStorageService } from '../../data/local-storage.service';
import { MessageBoxService } from '../../data/message-box.service';
import { Vellumoria2DataService } from '../../data/vellumoria2-data.service';

export const TOAST_DURATION_MS = 2_000;

/**
 * Reviews the whole vocabulary with the hangman game: the game asks this screen for words and hands it every
 * result, which goes to the memory model. The callbacks are fields bound to this screen.
 */
@Component({
  selector: 'hangman-page',
  templateUrl: './hangman.page.html',
  styleUrls: ['./hangman.page.scss'],
  standalone: false,
})
export class HangmanPage implements OnInit {
  private readonly dataService = inject(Vellumoria2DataService);
  private readonly toastController = inject(ToastController);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly alertController = inject(AlertController);
  private readonly router = inject(Router);
  private readonly i18n = inject(I18nService);
  private readonly helperService = inject(HelperService);
  private readonly loadingController = inject(LoadingController);
  private readonly messageBox = inject(MessageBoxService);

  readonly gameTitle = this.i18n.KEY_YOUR_VOCABULARY;
  /** Read once; the game is on the screen only with a user. */
  user: UserDto | null = null;
  /** The review of the word in play. */
  currentReview: ReviewDto | undefined;

  ngOnInit(): void {
    this.user = this.localStorageService.user;
    if (this.user === null) {
      this.router.navigate(['home']).catch((error: unknown) => console.error('Navigation to home failed', error));
    }
  }

  /**
   * One review per subscription, asked for once the "Loading" indicator is up. The game closes the indicator
   * when the review or the failure reaches it.
   */
  getWord = (): Observable<ReviewDto> => {
    const user = this.user;
    if (user === null) return NEVER;
    return defer(() => from(this.helperService.presentLoading(this.i18n.KEY_LOADING, this.loadingController))).pipe(
      catchError(() => {
        this.alertFailure();
        return EMPTY;
      }),
      switchMap(() => this.dataService.getReview(user.id)),
    );
  };

  win = (review: ReviewDto): void => this.report(review, true);

  lose = (review: ReviewDto): void => this.report(review, false);

  gameStarted = (review: ReviewDto): void => {
    this.currentReview = review;
  };

  rememberedClicked = (review: ReviewDto): void => {
    const message = `${this.i18n.getText(this.i18n.KEY_YOU_HAVE_REMEMBERED)} ${review.word}?`;
    void this.confirm(message, () => this.remembered(review));
  };

  removeClicked = (review: ReviewDto): void => {
    const message = `${this.i18n.getText(this.i18n.KEY_REMOVE)} ${review.word}?`;
    void this.confirm(message, () => this.remove(review));
  };

  lookupAnswer = (word: string): void => {
    this.router
      .navigate(['dictionary'], { queryParams: { wordFromRoute: word } })
      .catch((error: unknown) => console.error('Navigation to the dictionary failed', error));
  };

  remembered(review: ReviewDto): void {
    this.dataService
      .remembered(review.wordSearchId, review.userId)
      .pipe(take(1))
      .subscribe({
        next: () => void this.showToast(`${review.word} ${this.i18n.getText(this.i18n.KEY_MARKED_AS_REMEMBERED)}`),
        error: () => this.alertFailure(),
      });
  }

  remove(review: ReviewDto): void {
    this.dataService
      .deleteWordSearch(review.wordSearchId, review.userId)
      .pipe(take(1))
      .subscribe({
        next: () => void this.showToast(`${review.word} ${this.i18n.getText(this.i18n.KEY_REMOVED)}`),
        error: () => this.alertFailure(),
      });
  }

  async showToast(message: string): Promise<void> {
    const toast = await this.toastController.create({
      message,
      duration: TOAST_DURATION_MS,
      position: 'top',
      color: 'primary',
      translucent: false,
    });
    await toast.present();
  }

  /** The result goes out under an indicator without text; the game shows its own win effect. */
  private report(review: ReviewDto, passed: boolean): void {
    const send = () => firstValueFrom(this.dataService.practiced(passed, review.wordSearchId, review.userId));
    // A failure has been alerted by the request layer already.
    this.helperService.whileLoading('', this.loadingController, send).catch(() => undefined);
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

  private alertFailure(): void {
    this.messageBox.alert(this.i18n.getText(this.i18n.KEY_SOMETHING_WENT_WRONG));
  }
}
