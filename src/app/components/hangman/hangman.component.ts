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
  linkedSignal,
  signal,
  viewChild,
} from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addIcons } from 'ionicons';
import { checkmarkCircle, checkmarkCircleOutline, closeCircleOutline } from 'ionicons/icons';
import { Observable } from 'rxjs';

import { ReviewDto } from '../../api/vellumoria2-service/models';
import { HelperService } from '../../data/helper.service';
import { I18nService } from '../../data/i18n.service';
import {
  MEMORIZED_STATE,
  dueCount,
  fireworksFor,
  moveOnLoss,
  moveOnWin,
  percentComplete,
  stateOf,
} from '../../data/review/memorisation';
import { ReviewCallback } from '../../data/review/review-callback';
import { ReviewFeed } from '../../data/review/review-feed';
import { FireworksComponent } from '../fireworks/fireworks.component';
import { focusControl, focusIsOurs, nextOpenIndex } from '../keyboard-focus';
import * as rules from './hangman-round';

addIcons({
  'checkmark-circle': checkmarkCircle,
  'checkmark-circle-outline': checkmarkCircleOutline,
  'close-circle-outline': closeCircleOutline,
});

/** What the game holds before its first review arrives: a record without fields. */
const NO_REVIEW_YET = {} as ReviewDto;

/**
 * One review word at a time as face-down cards turned by an on-screen keyboard; six misses or "IDK" lose it.
 * The rules are in `hangman-round`. A win raises the review's memorisation state and sets off the fireworks, a
 * loss lowers it (not below 0); the host hears of both. Words come only from the host's `getWord`, results go
 * only to its callbacks.
 */
@Component({
  selector: 'app-hangman',
  templateUrl: './hangman.component.html',
  styleUrls: ['./hangman.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HangmanComponent implements OnInit {
  private readonly i18n = inject(I18nService);
  private readonly helperService = inject(HelperService);
  private readonly loadingController = inject(LoadingController);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly injector = inject(Injector);

  readonly getWord = input.required<() => Observable<ReviewDto>>();
  readonly gameStarted = input<ReviewCallback>();
  readonly winEvent = input<ReviewCallback>();
  readonly loseEvent = input<ReviewCallback>();
  readonly markRemembered = input<ReviewCallback>();
  readonly remove = input<ReviewCallback>();
  readonly answerClicked = input<(word: string) => unknown>();
  readonly title = input<string | null | undefined>('');

  readonly memorizedState = MEMORIZED_STATE;
  /** The very review from the host, changed in place. */
  readonly hangman = signal<ReviewDto>(NO_REVIEW_YET);
  private readonly round = signal<rules.HangmanRound>(rules.NO_ROUND);
  readonly revealedLetters = computed(() => this.round().revealedLetters);
  readonly keys = computed(() => this.round().keys);
  readonly numWrongGuesses = computed(() => this.round().numWrongGuesses);
  readonly win = computed(() => this.round().win);
  readonly percentComplete = signal<number | undefined>(undefined);
  /** Translated once at the start; a title the host sets later is shown as it comes. */
  readonly shownTitle = linkedSignal<string>(() => this.title() ?? '');
  readonly fireworksComponent = viewChild(FireworksComponent);

  /** The word in play: none for a review without one, an empty one, or one of spaces and hyphens alone. */
  readonly word = computed(() => {
    const word = this.hangman().word;
    return rules.isPlayableWord(word) ? word : undefined;
  });
  readonly playing = computed(() => this.word() !== undefined && this.win() === undefined);
  readonly caughtUp = computed(() => dueCount(this.hangman()) === 0);
  /** The dots still shown: the first miss takes `guess-0`, the sixth `guess-5`. */
  readonly guessesLeft = computed(() =>
    Array.from({ length: rules.MAX_WRONG_GUESSES }, (_, i) => i).filter((i) => i >= this.numWrongGuesses()),
  );

  /** The host leaves its loading indicator for the game to close; with none open closing does nothing. */
  private readonly feed = new ReviewFeed(
    (review) => this.reviewArrived(review),
    () => void this.helperService.dismissLoading(this.loadingController),
  );

  constructor() {
    inject(DestroyRef).onDestroy(() => this.feed.stop());
  }

  ngOnInit(): void {
    this.startNewGame();
    this.shownTitle.set(this.i18n.getText(this.title()) ?? '');
  }

  /** Fetches and starts the next word; a word still in play is dropped without a report when it comes. */
  startNewGame(): void {
    this.feed.fetch(this.getWord()());
  }

  letterClicked(index: number): void {
    if (this.play((round) => rules.letterClicked(round, index))) this.moveFocus(index);
  }

  processLetterGuessed(letter: string): void {
    if (this.play((round) => rules.processLetterGuessed(round, letter))) this.moveFocus();
  }

  updatePercentComplete(): void {
    this.percentComplete.set(percentComplete(stateOf(this.hangman())));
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

  private reviewArrived(review: ReviewDto): void {
    this.hangman.set(review);
    const word = this.word();
    if (word === undefined) return;
    this.updatePercentComplete();
    this.gameStarted()?.(review);
    this.round.set(rules.newRound(word));
    this.fireworksComponent()?.initFireWorks();
  }

  /** Moves the round on; a move that decides the word moves the state, tells the host, then fires. */
  private play(move: (round: rules.HangmanRound) => rules.HangmanRound): boolean {
    if (!this.playing()) return false;
    const next = move(this.round());
    this.round.set(next);
    if (next.win === true) this.won();
    else if (next.win === false) this.lost();
    return true;
  }

  /**
   * The key pressed is disabled now, or gone with the keyboard once the word is decided: focus goes on to the
   * next key still open after it (then "IDK"), or to the first action of the finished word.
   */
  private moveFocus(pressed = -1): void {
    if (!focusIsOurs(this.element)) return;
    afterNextRender(
      () => {
        if (this.win() !== undefined) {
          void focusControl(this.element.querySelector('.vel-game-over .vel-actions ion-button'));
          return;
        }
        const keys = this.element.querySelectorAll('.vel-keys ion-button');
        const guessed = this.keys().map((key) => key.guessed);
        void focusControl(keys[nextOpenIndex(guessed, pressed)] ?? keys[keys.length - 1]);
      },
      { injector: this.injector },
    );
  }

  private won(): void {
    const review = this.hangman();
    const state = moveOnWin(review);
    this.updatePercentComplete();
    this.winEvent()?.(review);
    const fireworks = this.fireworksComponent();
    // A first word that arrived before the view existed has no surface yet.
    fireworks?.initFireWorks();
    const show = fireworksFor(state);
    fireworks?.fire(show.shells, show.spacing);
  }

  private lost(): void {
    const review = this.hangman();
    if (moveOnLoss(review)) this.updatePercentComplete();
    this.loseEvent()?.(review);
  }
}
