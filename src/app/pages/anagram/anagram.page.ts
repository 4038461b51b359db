import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NEVER, Observable } from 'rxjs';

import { ReviewDto } from '../../api/vellumoria2-service/models';
import { HelperService } from '../../data/helper.service';
import { I18nService } from '../../data/i18n.service';
import { isMemorised } from '../../data/review/memorisation';
import { ReviewScreen, translatedReviewTexts } from '../../data/review/review-screen';
import { Vellumoria2DataService } from '../../data/vellumoria2-data.service';

/**
 * Reviews the whole vocabulary with the anagram game: the game asks this screen for words and hands it every
 * result, which goes to the memory model. The callbacks are fields bound to this screen.
 */
@Component({
  selector: 'anagram-page',
  templateUrl: './anagram.page.html',
  styleUrls: ['./anagram.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AnagramPage extends ReviewScreen {
  private readonly dataService = inject(Vellumoria2DataService);
  private readonly helperService = inject(HelperService);
  private readonly i18n = inject(I18nService);

  protected readonly texts = translatedReviewTexts(this.i18n, { remove: true, translucentToast: true });
  readonly gameTitle = this.i18n.KEY_YOUR_VOCABULARY;

  /** One review per subscription, fetched under the "Loading" indicator; nothing at all without a user. */
  readonly getReview = (): Observable<ReviewDto> => {
    const user = this.user();
    if (user === null) return NEVER;
    return this.reviewActions.underLoading(() => this.dataService.getReview(user.id), {
      ifNotShown: this.reviewActions.closeAndAlertFailure,
    });
  };

  readonly win = (review: ReviewDto): void => void this.report(review, true);

  readonly lose = (review: ReviewDto): void => void this.report(review, false);

  readonly showSuccessToast = (message: string): Promise<void> => this.helperService.showSuccessToast(message);

  /** A word that has just reached the memorised state brings the success toast once the backend has it. */
  private async report(review: ReviewDto, passed: boolean): Promise<void> {
    const sent = await this.reviewActions.reportUnderIndicator(review, passed);
    if (sent && passed && isMemorised(review.memorizationState ?? 0)) {
      await this.showSuccessToast(`${this.i18n.getText(this.i18n.KEY_YOU_HAVE_REMEMBERED)} ${review.word}`);
    }
  }
}
