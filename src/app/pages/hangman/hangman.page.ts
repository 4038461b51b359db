import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NEVER, Observable } from 'rxjs';

import { ReviewDto } from '../../api/vellumoria2-service/models';
import { I18nService } from '../../data/i18n.service';
import { ReviewScreen, translatedReviewTexts } from '../../data/review/review-screen';
import { Vellumoria2DataService } from '../../data/vellumoria2-data.service';

/**
 * Reviews the whole vocabulary with the hangman game: the game asks this screen for words and hands it every
 * result, which goes to the memory model. The callbacks are fields bound to this screen.
 */
@Component({
  selector: 'hangman-page',
  templateUrl: './hangman.page.html',
  styleUrls: ['./hangman.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HangmanPage extends ReviewScreen {
  private readonly dataService = inject(Vellumoria2DataService);
  private readonly i18n = inject(I18nService);

  protected readonly texts = translatedReviewTexts(this.i18n, { remove: true, translucentToast: false });
  readonly gameTitle = this.i18n.KEY_YOUR_VOCABULARY;
  /** The review of the word in play. */
  currentReview: ReviewDto | undefined;

  /**
   * One review per subscription, asked for once the "Loading" indicator is up. The game closes the indicator
   * when the review or the failure reaches it.
   */
  readonly getWord = (): Observable<ReviewDto> => {
    const user = this.user();
    if (user === null) return NEVER;
    return this.reviewActions.underLoading(() => this.dataService.getReview(user.id), {
      gameCloses: true,
      ifNotShown: this.reviewActions.alertFailure,
    });
  };

  /** The result goes out under an indicator without text; the game shows its own win effect. */
  readonly win = (review: ReviewDto): void => void this.reviewActions.reportUnderIndicator(review, true);

  readonly lose = (review: ReviewDto): void => void this.reviewActions.reportUnderIndicator(review, false);

  readonly gameStarted = (review: ReviewDto): void => {
    this.currentReview = review;
  };

  readonly lookupAnswer = (word: string): void =>
    this.navigate(['dictionary'], { queryParams: { wordFromRoute: word } });
}
