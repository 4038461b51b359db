import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle, volumeHigh } from 'ionicons/icons';
import { Observable } from 'rxjs';

import { ReviewDto } from '../../api/vellumoria2-service/models';
import { I18nService } from '../../data/i18n.service';
import { RANDOM_SOURCE } from '../../data/random-source';
import { SoundService } from '../../data/sound.service';
import {
  MEMORIZED_STATE,
  dueCount,
  moveOnLoss,
  moveOnWin,
  percentComplete,
  stateOf,
} from '../../data/review/memorisation';
import { ReviewCallback } from '../../data/review/review-callback';
import { ReviewFeed } from '../../data/review/review-feed';
import { focusControl, focusIsOurs, nextOpenIndex } from '../keyboard-focus';
import * as rules from './anagram-round';

addIcons({ 'checkmark-circle': checkmarkCircle, 'close-circle': closeCircle, 'volume-high': volumeHigh });

/**
 * One review word at a time as shuffled letter tiles, three attempts a word; the rules are in `anagram-round`.
 * A win raises the review's memorisation state, a loss lowers it (not below 0); the host reports both. Words
 * come only from the host's review source, results go only to its callbacks.
 */
@Component({
  selector: 'app-anagram',
  templateUrl: './anagram.component.html',
  styleUrls: ['./anagram.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AnagramComponent implements OnInit {
  private readonly i18n = inject(I18nService);
  private readonly soundService = inject(SoundService);
  private readonly random = inject(RANDOM_SOURCE);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly injector = inject(Injector);

  readonly getReview = input.required<() => Observable<ReviewDto>>();
  readonly winEvent = input.required<ReviewCallback>();
  readonly loseEvent = input.required<ReviewCallback>();
  readonly markRemembered = input.required<ReviewCallback>();
  readonly remove = input<ReviewCallback>();
  readonly restore = input<() => Promise<unknown>>();
  readonly title = input<string | null | undefined>('');

  readonly memorizedState = MEMORIZED_STATE;

  readonly review = signal<ReviewDto | undefined>(undefined);
  protected readonly dueCount = dueCount;
  private readonly round = signal<rules.AnagramRound>(rules.NO_ROUND);
  readonly answerLetters = computed(() => this.round().answerLetters);
  readonly userAnswer = computed(() => this.round().userAnswer);
  readonly win = computed(() => this.round().win);
  readonly answerRight = computed(() => this.round().answerRight);
  readonly numAttemptsLeft = computed(() => this.round().numAttemptsLeft);
  readonly percentComplete = signal<number | undefined>(undefined);
  /** Through the translation, for every title the host hands over; a later change of language changes nothing. */
  readonly shownTitle = computed(() => this.i18n.getText(this.title()) ?? '');

  /** Only a review with a word is played: without one there is nothing to judge or report. */
  readonly playable = computed(() => rules.isPlayableWord(this.review()?.word));
  readonly decided = computed(() => this.playable() && this.win() !== undefined);
  readonly guesses = computed(() => Array.from({ length: Math.max(0, this.numAttemptsLeft()) }, (_, i) => i));

  private readonly feed = new ReviewFeed((review) => this.reviewArrived(review));

  constructor() {
    inject(DestroyRef).onDestroy(() => this.feed.stop());
  }

  ngOnInit(): void {
    this.getNewReview();
  }

  getNewReview(): void {
    this.feed.fetch(this.getReview()());
  }

  private reviewArrived(review: ReviewDto): void {
    this.review.set(review);
    // A review without a word leaves the last game as it was.
    if (rules.isPlayableWord(review.word)) {
      this.round.set(rules.newRound(review.word, this.random));
      this.updatePercentComplete();
    }
  }

  answerLetterClicked(index: number): void {
    if (this.play((round) => rules.answerLetterClicked(round, index))) this.moveFocus(index);
  }

  tryAgain(): void {
    if (this.play(rules.tryAgain)) this.moveFocus();
  }

  idkClicked(): void {
    if (this.play(rules.idkClicked)) this.moveFocus();
  }

  /** Moves the round on; a move that decides the word moves the state, then tells the host. */
  private play(move: (round: rules.AnagramRound) => rules.AnagramRound): boolean {
    const review = this.review();
    if (!review || !this.playable()) return false;
    const before = this.round();
    const next = move(before);
    this.round.set(next);
    const won = rules.decidedBy(before, next);
    if (won === true) {
      moveOnWin(review);
      this.updatePercentComplete();
      this.winEvent()(review);
    } else if (won === false) {
      if (moveOnLoss(review)) this.updatePercentComplete();
      this.loseEvent()(review);
    }
    return true;
  }

  /**
   * The tile pressed is disabled now, and the tiles go with "IDK" and "Try Again" once the word is decided: focus
   * goes on to the next tile still open after it; with every tile placed and judged wrong, to "Try Again"; once
   * decided, to "Next Word". A "Try Again" that leaves the word in play keeps the focus.
   */
  private moveFocus(pressed?: number): void {
    if (!focusIsOurs(this.element)) return;
    afterNextRender(
      () => {
        const action = (name: string) => this.element.querySelector(`[data-vel-focus="${name}"]`);
        if (this.win() !== undefined) {
          void focusControl(action('next-word'));
        } else if (rules.allAnswerLettersClicked(this.round())) {
          void focusControl(action('try-again'));
        } else if (pressed !== undefined) {
          const placed = this.answerLetters().map((tile) => tile.clicked);
          void focusControl(this.element.querySelectorAll('.vel-tiles ion-button')[nextOpenIndex(placed, pressed)]);
        }
      },
      { injector: this.injector },
    );
  }

  updatePercentComplete(): void {
    const review = this.review();
    this.percentComplete.set(percentComplete(review ? stateOf(review) : 0));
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
