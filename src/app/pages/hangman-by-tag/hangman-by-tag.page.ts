import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, of } from 'rxjs';

import { ReviewDto, UserDto } from '../../api/vellumoria2-service/models';
import { HangmanComponent } from '../../components/hangman/hangman.component';
import { emptyReview } from '../../data/review/empty-review';
import { ReviewScreen, ReviewScreenTexts } from '../../data/review/review-screen';
import { Vellumoria2DataService } from '../../data/vellumoria2-data.service';
import { chooseTag } from '../select-tag-modal/select-tag-modal.page';

/** This screen's questions and toasts are in English whatever the language. */
const CONFIRMATION = 'Confirmation';
const TEXTS: ReviewScreenTexts = {
  rememberQuestion: (review) => ({
    header: CONFIRMATION,
    subHeader: 'Remembered',
    message: `You've remembered ${review.word}?`,
  }),
  rememberedToast: (review) => `${review.word} mark remembered.`,
  remove: {
    question: (review) => ({
      header: CONFIRMATION,
      subHeader: 'Remove',
      message: `Remove ${review.word} from your vocabulary?`,
    }),
    toast: (review) => `${review.word} removed.`,
  },
  translucentToast: false,
};

/** Hangman over the words of one tag, which the user picks with the tag chooser. */
@Component({
  selector: 'app-hangman-by-tag',
  templateUrl: './hangman-by-tag.page.html',
  styleUrls: ['./hangman-by-tag.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HangmanByTagPage extends ReviewScreen {
  private readonly dataService = inject(Vellumoria2DataService);
  private readonly modalController = inject(ModalController);

  protected readonly texts = TEXTS;
  /** Absent until a tag is chosen, and again after the chooser closes without one. */
  readonly tagText = signal<string | undefined>(undefined);
  readonly hangmanComponent = viewChild(HangmanComponent);
  currentReview: ReviewDto | undefined;

  /**
   * Reached by its address alone, so also on a fresh load of the page, before start-up has read the stored
   * user into memory: the stored user counts, not only the one in memory.
   */
  protected override userOnEntry(): Observable<UserDto | null> {
    return this.localStorageService.getUser();
  }

  async selectTag(): Promise<void> {
    const tag = await chooseTag(this.modalController);
    // A game already on the screen starts over on the new tag; a new one starts by itself.
    const game = tag === undefined ? undefined : this.hangmanComponent();
    this.tagText.set(tag);
    game?.startNewGame();
  }

  /** The game's word source; the game closes the indicator again when the word arrives. */
  readonly getWord = (): Observable<ReviewDto> => {
    const user = this.user();
    const tag = this.tagText();
    const loading = { ifNotShown: this.reviewActions.alertFailure };
    if (!user || !tag) return this.reviewActions.underLoading(() => of(emptyReview()), loading);
    return this.reviewActions.underLoading(() => this.dataService.getReviewByTag(user.id, tag), loading);
  };

  /** Reported silently: the user may go on while the report is under way. */
  readonly win = (review: ReviewDto): void => this.reviewActions.reportSilently(review, true);

  readonly lose = (review: ReviewDto): void => this.reviewActions.reportSilently(review, false);

  readonly gameStarted = (review: ReviewDto): void => {
    this.currentReview = review;
  };

  readonly lookupAnswer = (word: string): void =>
    this.navigate(['dictionary'], { queryParams: { wordFromRoute: word } });
}
