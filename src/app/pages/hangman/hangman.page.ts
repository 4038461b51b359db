import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { NEVER, Observable } from 'rxjs';

import { ReviewDto, UserDto } from '../../api/vellumoria2-service/models';
import { I18nService } from '../../data/i18n.service';
import { LocalStorageService } from '../../data/local-storage.service';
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
export class HangmanPage extends ReviewScreen implements OnInit {
  private readonly dataService = inject(Vellumoria2DataService);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly router = inject(Router);
  private readonly i18n = inject(I18nService);

  protected readonly texts = translatedReviewTexts(this.i18n, { remove: true, translucentToast: false });
  readonly gameTitle = this.i18n.KEY_YOUR_VOCABULARY;
  /** Read once; the game is on the screen only with a user. */
  readonly user = signal<UserDto | null>(null);
  /** The review of the word in play. */
  currentReview: ReviewDto | undefined;

  ngOnInit(): void {
    this.user.set(this.localStorageService.user);
    if (this.user() === null) {
      this.router.navigate(['home']).catch((error: unknown) => console.error('Navigation to home failed', error));
    }
  }

  /**
   * One review per subscription, asked for once the "Loading" indicator is up. The game closes the indicator
   * when the review or the failure reaches it.
   */
  readonly getWord = (): Observable<ReviewDto> => {
    const user = this.user();
    if (user === null) return NEVER;
    return this.reviewActions.afterLoadingShown(() => this.dataService.getReview(user.id));
  };

  /** The result goes out under an indicator without text; the game shows its own win effect. */
  readonly win = (review: ReviewDto): void => void this.reviewActions.reportUnderIndicator(review, true);

  readonly lose = (review: ReviewDto): void => void this.reviewActions.reportUnderIndicator(review, false);

  readonly gameStarted = (review: ReviewDto): void => {
    this.currentReview = review;
  };

  readonly lookupAnswer = (word: string): void => {
    this.router
      .navigate(['dictionary'], { queryParams: { wordFromRoute: word } })
      .catch((error: unknown) => console.error('Navigation to the dictionary failed', error));
  };
}
