import { Component, DestroyRef, OnInit, computed, inject, input, linkedSignal, signal, viewChild } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addIcons } from 'ionicons';
import { checkmarkCircle, checkmarkCircleOutline, closeCircleOutline } from 'ionicons/icons';
import { Observable, Subscription, take } from 'rxjs';

import { ReviewDto } from '../../api/vellumoria2-service/models';
import { HelperService } from '../../data/helper.service';
import { I18nService } from '../../data/i18n.service';
import { FireworksComponent } from '../fireworks/fireworks.component';

addIcons({
  'checkmark-circle': checkmarkCircle,
  'checkmark-circle-outline': checkmarkCircleOutline,
  'close-circle-outline': closeCircleOutline,
});

/** The keyboard: the 26 capital letters, a space, a hyphen and an apostrophe. */
export const KEYBOARD_LETTERS = "ABCDEFGHIJKLMNOPQRSTUVWXYZ -'";
export const IDK = 'IDK';
export const MAX_WRONG_GUESSES = 6;
/** The spacing of a win's shells, and of a word's first memorised win. */
const SHELL_SPACING = 45;
const MEMORISED_SHELLS = 10;
const MEMORISED_SHELL_SPACING = 5;

export interface Key {
  letter: string;
  guessed: boolean;
}

export interface RevealLetter {
  /** One UTF-16 unit of the word, in the word's case. */
  letter: string;
  shouldReveal: boolean;
}

/** A host's operation on the game's review; its result is not awaited. */
export type ReviewAction = (review: ReviewDto) => unknown;

/** What the game holds before its first review arrives: a record without fields. */
const NO_REVIEW_YET = {} as ReviewDto;

/** Never a miss, and turned from the start. */
const isFreeCharacter = (letter: string): boolean => letter === ' ' || letter === '-';

const freshKeys = (): Key[] => [...KEYBOARD_LETTERS].map((letter) => ({ letter, guessed: false }));

/**
 * One review word at a time as face-down cards turned by an on-screen keyboard; six misses or "IDK" lose it.
 * A win raises the review's memorisation state and sets off the fireworks, a loss lowers it (not below 0);
 * the host hears of both. Words come only from the host's `getWord`, results go only to its callbacks.
 */
@Component({
  selector: 'app-hangman',
  templateUrl: './hangman.component.html',
  styleUrls: ['./hangman.component.scss'],
  standalone: false,
})
export class HangmanComponent implements OnInit {
  private readonly i18n = inject(I18nService);
  private readonly helperService = inject(HelperService);
  private readonly loadingController = inject(LoadingController);

  readonly getWord = input.required<() => Observable<ReviewDto>>();
  readonly gameStarted = input<ReviewAction>();
  readonly winEvent = input<ReviewAction>();
  readonly loseEvent = input<ReviewAction>();
  readonly markRemembered = input<ReviewAction>();
  readonly remove = input<ReviewAction>();
  readonly answerClicked = input<(word: string) => unknown>();
  readonly title = input<string | null | undefined>('');

  /** The state of a memorised word. */
  readonly memorizedState = 5;
  readonly maxWrongGuesses = MAX_WRONG_GUESSES;
  /** The very review from the host, changed in place. */
  readonly hangman = signal<ReviewDto>(NO_REVIEW_YET);
  readonly revealedLetters = signal<readonly RevealLetter[]>([]);
  readonly keys = signal<readonly Key[]>([]);
  readonly numWrongGuesses = signal(0);
  readonly win = signal<boolean | undefined>(undefined);
  readonly percentComplete = signal<number | undefined>(undefined);
  /** Translated once at the start; a title the host sets later is shown as it comes. */
  readonly shownTitle = linkedSignal<string>(() => this.title() ?? '');
  readonly fireworksComponent = viewChild(FireworksComponent);

  readonly word = computed(() => {
    const word = this.hangman().word;
    return typeof word === 'string' ? word : undefined;
  });
  readonly playing = computed(() => this.word() !== undefined && this.win() === undefined);
  readonly caughtUp = computed(() => this.hangman().numWordsReviewNeeded === 0);
  /** The dots still shown: the first miss takes `guess-0`, the sixth `guess-5`. */
  readonly guessesLeft = computed(() =>
    Array.from({ length: MAX_WRONG_GUESSES }, (_, i) => i).filter((i) => i >= this.numWrongGuesses()),
  );
  readonly figureParts = Array.from({ length: MAX_WRONG_GUESSES }, (_, i) => i);

  /** The fetch under way: a newer one replaces it, so a late review cannot overwrite a newer one. */
  private fetching: Subscription | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.fetching?.unsubscribe());
  }

  ngOnInit(): void {
    this.resetKeys();
    this.startNewGame();
    this.shownTitle.set(this.i18n.getText(this.title()) ?? '');
  }

  /** Fetches and starts the next word; a word still in play is dropped without a report. */
  startNewGame(): void {
    this.fetching?.unsubscribe();
    this.fetching = this.getWord()()
      .pipe(take(1))
      .subscribe({
        next: (review) => this.reviewArrived(review),
        // The request layer tells the user; the game stays as it was.
        error: () => this.closeLoading(),
      });
  }

  letterClicked(index: number): void {
    const key = this.keys()[index];
    if (!this.playing() || key === undefined || key.guessed) return;
    this.keys.update((keys) => keys.map((k, i) => (i === index ? { ...k, guessed: true } : k)));
    this.processLetterGuessed(key.letter);
  }

  processLetterGuessed(letter: string): void {
    if (!this.playing()) return;
    if (letter === IDK) {
      this.lose();
      return;
    }
    const guess = letter.toLowerCase();
    let matched = false;
    this.revealedLetters.update((cards) =>
      cards.map((card) => {
        if (card.letter.toLowerCase() !== guess) return card;
        matched = true;
        return card.shouldReveal ? card : { ...card, shouldReveal: true };
      }),
    );
    if (!matched && !isFreeCharacter(letter)) {
      this.numWrongGuesses.update((n) => n + 1);
    }
    this.checkWinOrLose();
  }

  checkWinOrLose(): void {
    if (!this.playing()) return;
    if (this.numWrongGuesses() >= MAX_WRONG_GUESSES) {
      this.lose();
    } else if (this.revealedLetters().every((card) => card.shouldReveal)) {
      this.winGame();
    }
  }

  resetKeys(): void {
    this.keys.set(freshKeys());
  }

  resetRevealedLetters(): void {
    const word = this.word() ?? '';
    this.revealedLetters.set(word.split('').map((letter) => ({ letter, shouldReveal: false })));
  }

  resetStickFigure(): void {
    this.numWrongGuesses.set(0);
  }

  updatePercentComplete(): void {
    const state = this.hangman().memorizationState ?? 0;
    this.percentComplete.set((state / this.memorizedState) * 100);
  }

  nextClicked(): void {
    if (this.word() !== undefined && !this.playing()) this.startNewGame();
  }

  markRememberedClicked(): void {
    this.markRemembered()?.(this.hangman());
  }

  removeClicked(): void {
    this.remove()?.(this.hangman());
  }

  wordClicked(): void {
    const word = this.word();
    if (word !== undefined) this.answerClicked()?.(word);
  }

  private reviewArrived(review: ReviewDto | null): void {
    this.closeLoading();
    if (typeof review !== 'object' || review === null) {
      console.log('A review reply without a review was ignored');
      return;
    }
    this.hangman.set(review);
    if (this.word() === undefined) return;
    this.updatePercentComplete();
    this.gameStarted()?.(review);
    this.win.set(undefined);
    this.resetRevealedLetters();
    this.resetKeys();
    this.resetStickFigure();
    this.revealedLetters.update((cards) =>
      cards.map((card) => (isFreeCharacter(card.letter) ? { ...card, shouldReveal: true } : card)),
    );
    this.fireworksComponent()?.initFireWorks();
    // A word with nothing left to guess (empty, or only blanks and hyphens) is decided now.
    this.checkWinOrLose();
  }

  private winGame(): void {
    const review = this.hangman();
    this.win.set(true);
    review.memorizationState = (review.memorizationState ?? 0) + 1;
    this.updatePercentComplete();
    this.winEvent()?.(review);
    const state = review.memorizationState;
    const fireworks = this.fireworksComponent();
    // A first word that arrived before the view existed has no surface yet.
    fireworks?.initFireWorks();
    if (state === this.memorizedState) {
      fireworks?.fire(MEMORISED_SHELLS, MEMORISED_SHELL_SPACING);
    } else {
      fireworks?.fire(state, SHELL_SPACING);
    }
  }

  private lose(): void {
    const review = this.hangman();
    this.win.set(false);
    const state = review.memorizationState ?? 0;
    if (state > 0) {
      review.memorizationState = state - 1;
      this.updatePercentComplete();
    }
    this.loseEvent()?.(review);
  }

  /** The host leaves its loading indicator for the game to close; with none open this does nothing. */
  private closeLoading(): void {
    void this.helperService.dismissLoading(this.loadingController);
  }
}
