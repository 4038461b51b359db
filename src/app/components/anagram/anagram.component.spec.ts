/*
 * Drives the anagram component through a rendered fixture, reading its signals, the DOM and the
 * host callbacks it was given. `setup` builds the component with mocked inputs and a review source
 * whose replies stay pending; `deliver` sends a review through one of them, which starts a word;
 * `play` then taps tiles by letter. The shuffle's random numbers come from a mock, so a test can
 * know the tile order in advance. `setup` must run before the other helpers, because it replaces
 * the variables they read, and that also keeps one test's state out of the next.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { ReviewDto } from '../../api/vellumoria2-service/models';
import { I18nService } from '../../data/i18n.service';
import { RANDOM_SOURCE } from '../../data/random-source';
import { SoundService } from '../../data/sound.service';
import { UIWidgetsModule } from '../ui-widgets.module';
import { AnagramComponent } from './anagram.component';

/** A review as the backend sends one. */
const reviewOf = (word: string | null, fields: Partial<ReviewDto> = {}): ReviewDto => ({
  word,
  wordSearchId: 31,
  userId: 7,
  memorizationState: 0,
  numWordsReviewNeeded: 3,
  numWordsRemembering: 1,
  numWordsRemembered: 2,
  sounds: ['http://127.0.0.1/a.wav', 'https://127.0.0.1/b.wav'],
  userDefinitions: [],
  userNotes: [],
  dictionaryDefinitions2: [],
  ...fields,
});

/** Each tap: a letter places the first free tile showing it; "idk" and "again" press those buttons. */
type Tap = string;

describe('AnagramComponent', () => {
  let fixture: ComponentFixture<AnagramComponent>;
  let game: AnagramComponent;
  // One entry for each call of `getReview`, in call order, so the length is the number of fetches
  // made and an index picks the fetch that is answered.
  let fetches: Subject<ReviewDto>[];
  let random: ReturnType<typeof vi.fn<() => number>>;
  let host: {
    win: ReturnType<typeof vi.fn>;
    lose: ReturnType<typeof vi.fn>;
    markRemembered: ReturnType<typeof vi.fn>;
    remove: ReturnType<typeof vi.fn>;
    play: ReturnType<typeof vi.fn>;
  };

  /** The shuffle always draws 0 unless a test says otherwise: one swap per place, a rotation of the word. */
  function setup(inputs: { restore?: () => Promise<unknown>; title?: string; remove?: boolean } = {}): void {
    fetches = [];
    // Traced for "run": the first swap gives "nur", the second "unr". The rows below that name
    // tiles or expect a wrong answer rely on this order.
    random = vi.fn(() => 0);
    host = { win: vi.fn(), lose: vi.fn(), markRemembered: vi.fn(), remove: vi.fn(), play: vi.fn() };
    TestBed.configureTestingModule({
      imports: [UIWidgetsModule],
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        provideRouter([]),
        { provide: RANDOM_SOURCE, useValue: () => random() },
        { provide: SoundService, useValue: { play: host.play } },
      ],
    });
    fixture = TestBed.createComponent(AnagramComponent);
    game = fixture.componentInstance;
    const ref = fixture.componentRef;
    // The reply is a Subject that emits nothing by itself, so a fetch stays under way until
    // `deliver` answers it. It is never completed, so one fetch can be answered more than once.
    ref.setInput('getReview', () => {
      const reply = new Subject<ReviewDto>();
      fetches.push(reply);
      return reply;
    });
    ref.setInput('winEvent', host.win);
    ref.setInput('loseEvent', host.lose);
    ref.setInput('markRemembered', host.markRemembered);
    // `remove` and `restore` are optional inputs; left unset they stay undefined. The required
    // inputs have to be set before the first change detection, since reading one without a value
    // throws.
    if (inputs.remove !== false) ref.setInput('remove', host.remove);
    if (inputs.restore) ref.setInput('restore', inputs.restore);
    // With `??`, an empty title is passed on as it is; only a missing one gets the default.
    ref.setInput('title', inputs.title ?? 'Your Vocabulary');
    // The first change detection runs `ngOnInit`, which makes the first fetch, so `fetches[0]`
    // exists once `setup` returns.
    fixture.detectChanges();
  }

  // Answers the newest fetch unless an index is given; an earlier index plays a reply that comes
  // late.
  function deliver(review: ReviewDto, fetch = fetches.length - 1): void {
    fetches[fetch].next(review);
    fixture.detectChanges();
  }

  // Calls the component's methods directly instead of clicking, and renders once after the last
  // tap, so the DOM shows only the final state of a sequence.
  function play(taps: readonly Tap[]): void {
    for (const tap of taps) {
      if (tap === 'idk') game.idkClicked();
      else if (tap === 'again') game.tryAgain();
      else {
        // Looked up anew for each tap, because the tap before has marked its tile as placed. With
        // "aaa" the three taps find index 0, 1 and 2.
        const index = game.answerLetters().findIndex((t) => !t.clicked && t.letter === tap);
        // Without this check a mistyped letter would pass -1 to the game, which ignores an index
        // with no tile, and the test would fail later with a less clear message.
        expect(index, `a free tile "${tap}"`).toBeGreaterThanOrEqual(0);
        game.answerLetterClicked(index);
      }
    }
    fixture.detectChanges();
  }

  // These helpers are functions, not values, because `fixture` and `game` are replaced by each
  // `setup` and the DOM changes with each rendering.
  const el = () => fixture.nativeElement as HTMLElement;
  // Collapses the template's line breaks and indentation to single blanks and trims the ends; a
  // missing node gives an empty string.
  const text = (node: Element | null) => node?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const buttons = () => Array.from(el().querySelectorAll('ion-button')).map(text);
  const tiles = () => Array.from(el().querySelectorAll<HTMLIonButtonElement>('.vel-tile'));
  const dots = () => el().querySelectorAll('.vel-dot').length;
  const letters = () =>
    game
      .answerLetters()
      .map((t) => t.letter)
      .join('');

  describe('a word played to its end', () => {
    beforeEach(() => setup());

    // Columns: name, word, starting state, taps, result. In these rows a state is worth 20
    // percent. In "the last attempt lost", each complete "ba" uses an attempt (3 to 2, 1, 0) and
    // the "again" between them is free. In the "Try Again" row each "again" clears a partial
    // answer and is charged itself, so the third one loses the word without a complete answer.
    it.each<[string, string, number, Tap[], { win: boolean; attempts: number; state: number; percent: number }]>([
      ['one letter wins at the first try', 'a', 0, ['a'], { win: true, attempts: 2, state: 1, percent: 20 }],
      ['repeated letters in any order', 'aaa', 2, ['a', 'a', 'a'], { win: true, attempts: 2, state: 3, percent: 60 }],
      ['mixed case judged without case', 'Aa', 1, ['a', 'A'], { win: true, attempts: 2, state: 2, percent: 40 }],
      ['a blank is a tile', 'ice cream', 0, [...'ice cream'], { win: true, attempts: 2, state: 1, percent: 20 }],
      ['hyphen and apostrophe', "o'c-k", 0, [..."o'c-k"], { win: true, attempts: 2, state: 1, percent: 20 }],
      [
        'the last attempt lost',
        'ab',
        2,
        ['b', 'a', 'again', 'b', 'a', 'again', 'b', 'a'],
        { win: false, attempts: 0, state: 1, percent: 20 },
      ],
      [
        'the last attempt won',
        'ab',
        2,
        ['b', 'a', 'again', 'b', 'a', 'again', 'a', 'b'],
        { win: true, attempts: 0, state: 3, percent: 60 },
      ],
      ['a win at state 5 goes past 100', 'run', 5, [...'run'], { win: true, attempts: 2, state: 6, percent: 120 }],
      ['IDK at state 0 stays at 0', 'run', 0, ['idk'], { win: false, attempts: 3, state: 0, percent: 0 }],
      ['IDK lowers the state', 'run', 3, ['r', 'idk'], { win: false, attempts: 3, state: 2, percent: 40 }],
      [
        'Try Again on a partial answer with one attempt left',
        'run',
        1,
        ['r', 'again', 'r', 'again', 'r', 'again'],
        { win: false, attempts: 0, state: 0, percent: 0 },
      ],
    ])('%s', (_name, word, state, taps, expected) => {
      // Kept in a variable because the game changes `memorizationState` on this object itself; the
      // assertions read the new state from it.
      const review = reviewOf(word, { memorizationState: state });
      deliver(review);
      play(taps);

      expect(game.win()).toBe(expected.win);
      expect(game.numAttemptsLeft()).toBe(expected.attempts);
      expect(review.memorizationState).toBe(expected.state);
      expect(game.percentComplete()).toBe(expected.percent);
      // Reported once, with the very review object the game changed.
      const [reported, silent] = expected.win ? [host.win, host.lose] : [host.lose, host.win];
      expect(reported.mock.calls).toEqual([[review]]);
      expect(silent).not.toHaveBeenCalled();

      // Nothing more is reported however the finished word is poked at.
      game.idkClicked();
      game.tryAgain();
      game.answerLetterClicked(0);
      // A finished round comes back unchanged from the rules, and `decidedBy` gives undefined once
      // the earlier round has a result, so neither callback is reached again.
      expect(host.win.mock.calls.length + host.lose.mock.calls.length).toBe(1);
      expect(review.memorizationState).toBe(expected.state);

      // The decided word: the link in its colour, the actions, no tiles.
      const link = el().querySelector<HTMLAnchorElement>('a.vel-word')!;
      expect(text(link)).toBe(word);
      expect(link.classList.contains(expected.win ? 'vel-won' : 'vel-lost')).toBe(true);
      // The blank in "ice cream" must arrive as `%20`, while the apostrophe and hyphen of "o'c-k"
      // are left alone by `encodeURIComponent`.
      expect(link.getAttribute('href')).toBe('/dictionary?wordFromRoute=' + encodeURIComponent(word));
      expect(tiles()).toHaveLength(0);
      // Only `ion-button` elements are listed, so the speaker buttons, which are plain `button`
      // elements, do not appear here.
      expect(buttons()).toEqual(['Next Word', 'Mark as Remembered', 'Remove']);
      expect(dots()).toBe(expected.attempts);
    });
  });

  describe('judging and clearing an answer', () => {
    beforeEach(() => setup());

    it('a wrong complete answer: the fail mark, all tiles disabled; Try Again clears it without using an attempt', () => {
      deliver(reviewOf('ab'));
      play(['b', 'a']);
      expect(game.answerRight()).toBe(false);
      // `answerRight` false with `win` still undefined is what tells a wrong answer from a lost
      // word: attempts remain, so the word stays in play.
      expect(game.win()).toBeUndefined();
      expect(game.numAttemptsLeft()).toBe(2);
      expect(tiles().every((t) => t.disabled)).toBe(true);
      expect(el().querySelector('ion-icon[name="close-circle"]')).not.toBeNull();
      expect(text(el().querySelector('.vel-user-answer'))).toBe('ba');

      play(['again']);
      // The attempt was taken when the last tile was placed, 3 to 2, so clearing a complete answer
      // must not take a second one.
      expect(game.numAttemptsLeft()).toBe(2);
      expect(game.answerRight()).toBeUndefined();
      expect(game.userAnswer()).toBe('');
      expect(tiles().some((t) => t.disabled)).toBe(false);
      expect(el().querySelector('ion-icon[name="close-circle"]')).toBeNull();
      // Clearing only releases the tiles; it does not shuffle again, so the order is the one first
      // dealt.
      expect(letters()).toBe('ba');
      expect(host.lose).not.toHaveBeenCalled();
    });

    it('Try Again with nothing placed uses no attempt; on a partial answer it uses one', () => {
      deliver(reviewOf('run'));
      play(['again', 'again']);
      expect(game.numAttemptsLeft()).toBe(3);
      // One of three tiles is placed, which makes the answer partial, and giving that up costs an
      // attempt.
      play(['u', 'again']);
      expect(game.numAttemptsLeft()).toBe(2);
      expect(game.userAnswer()).toBe('');
    });

    it('shows the tiles in list order with their case, a placed tile disabled', () => {
      deliver(reviewOf('Tom'));
      // Draws of 0 rotate the word: T o m -> o m T.
      expect(tiles().map(text)).toEqual(['o', 'm', 'T']);
      play(['m']);
      expect(tiles().map((t) => t.disabled)).toEqual([false, true, false]);
      // The tiles are `ion-button` elements too and come earlier in the list, hence only the last
      // two are compared.
      expect(buttons().slice(-2)).toEqual(['IDK', 'Try Again']);
      expect(dots()).toBe(3);
    });
  });

  describe('the focus after a tap', () => {
    beforeEach(() => setup());

    // "cat" shows its tiles as a t c. The control the focus is on, as the document sees it: the kit's element.
    it.each<[Tap[], string]>([
      [['a'], 't'],
      [['t'], 'c'],
      // Round the end of the row, past the tiles placed.
      [['c'], 'a'],
      [['a', 'c'], 't'],
      [['a', 't', 'c'], 'Try Again'],
      [['c', 'a', 't'], 'Next Word'],
      [['t', 'idk'], 'Next Word'],
      [['a', 't', 'c', 'again', 'idk'], 'Next Word'],
    ])('after %j it is on %s', async (taps, focus) => {
      deliver(reviewOf('cat'));
      play(taps);
      await fixture.whenStable();
      // The component moves the focus in a callback after the next rendering and does not wait for
      // the focus call to finish, so the result has to be polled for.
      await vi.waitFor(() => expect(text(document.activeElement)).toBe(focus));
      expect(el().contains(document.activeElement)).toBe(true);
    });
  });

  describe('the shuffle', () => {
    beforeEach(() => setup());

    // Columns: name, draw, word, resulting order, number of draws. One shuffle draws once per
    // place except the first, so four letters need 3 draws. Five tries that spell the word and the
    // final one make 6 shuffles, giving 18 draws for "abcd" and 12 for "aaa". A single letter has
    // nothing to swap and draws nothing.
    it.each([
      // Draws near 1 swap each place with itself: six tries, and the word's own order is kept.
      ['near 1', 0.9999, 'abcd', 'abcd', 6 * 3],
      // Draws of 0 give a different order at the first try.
      ['0', 0, 'abcd', 'bcda', 3],
      // The comparison is case-sensitive: swapping "A" and "a" counts as a new order.
      ['0 on mixed case', 0, 'Aa', 'aA', 1],
      ['on one letter', 0, 'a', 'a', 0],
      ['on one letter repeated', 0, 'aaa', 'aaa', 6 * 2],
    ])('with draws %s (%s) "%s" becomes "%s" after %s draws', (_name, draw, word, arranged, draws) => {
      // The draw must be set before the review is delivered, because the tiles are shuffled on its
      // arrival.
      random.mockImplementation(() => draw);
      deliver(reviewOf(word));
      expect(letters()).toBe(arranged);
      expect(random).toHaveBeenCalledTimes(draws);
    });

    it('draws j = floor(r * (i + 1)) from the last place down', () => {
      // The indexes come out as floor(0.5 * 4) = 2, floor(0.9 * 3) = 2 and floor(0.1 * 2) = 0. The
      // result differs from the word, so three draws suffice and no second try starts.
      const draws = [0.5, 0.9, 0.1];
      random.mockImplementation(() => draws.shift() ?? 0);
      deliver(reviewOf('abcd'));
      // i=3, j=2: abdc; i=2, j=2: abdc; i=1, j=0: badc.
      expect(letters()).toBe('badc');
    });
  });

  // The tests here call `setup` themselves, since several need their own title, `restore` or
  // `remove`.
  describe('fetching', () => {
    it('fetches at the start, translates the title once, and starts every word afresh', () => {
      setup();
      expect(fetches).toHaveLength(1);
      expect(el().querySelector('.vel-title')!.textContent).toBe('Your Vocabulary');
      expect(el().querySelector('app-mem-stats')).toBeNull();

      deliver(reviewOf('ab', { memorizationState: 3 }));
      play(['b', 'a', 'idk']);
      // "ba" is wrong but leaves the word in play; only "idk" decides it, taking the state from 3
      // to 2 and so the bar to 40.
      expect(game.percentComplete()).toBe(40);
      game.nextWordClicked();
      expect(fetches).toHaveLength(2);
      // Until the next review arrives the finished word stays.
      expect(game.win()).toBe(false);

      deliver(reviewOf('cat', { memorizationState: 4, wordSearchId: 32 }));
      expect(game.win()).toBeUndefined();
      expect(game.answerRight()).toBeUndefined();
      expect(game.numAttemptsLeft()).toBe(3);
      expect(game.userAnswer()).toBe('');
      expect(game.percentComplete()).toBe(80);
    });

    it('handles every reply in the order it arrives, a late one to an earlier fetch too; the last one stays', () => {
      setup();
      deliver(reviewOf('ab'));
      play(['idk']);
      game.nextWordClicked();
      deliver(reviewOf('cat'), 1);
      deliver(reviewOf('late'), 0);
      expect(game.review()!.word).toBe('late');
      // "late" has four letters and "cat" three, so the length shows that the tiles were replaced
      // along with the review.
      expect(letters()).toHaveLength(4);
      deliver(reviewOf('again'), 1);
      expect(game.review()!.word).toBe('again');
      expect(game.win()).toBeUndefined();
    });

    it('leaving the screen cancels no fetch under way', () => {
      setup();
      fixture.destroy();
      // `observed` is true while a Subject has a subscriber, so this shows that the subscription
      // outlives the component, whose destroy hook calls `feed.stop()`.
      expect(fetches[0].observed).toBe(true);
    });

    it('passes the title through the translation, and follows a later title', () => {
      setup({ title: '' });
      // The text is registered before the title changes, because the shown title is worked out
      // when a new title comes in.
      TestBed.inject(I18nService).texts.set('Your Vocabulary', '你的字彙');
      const title = () => el().querySelector('.vel-title')!.textContent;
      fixture.componentRef.setInput('title', 'Your Vocabulary');
      fixture.detectChanges();
      expect(title()).toBe('你的字彙');
      fixture.componentRef.setInput('title', 'TOEFL words');
      fixture.detectChanges();
      // A title with no translation is shown as it was given.
      expect(title()).toBe('TOEFL words');
    });

    it('a review with nothing due shows the caught-up message under the dots and the bar, with no controls', () => {
      setup();
      deliver({ word: null, numWordsReviewNeeded: 0 });
      expect(text(el().querySelector('.vel-caught-up'))).toBe('You are all caught up. Keep up the good work!');
      // No word has set up a game, so the round is still the initial one with its three attempts.
      expect(dots()).toBe(3);
      expect(el().querySelector('app-mem-stats')).not.toBeNull();
      expect(buttons()).toEqual([]);
    });

    it.each([
      ['as the first review', false],
      ['after a decided word', true],
    ])('a review without a word but with words due starts no game and offers nothing %s', (_name, playedBefore) => {
      setup();
      if (playedBefore) {
        deliver(reviewOf('ab'));
        play(['a', 'b']);
        game.nextWordClicked();
      }
      // After a decided word the old round keeps its `win`, as a review without a word does not
      // touch it. The controls must go all the same, so `decided` also asks whether the current
      // review has a word.
      const wordless = reviewOf(null, { wordSearchId: null });
      deliver(wordless);
      expect(tiles()).toHaveLength(0);
      expect(buttons()).toEqual([]);
      expect(el().querySelector('a.vel-word')).toBeNull();

      game.idkClicked();
      game.tryAgain();
      game.markRememberedClicked();
      game.removeClicked();
      game.nextWordClicked();
      expect(host.lose).not.toHaveBeenCalled();
      expect(host.markRemembered).not.toHaveBeenCalled();
      expect(host.remove).not.toHaveBeenCalled();
      expect(host.win).toHaveBeenCalledTimes(playedBefore ? 1 : 0);
      // Only the start and, in the second case, the step on from the decided word have fetched;
      // `nextWordClicked` on the wordless review adds nothing.
      expect(fetches).toHaveLength(playedBefore ? 2 : 1);
    });

    it('Restore mid-word drops the word without a report and fetches once the restore has finished', async () => {
      // Holds the promise's resolver, so the test can look at the component while the restore is
      // still running.
      let finish!: () => void;
      const restore = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
      setup({ restore, title: 'TOEFL words', remove: false });
      expect(el().querySelector('.vel-title')!.textContent).toBe('TOEFL words');
      deliver(reviewOf('run'));
      expect(buttons()).toEqual(['Restore', ...'unr', 'IDK', 'Try Again']);
      play(['r']);

      // Deliberately not awaited yet: the restore is pending, and awaiting it here would never
      // return.
      const clicked = game.restoreClicked();
      expect(fetches).toHaveLength(1);
      finish();
      // Resolving the promise does not run the rest of `restoreClicked` at once; the second fetch
      // is made only after this await.
      await clicked;
      expect(fetches).toHaveLength(2);
      deliver(reviewOf('cat'));
      expect(game.userAnswer()).toBe('');
      expect(game.numAttemptsLeft()).toBe(3);
      expect(host.win).not.toHaveBeenCalled();
      expect(host.lose).not.toHaveBeenCalled();
    });

    it('a failed restore fetches nothing', async () => {
      setup({ restore: () => Promise.reject(new Error('down')) });
      // The component catches the rejection, so this await completes normally, and the single
      // fetch counted below is the one from the start.
      await game.restoreClicked();
      expect(fetches).toHaveLength(1);
    });
  });

  describe('the decided word', () => {
    beforeEach(() => setup());

    it.each([
      ['a win', 3, ['a', 'b'], 4, 80, true],
      ['a loss', 3, ['idk'], 2, 40, false],
      ['a loss at state 0', 0, ['idk'], 0, 0, false],
    ] as const)(
      '%s: the host hears of it once the state and the game are complete',
      (_n, from, taps, to, percent, won) => {
        const review = reviewOf('ab', { memorizationState: from });
        deliver(review);
        const seen: unknown[] = [];
        const callback = won ? host.win : host.lose;
        // The values are recorded inside the callback, because a check after `play` would also
        // pass if the host were told before the state, the round or the percentage had changed.
        callback.mockImplementation((r: ReviewDto) =>
          seen.push([r.memorizationState, game.win(), game.answerRight(), game.percentComplete()]),
        );
        play([...taps]);
        expect(seen).toEqual([[to, won, won, percent]]);
      },
    );

    it('names the blank tile and the speaker buttons through the translation', () => {
      const i18n = TestBed.inject(TranslateService);
      i18n.setTranslation('zh-Hant', { Blank: '空格', 'Play sound': '播放發音' });
      i18n.use('zh-Hant');
      deliver(reviewOf('a b'));
      // Draws of 0 rotate "a b" to " ba".
      expect(tiles().map((t) => t.getAttribute('aria-label'))).toEqual(['空格', null, null]);
      play(['idk']);
      const speakers = Array.from(el().querySelectorAll('button.vel-sound')).map((b) => b.getAttribute('aria-label'));
      expect(speakers).toEqual(['播放發音', '播放發音']);
    });

    it('IDK shows the fail mark beside the word in the danger colour', () => {
      deliver(reviewOf('ab'));
      play(['a', 'idk']);
      expect(el().querySelector('ion-icon[name="close-circle"]')).not.toBeNull();
      expect(el().querySelector('ion-icon[name="checkmark-circle"]')).toBeNull();
      expect(el().querySelector('a.vel-word.vel-lost')).not.toBeNull();
    });

    it('a character outside the basic plane is two tiles, and the word is won from them', () => {
      deliver(reviewOf('a\u{1F600}'));
      // Sorted, so the check holds whatever order the shuffle gives the two halves.
      expect(
        game
          .answerLetters()
          .map((t) => t.letter)
          .sort(),
      ).toEqual(['a', '\uD83D', '\uDE00']);
      // The halves must be placed in this order, since the answer is joined code unit by code unit
      // and only then equals the word.
      play(['a', '\uD83D', '\uDE00']);
      expect(game.win()).toBe(true);
      expect(host.win).toHaveBeenCalledTimes(1);
    });

    it('hands the review to Mark as and Remove, and plays each sound from its own button', () => {
      const review = reviewOf('ab');
      deliver(review);
      // The word has to be decided first; while it is in play, Mark as Remembered and Remove do
      // nothing.
      play(['idk']);
      // Real clicks, unlike the method calls in `play`, so the template's link from each button to
      // its own sound is tested too.
      el().querySelectorAll<HTMLButtonElement>('button.vel-sound')[0].click();
      el().querySelectorAll<HTMLButtonElement>('button.vel-sound')[1].click();
      expect(host.play.mock.calls).toEqual([['http://127.0.0.1/a.wav'], ['https://127.0.0.1/b.wav']]);
      game.markRememberedClicked();
      game.removeClicked();
      expect(host.markRemembered.mock.calls).toEqual([[review]]);
      expect(host.remove.mock.calls).toEqual([[review]]);
    });
  });
});
