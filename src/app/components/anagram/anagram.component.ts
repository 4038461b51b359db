import { Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle, volumeHigh } from 'ionicons/icons';
import { Observable, Subscription, take } from 'rxjs';

import { ReviewDto } from '../../api/vellumoria2-service/models';
import { I18nService } from '../../data/i18n.service';
import { RANDOM_SOURCE } from '../../data/random-source';
import { SoundService } from '../../data/sound.service';

addIcons({ 'checkmark-circle': checkmarkCircle, 'close-circle': closeCircle, 'volume-high': volumeHigh });

/** The memorisation state at which a word counts as memorised. */
export const MEMORIZED_STATE = 5;
export const ATTEMPTS_PER_WORD = 3;
/** Shuffles tried for an arrangement that does not spell the word; one more is then kept as it falls. */
const SHUFFLE_TRIES = 5;

/** One tile: one UTF-16 code unit of the word, in the word's case. */
export interface AnswerLetter {
  letter: string;
  clicked: boolean;
}

/** A host's operation on the review the game hands it; its result is not awaited. */
export type ReviewAction = (review: ReviewDto) => unknown;

const spell = (tiles: readonly AnswerLetter[]): string => tiles.map((t) => t.letter).join('');

function hasWord(review: ReviewDto | undefined): review is ReviewDto & { word: string } {
  return typeof review?.word === 'string' && review.word !== '';
}

/**
 * One review word at a time as shuffled letter tiles, three attempts a word. A win raises the review's
 * memorisation state, a loss lowers it (not below 0); the host reports both. Words come only from the host's
 * review source, results go only to its callbacks.
 */
@Component({
  selector: 'app-anagram',
  templateUrl: './anagram.component.html',
  styleUrls: ['./anagram.component.scss'],
  standalone: false,
})
export class AnagramComponent implements OnInit {
  private readonly i18n = inject(I18nService);
  private readonly soundService = inject(SoundService);
  private readonly random = inject(RANDOM_SOURCE);

  readonly getReview = input.required<() => Observable<ReviewDto>>();
  readonly winEvent = input.required<ReviewAction>();
  readonly loseEvent = input.required<ReviewAction>();
  readonly markRemembered = input.required<ReviewAction>();
  readonly remove = input<ReviewAction>();
  readonly restore = input<() => Promise<unknown>>();
  readonly title = input<string | null | undefined>('');

  readonly memorizedState = MEMORIZED_STATE;

  readonly review = signal<ReviewDto | undefined>(undefined);
  readonly answerLetters = signal<readonly AnswerLetter[]>([]);
  readonly userAnswer = signal('');
  readonly win = signal<boolean | undefined>(undefined);
  readonly answerRight = signal<boolean | undefined>(undefined);
  readonly numAttemptsLeft = signal(ATTEMPTS_PER_WORD);
  readonly percentComplete = signal<number | undefined>(undefined);
  readonly shownTitle = signal('');

  /** Only a review with a word is played: without one there is nothing to judge or report. */
  readonly playable = computed(() => hasWord(this.review()));
  readonly playing = computed(() => this.playable() && this.win() === undefined);
  readonly decided = computed(() => this.playable() && this.win() !== undefined);
  readonly guesses = computed(() => Array.from({ length: Math.max(0, this.numAttemptsLeft()) }, (_, i) => i));

  /** The fetch under way; a newer one replaces it, so a late reply cannot overwrite a newer review. */
  private fetching: Subscription | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.fetching?.unsubscribe());
  }

  ngOnInit(): void {
    this.getNewReview();
    // Once: a later change of language leaves the title as it is.
    this.shownTitle.set(this.i18n.getText(this.title()) ?? '');
  }

  getNewReview(): void {
    this.fetching?.unsubscribe();
    this.fetching = this.getReview()()
      .pipe(take(1))
      .subscribe({
        next: (review) => this.reviewArrived(review),
        // The host tells the user; the game keeps showing what it showed.
        error: () => undefined,
      });
  }

  private reviewArrived(review: ReviewDto | null): void {
    if (typeof review !== 'object' || review === null) {
      console.log('A review reply without a review was ignored');
      return;
    }
    this.review.set(review);
    if (hasWord(review)) {
      this.answerLetters.set(this.shuffledTiles(review.word));
      this.numAttemptsLeft.set(ATTEMPTS_PER_WORD);
      this.startNewGame();
      this.updatePercentComplete();
    }
  }

  splitAnswerWord(word: string): AnswerLetter[] {
    return Array.from({ length: word.length }, (_, i) => ({ letter: word.charAt(i), clicked: false }));
  }

  /** Fisher–Yates in place, with numbers from the random source. */
  shuffle(tiles: AnswerLetter[]): AnswerLetter[] {
    for (let i = tiles.length - 1; i >= 1; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [tiles[i], tiles[j]] = [tiles[j], tiles[i]];
    }
    return tiles;
  }

  /** An arrangement that differs from the word when one comes within the tries; a word of one letter cannot. */
  private shuffledTiles(word: string): AnswerLetter[] {
    for (let attempt = 0; attempt < SHUFFLE_TRIES; attempt++) {
      const tiles = this.shuffle(this.splitAnswerWord(word));
      if (spell(tiles) !== word) return tiles;
    }
    return this.shuffle(this.splitAnswerWord(word));
  }

  /** The same tiles in the same order, none placed; the attempts stay as they are. */
  startNewGame(): void {
    this.userAnswer.set('');
    this.answerRight.set(undefined);
    this.win.set(undefined);
    this.answerLetters.update((tiles) => tiles.map((t) => (t.clicked ? { ...t, clicked: false } : t)));
  }

  answerLetterClicked(index: number): void {
    const tile = this.answerLetters()[index];
    if (!this.playing() || tile === undefined || tile.clicked) return;
    this.answerLetters.update((tiles) => tiles.map((t, i) => (i === index ? { ...t, clicked: true } : t)));
    this.userAnswer.update((answer) => answer + tile.letter);
    if (this.allAnswerLettersClicked()) {
      this.numAttemptsLeft.update((n) => n - 1);
      this.checkWinOrLose();
    }
  }

  allAnswerLettersClicked(): boolean {
    return this.answerLetters().every((t) => t.clicked);
  }

  atLeastOneLetterClicked(): boolean {
    return this.answerLetters().some((t) => t.clicked);
  }

  /** Judged without regard to case, so tiles that differ only in case may stand at either place. */
  checkWinOrLose(): void {
    const review = this.review();
    if (!hasWord(review)) return;
    if (this.userAnswer().toLowerCase() === review.word.toLowerCase()) {
      this.answerRight.set(true);
      this._win(review);
    } else {
      this.answerRight.set(false);
      if (this.numAttemptsLeft() <= 0) this._lose(review);
    }
  }

  /** Clearing a partly built answer costs an attempt; a complete wrong one was counted when it was placed. */
  tryAgain(): void {
    const review = this.review();
    if (!this.playing() || !hasWord(review)) return;
    if (this.atLeastOneLetterClicked() && !this.allAnswerLettersClicked()) {
      this.numAttemptsLeft.update((n) => n - 1);
      if (this.numAttemptsLeft() <= 0) {
        this._lose(review);
        return;
      }
    }
    this.startNewGame();
  }

  idkClicked(): void {
    const review = this.review();
    if (this.playing() && hasWord(review)) this._lose(review);
  }

  /** The host hears of the win after the game's own state is complete, with the raised state in the review. */
  private _win(review: ReviewDto): void {
    this.win.set(true);
    review.memorizationState = (review.memorizationState ?? 0) + 1;
    this.updatePercentComplete();
    this.winEvent()(review);
  }

  private _lose(review: ReviewDto): void {
    this.answerRight.set(false);
    this.win.set(false);
    const state = review.memorizationState ?? 0;
    if (state > 0) {
      review.memorizationState = state - 1;
      this.updatePercentComplete();
    }
    this.loseEvent()(review);
  }

  updatePercentComplete(): void {
    const state = this.review()?.memorizationState ?? 0;
    // Multiplied first, so that whole states give whole percentages.
    this.percentComplete.set((state * 100) / this.memorizedState);
  }

  markRememberedClicked(): void {
    const review = this.review();
    if (this.decided() && review) this.markRemembered()(review);
  }

  removeClicked(): void {
    const review = this.review();
    const remove = this.remove();
    if (this.decided() && review && remove) remove(review);
  }

  nextWordClicked(): void {
    if (this.decided()) this.getNewReview();
  }

  playSound(url: string): void {
    this.soundService.play(url);
  }

  async restoreClicked(): Promise<void> {
    const restore = this.restore();
    if (!restore) return;
    try {
      await restore();
    } catch (error) {
      console.log('Restore failed; no new word fetched', error);
      return;
    }
    this.getNewReview();
  }
}
