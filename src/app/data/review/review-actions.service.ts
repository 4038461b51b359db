import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { EMPTY, Observable, catchError, defer, firstValueFrom, from, switchMap, take } from 'rxjs';

import { ReviewDto } from '../../api/vellumoria2-service/models';
import { HelperService } from '../helper.service';
import { I18nService } from '../i18n.service';
import { MessageBoxService } from '../message-box.service';
import { Vellumoria2DataService } from '../vellumoria2-data.service';

export const REVIEW_TOAST_DURATION_MS = 2_000;

/** What a review screen asks before it marks or removes a word; the screens without a heading leave both out. */
export interface ReviewQuestion {
  header?: string;
  subHeader?: string;
  message: string;
}

/** How one review screen's "Loading" indicator goes. */
export interface ReviewLoading {
  /** The game closes the indicator when the review or the failure reaches it; otherwise the screen closes it first. */
  gameCloses?: boolean;
  /** What the screen does when the indicator cannot be shown; nothing is fetched in any case. */
  ifNotShown?: () => void;
}

/** Nothing to do: a silent report's outcome, or an indicator a screen can do without. */
const ignore = (): void => undefined;

/**
 * The steps the review screens share around their games: fetching a review under "Loading", reporting a result,
 * the No/Yes question, marking a word remembered or removing it, and the screens' toast. Texts stay with the
 * screens; each step takes them as given.
 */
@Injectable({ providedIn: 'root' })
export class ReviewActionsService {
  private readonly dataService = inject(Vellumoria2DataService);
  private readonly alertController = inject(AlertController);
  private readonly toastController = inject(ToastController);
  private readonly loadingController = inject(LoadingController);
  private readonly helper = inject(HelperService);
  private readonly i18n = inject(I18nService);
  private readonly messageBox = inject(MessageBoxService);

  /**
   * One review per subscription, asked for once "Loading" is shown. Unless the game closes the indicator, the
   * screen closes it before the review or the failure goes on. An indicator that cannot be shown fetches
   * nothing, and the screen does what `ifNotShown` says instead.
   */
  underLoading(
    fetch: () => Observable<ReviewDto>,
    { gameCloses = false, ifNotShown = ignore }: ReviewLoading = {},
  ): Observable<ReviewDto> {
    return defer(() => from(this.helper.presentLoading(this.i18n.KEY_LOADING, this.loadingController))).pipe(
      catchError(() => {
        ifNotShown();
        return EMPTY;
      }),
      switchMap(() => (gameCloses ? fetch() : from(this.closingAfter(fetch())))),
    );
  }

  /** Sends the result under an indicator without text; true once the backend has it. The request layer alerts. */
  async reportUnderIndicator(review: ReviewDto, passed: boolean): Promise<boolean> {
    try {
      await this.helper.whileLoading('', this.loadingController, () => firstValueFrom(this.practiced(review, passed)));
      return true;
    } catch {
      return false;
    }
  }

  /** Sends the result with nothing shown; the user may go on meanwhile. */
  reportSilently(review: ReviewDto, passed: boolean): void {
    this.practiced(review, passed).pipe(take(1)).subscribe({ error: ignore });
  }

  /** Asks with "No" (does nothing) and "Yes" (runs `yes`); the button texts are the same in every language. */
  async confirm(question: ReviewQuestion, yes: () => void): Promise<void> {
    const alert = await this.alertController.create({
      ...question,
      // Without a heading the question itself names the dialog.
      ...(question.header || question.subHeader ? {} : { htmlAttributes: { 'aria-label': question.message } }),
      buttons: [
        { text: 'No', role: 'cancel', cssClass: 'secondary' },
        { text: 'Yes', handler: () => yes() },
      ],
    });
    await alert.present();
  }

  /** Marks the review's word remembered; the reply brings `done`, a failure the screen's own alert. */
  markRemembered(review: ReviewDto, done: () => void): void {
    this.send(this.dataService.remembered(review.wordSearchId, review.userId), done);
  }

  /** Removes the review's word from the vocabulary; the reply brings `done`, a failure the screen's own alert. */
  removeWord(review: ReviewDto, done: () => void): void {
    this.send(this.dataService.deleteWordSearch(review.wordSearchId, review.userId), done);
  }

  async showToast(message: string, translucent: boolean): Promise<void> {
    const toast = await this.toastController.create({
      message,
      duration: REVIEW_TOAST_DURATION_MS,
      position: 'top',
      color: 'primary',
      translucent,
    });
    await toast.present();
  }

  readonly alertFailure = (): void => this.messageBox.alert(this.i18n.getText(this.i18n.KEY_SOMETHING_WENT_WRONG));

  /** Closes the topmost indicator, then alerts the failure. */
  readonly closeAndAlertFailure = (): void => {
    void this.helper.dismissLoading(this.loadingController);
    this.alertFailure();
  };

  private async closingAfter(fetch: Observable<ReviewDto>): Promise<ReviewDto> {
    try {
      return await firstValueFrom(fetch);
    } finally {
      await this.helper.dismissLoading(this.loadingController);
    }
  }

  private practiced(review: ReviewDto, passed: boolean): Observable<unknown> {
    return this.dataService.practiced(passed, review.wordSearchId, review.userId);
  }

  private send(request: Observable<unknown>, done: () => void): void {
    request.pipe(take(1)).subscribe({ next: done, error: () => this.alertFailure() });
  }
}
