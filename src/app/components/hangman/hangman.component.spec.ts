/*
 * Tests the hangman component as a go-between: reviews come in from the host's `getWord`, guesses
 * go through the round, and results go out to host callbacks, the fireworks and the loading
 * indicator. A test usually delivers a review on an open fetch, presses keys, then checks both the
 * signals and the rendered view. The fetches are subjects held in a shared list, so a test decides
 * when a reply comes, in what order, and whether it fails. The component, the spies and that list
 * are set up anew before a test, and a first fetch is already open when its body starts.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';

import { ReviewDto } from '../../api/vellumoria2-service/models';
import { HelperService } from '../../data/helper.service';
import { I18nService } from '../../data/i18n.service';
import { FireworksComponent } from '../fireworks/fireworks.component';
import { KEYBOARD_LETTERS } from './hangman-round';
import { HangmanComponent } from './hangman.component';
import { HangmanModule } from './hangman.module';

/**
 * `fields` is spread last, so a test names just what matters to it. The defaults sit mid-scale,
 * state 2 with 3 words due, so neither the floor at 0 nor the caught-up message comes into play by
 * accident.
 */
function review(fields: Partial<ReviewDto> = {}): ReviewDto {
  return {
    word: 'cat',
    wordSearchId: 11,
    userId: 7,
    memorizationState: 2,
    numWordsReviewNeeded: 3,
    numWordsRemembering: 1,
    numWordsRemembered: 0,
    sounds: [],
    userDefinitions: [],
    userNotes: [],
    dictionaryDefinitions2: [],
    ...fields,
  };
}

describe('HangmanComponent', () => {
  let fixture: ComponentFixture<HangmanComponent>;
  let game: HangmanComponent;
  // In the order the game opened them: index 0 is the fetch made on creation, and the length tells
  // whether a later action asked for another word.
  let fetches: Subject<ReviewDto>[];
  // This mock and those in `host` outlive a single test, so their calls must be cleared before the
  // next one.
  const helper = { dismissLoading: vi.fn(async () => true) };
  const host = {
    gameStarted: vi.fn(),
    winEvent: vi.fn(),
    loseEvent: vi.fn(),
    markRemembered: vi.fn(),
    remove: vi.fn(),
    answerClicked: vi.fn(),
  };
  let fire: ReturnType<typeof vi.fn>;
  let initFireWorks: ReturnType<typeof vi.fn>;

  /** The host's review source: each call opens a fetch that the test answers. */
  const getWord = (): Observable<ReviewDto> => {
    // A subject sends nothing by itself and stays open after a value, so one fetch can answer late
    // or more than once, and `observed` shows whether the game still listens.
    const fetch = new Subject<ReviewDto>();
    fetches.push(fetch);
    return fetch;
  };

  function create(title = 'Your Vocabulary'): void {
    fixture = TestBed.createComponent(HangmanComponent);
    game = fixture.componentInstance;
    // The inputs are set before the first change detection, because the game calls `getWord` as it
    // starts.
    fixture.componentRef.setInput('getWord', getWord);
    fixture.componentRef.setInput('title', title);
    // The keys of `host` double as input names, so a callback added there must match an input of
    // the component.
    for (const [name, callback] of Object.entries(host)) fixture.componentRef.setInput(name, callback);
    fixture.detectChanges();
    const fireworks = fixture.debugElement.children
      .map((child) => child.componentInstance)
      .find((instance): instance is FireworksComponent => instance instanceof FireworksComponent);
    if (!fireworks) throw new Error('The game has no fireworks');
    // The spies can go in after the first render because no review has arrived yet, so no call is
    // missed. They also replace the real methods, which keeps canvas and frame loop out of these
    // tests.
    fire = vi.spyOn(fireworks, 'fire').mockImplementation(() => undefined) as ReturnType<typeof vi.fn>;
    initFireWorks = vi.spyOn(fireworks, 'initFireWorks').mockImplementation(() => undefined) as ReturnType<
      typeof vi.fn
    >;
  }

  // The default is worked out at the time of the call, so it means the newest fetch. Pass an older
  // one to play a late reply.
  function deliver(value: ReviewDto, fetch = fetches.at(-1)): void {
    fetch?.next(value);
    fixture.detectChanges();
  }

  // Calls the component's methods rather than clicking, so taps on disabled keys or after the end
  // of a word still reach the game and its own guards are tested. For example "Q!" becomes
  // `letterClicked(16)` and then `processLetterGuessed('IDK')`. The view is refreshed once, after
  // the last key.
  function press(keys: string): void {
    for (const letter of keys) {
      if (letter === '!') {
        game.processLetterGuessed('IDK');
      } else {
        game.letterClicked(KEYBOARD_LETTERS.indexOf(letter));
      }
    }
    fixture.detectChanges();
  }

  /** The cards as the player sees them: the letter when turned, "_" when face down. */
  const cards = (): string =>
    game
      .revealedLetters()
      .map((c) => (c.shouldReveal ? c.letter : '_'))
      .join('');
  const el = (): HTMLElement => fixture.nativeElement;
  const count = (selector: string): number => el().querySelectorAll(selector).length;

  beforeEach(() => {
    vi.resetAllMocks();
    // Set again after the reset, so that `dismissLoading` returns a promise whatever the reset
    // leaves of its first implementation.
    helper.dismissLoading.mockResolvedValue(true);
    fetches = [];
    TestBed.configureTestingModule({
      imports: [HangmanModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideTranslateService(),
        { provide: HelperService, useValue: helper },
      ],
    });
    create();
  });

  // The rules are tabled in hangman-round.spec.ts; here the view shows what the round holds.
  it.each([
    { word: 'well-known', keys: ' -Q', shown: '____-_____', misses: 1, win: undefined },
    { word: 'cat', keys: 'QWERYU', shown: '___', misses: 6, win: false },
    { word: 'cat', keys: 'Q!', shown: '___', misses: 1, win: false },
    { word: 'café', keys: 'CAFQ', shown: 'café', misses: 0, win: true },
    { word: '42', keys: 'QW', shown: '42', misses: 2, win: undefined },
  ])('$word after "$keys": cards $shown, $misses misses, win $win', ({ word, keys, shown, misses, win }) => {
    deliver(review({ word }));
    press(keys);

    expect(cards()).toBe(shown);
    expect(game.numWrongGuesses()).toBe(misses);
    expect(game.win()).toBe(win);
    // A miss moves one unit from the guesses left to the figure. With " -Q" on "well-known" the
    // space and hyphen are free and Q misses, so one part is shown and five guesses remain,
    // `guess-0` no longer among them.
    expect(count('.vel-figure .vel-shown')).toBe(misses);
    expect(count('.vel-guess')).toBe(6 - misses);
    if (misses > 0) expect(count('.guess-0')).toBe(0);
  });

  it('disables a guessed key, right or wrong, and takes no second tap on it', () => {
    deliver(review({ word: 'cat' }));
    press('QQ');
    expect(game.numWrongGuesses()).toBe(1);
    const guessed = game
      .keys()
      .filter((k) => k.guessed)
      .map((k) => k.letter);
    expect(guessed).toEqual(['Q']);
  });

  it('shows each card in the case the word writes it', () => {
    deliver(review({ word: 'AaBb' }));
    press('A');
    // One tap on A turns both "A" and "a", each in its own case; the face-down "B" and "b" must
    // leave no text in the view.
    expect(el().querySelector('.vel-cards')?.textContent?.replace(/\s/g, '')).toBe('Aa');
  });

  it.each([
    { from: 0, to: 1, fired: [1, 45], percent: 20 },
    { from: 3, to: 4, fired: [4, 45], percent: 80 },
    { from: 4, to: 5, fired: [10, 5], percent: 100 },
    { from: 5, to: 6, fired: [6, 45], percent: 120 },
  ])('a win from state $from: state $to, $percent%, fire($fired), reported once', ({ from, to, fired, percent }) => {
    // The game changes `memorizationState` on this very object, which is why the test keeps a
    // reference and reads it afterwards.
    const current = review({ word: 'ox', memorizationState: from });
    deliver(current);
    // Five states make up 100 percent, so state 3 is 60. The value isn't capped: a win from 5
    // gives state 6 and 120.
    expect(game.percentComplete()).toBe((from / 5) * 100);
    // Checks made inside the callback see the order of events, which checks after `press` could
    // not.
    host.winEvent.mockImplementation((r: ReviewDto) => {
      // The host hears of it with the state already moved and before the fireworks.
      expect(r.memorizationState).toBe(to);
      expect(fire).not.toHaveBeenCalled();
    });
    press('OX');
    // The word is already won, so "IDK" and the further misses must neither turn the win into a
    // loss nor report again.
    press('!QWERTYU');

    expect(current.memorizationState).toBe(to);
    expect(game.percentComplete()).toBe(percent);
    expect(host.winEvent).toHaveBeenCalledTimes(1);
    expect(host.winEvent).toHaveBeenCalledWith(current);
    expect(host.loseEvent).not.toHaveBeenCalled();
    // The number of shells is the new state, 45 ticks apart, except on reaching 5, which fires ten
    // shells 5 ticks apart.
    expect(fire.mock.calls).toEqual([fired]);
  });

  it.each([
    { from: 3, to: 2, keys: 'QWERYU' },
    { from: 0, to: 0, keys: '!' },
  ])('a loss from state $from leaves state $to and is reported once', ({ from, to, keys }) => {
    const current = review({ memorizationState: from });
    deliver(current);
    host.loseEvent.mockImplementation((r: ReviewDto) => {
      // The host hears of it with the game decided and the state already moved.
      expect([r.memorizationState, game.win(), game.percentComplete()]).toEqual([to, false, (to / 5) * 100]);
    });
    press(keys);
    // These taps come after the loss: turning all of "cat" now must not win it or bring a second
    // report.
    press('CAT!');

    // A loss takes one state off but stops at 0, so the second row stays where it was.
    expect(current.memorizationState).toBe(to);
    expect(game.percentComplete()).toBe((to / 5) * 100);
    expect(host.loseEvent).toHaveBeenCalledTimes(1);
    expect(host.loseEvent).toHaveBeenCalledWith(current);
    expect(host.winEvent).not.toHaveBeenCalled();
    expect(fire).not.toHaveBeenCalled();
    expect(el().querySelector('ion-icon[name="close-circle-outline"]')).not.toBeNull();
  });

  it('starts a word: closes the indicator, tells the host, resets the board and prepares the fireworks', () => {
    deliver(review({ word: 'cat' }));
    press('QWC');
    // The word is still in play after two misses and one hit, so "Next" is ignored and the first
    // fetch stays the only one.
    game.nextClicked();
    expect(fetches).toHaveLength(1);
    // Four more misses on top of Q and W make six, which loses the word and makes "Next" work.
    press('ERUI');
    expect(game.win()).toBe(false);

    game.nextClicked();
    // Still one: asking for the next word closes nothing, the reply does.
    expect(helper.dismissLoading).toHaveBeenCalledTimes(1);
    const next = review({ word: 'dog', memorizationState: 1 });
    deliver(next);

    expect(helper.dismissLoading).toHaveBeenCalledTimes(2);
    expect(host.gameStarted).toHaveBeenLastCalledWith(next);
    expect(initFireWorks).toHaveBeenCalledTimes(2);
    expect([cards(), game.numWrongGuesses(), game.win()]).toEqual(['___', 0, undefined]);
    expect(game.keys().some((k) => k.guessed)).toBe(false);
    expect(count('.vel-guess')).toBe(6);
  });

  it.each(['', ' ', ' - '])('sets up no game and reports nothing for "%s"', (word) => {
    deliver(review({ word: 'cat' }));
    press('!');
    game.nextClicked();
    // Replaces a finished word, so this also shows that the old board goes away. The host and the
    // fireworks keep their single call from "cat", while the indicator is closed for this reply as
    // well.
    deliver(review({ word, memorizationState: 0, numWordsReviewNeeded: 0 }));
    expect(game.word()).toBeUndefined();
    expect(count('.vel-word-area')).toBe(0);
    expect(el().textContent).toContain('You are all caught up. Keep up the good work!');
    expect(host.gameStarted).toHaveBeenCalledTimes(1);
    expect(host.winEvent).not.toHaveBeenCalled();
    expect(fire).not.toHaveBeenCalled();
    expect(initFireWorks).toHaveBeenCalledTimes(1);
    expect(helper.dismissLoading).toHaveBeenCalledTimes(2);
  });

  it.each(['42', '1984', '蘋果', 'éèê', 'שלום', '\u{1F600}'])(
    'plays "%s", which no key can turn, face up, to a loss by "IDK" and on to "Next"',
    (word) => {
      const current = review({ word, memorizationState: 2, numWordsReviewNeeded: 3 });
      deliver(current);
      // The emoji makes two cards, one per UTF-16 half; joined again they give back the word.
      expect(cards()).toBe(word);
      expect(el().querySelector('.vel-cards')?.textContent?.replace(/\s/g, '')).toBe(word);
      expect(host.gameStarted).toHaveBeenCalledWith(current);
      expect(initFireWorks).toHaveBeenCalledTimes(1);
      // "IDK" is the last button of the keyboard, after the letter keys.
      const idk = Array.from(el().querySelectorAll<HTMLElement>('.vel-keys ion-button')).at(-1);
      expect(idk?.textContent?.trim()).toBe('IDK');

      // A free key turns nothing, so it wins nothing.
      press(' -');
      expect(game.win()).toBeUndefined();
      // A real click this time, so the button's binding in the template is covered too.
      idk?.click();
      fixture.detectChanges();

      expect(game.win()).toBe(false);
      expect(current.memorizationState).toBe(1);
      expect(host.loseEvent).toHaveBeenCalledExactlyOnceWith(current);
      expect(host.winEvent).not.toHaveBeenCalled();
      expect(fire).not.toHaveBeenCalled();
      expect(el().querySelector('.vel-answer-word')?.textContent?.trim()).toBe(word);
      el().querySelector<HTMLElement>('.vel-actions ion-button')?.click();
      expect(fetches).toHaveLength(2);
    },
  );

  it.each([
    { word: null, needed: 0, game: false, caughtUp: true },
    { word: null, needed: 4, game: false, caughtUp: false },
    { word: 'cat', needed: 0, game: true, caughtUp: true },
    { word: 'cat', needed: 4, game: true, caughtUp: false },
  ])('word $word with $needed due: game $game, caught-up $caughtUp', ({ word, needed, game: shown, caughtUp }) => {
    // The two parts of the view depend on different fields: the word decides whether there is a
    // game, the number due decides the caught-up message. "cat" with none due therefore shows
    // both.
    deliver(review({ word, numWordsReviewNeeded: needed }));
    expect(count('.vel-word-area') > 0).toBe(shown);
    expect(el().textContent?.includes('You are all caught up. Keep up the good work!')).toBe(caughtUp);
    if (!shown) {
      expect(host.gameStarted).not.toHaveBeenCalled();
      expect(initFireWorks).not.toHaveBeenCalled();
      expect(helper.dismissLoading).toHaveBeenCalled();
    }
  });

  it('shows nothing of a word and no caught-up block before the first review', () => {
    expect(count('.vel-word-area')).toBe(0);
    expect(el().textContent).not.toContain('You are all caught up');
    expect(el().querySelector('.vel-title')?.textContent).toBe('Your Vocabulary');
  });

  it('plays every reply in the order it arrives, a late one to an earlier fetch too, closing an indicator for each', () => {
    const first = fetches[0];
    // Opens a second fetch without dropping the first, so from here on either can still set the
    // word.
    game.startNewGame();
    deliver(review({ word: 'new' }));
    deliver(review({ word: 'old' }), first);
    expect(game.word()).toBe('old');
    // Goes to the second fetch again, since that is the newest. With "new" and "old" this makes
    // three replies and so three indicators closed.
    deliver(review({ word: 'later' }));
    expect(game.word()).toBe('later');
    expect(helper.dismissLoading).toHaveBeenCalledTimes(3);
  });

  it('leaves a fetch under way running when it goes, and still closes the indicator for its reply', () => {
    fixture.destroy();
    expect(fetches[0].observed).toBe(true);
    // Sent directly rather than through `deliver`, which would also refresh a view that is gone.
    // The indicator still has to close, but no game may start.
    fetches[0].next(review({ word: 'late' }));
    expect(helper.dismissLoading).toHaveBeenCalledTimes(1);
    expect(host.gameStarted).not.toHaveBeenCalled();
  });

  it('drops a word in play without a report when the host restarts the game', () => {
    deliver(review({ word: 'cat' }));
    press('QW');
    // Unlike "Next", a restart is accepted while a word is in play; the two misses vanish with the
    // word and count neither as a win nor as a loss.
    game.startNewGame();
    deliver(review({ word: 'dog' }));
    expect(host.winEvent).not.toHaveBeenCalled();
    expect(host.loseEvent).not.toHaveBeenCalled();
    expect(game.numWrongGuesses()).toBe(0);
  });

  it('keeps the panel after a failed fetch, closes the indicator, and lets "Next" be tapped again', () => {
    deliver(review({ word: 'cat' }));
    press('!');
    game.nextClicked();
    // An error ends this subject for good, so trying again needs a new fetch, the third.
    fetches[1].error(new Error('offline'));
    fixture.detectChanges();

    // One for the reply with "cat" and one for the failure.
    expect(helper.dismissLoading).toHaveBeenCalledTimes(2);
    expect(game.win()).toBe(false);
    expect(el().textContent).toContain('Next');
    game.nextClicked();
    expect(fetches).toHaveLength(3);
  });

  it('hands the finished review to the host from the panel, and the word to the answer link', () => {
    const current = review({ word: 'cat' });
    deliver(current);
    press('CAT');
    const buttons = Array.from(el().querySelectorAll<HTMLElement>('.vel-actions ion-button'));
    // "Mark asRemembered" has no space because `textContent` joins the label's two pieces
    // directly. The order matters below, where the buttons are clicked by index.
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['Next', 'Mark asRemembered', 'Remove']);
    buttons[1].click();
    buttons[2].click();
    el().querySelector<HTMLElement>('.vel-answer-word')?.click();

    expect(host.markRemembered).toHaveBeenCalledWith(current);
    expect(host.remove).toHaveBeenCalledWith(current);
    expect(host.answerClicked).toHaveBeenCalledWith('cat');
    expect(el().querySelector('.vel-answer-word')?.textContent?.trim()).toBe('cat');
  });

  // The control a guess leaves the focus on: the next key still open after the pressed one, round the end of
  // the row; the first action once the word is decided. Seen as the document sees it, on the kit's element.
  it.each([
    { keys: 'B', focus: 'C' },
    { keys: 'DC', focus: 'E' },
    { keys: "'", focus: 'A' },
    { keys: 'CA', focus: 'B' },
    { keys: 'CAT', focus: 'Next' },
    { keys: 'Q!', focus: 'Next' },
  ])('after $keys the focus is on $focus', async ({ keys, focus }) => {
    deliver(review({ word: 'cat' }));
    // With "DC" the key after C is D, already used, so the focus goes on to E. The apostrophe is
    // the last key, so the search starts again at A.
    press(keys);
    await fixture.whenStable();
    // Polled, because the focus may land on the inner element some time after the view has
    // settled.
    await vi.waitFor(() => expect((document.activeElement as HTMLElement).textContent?.trim()).toBe(focus));
    expect(el().contains(document.activeElement)).toBe(true);
  });

  it('takes no focus from a control outside the game', async () => {
    deliver(review({ word: 'cat' }));
    // The button must be in the document to hold the focus, and it is removed at the end so that
    // later tests don't find it there.
    const outside = document.body.appendChild(document.createElement('button'));
    outside.focus();
    press('CAT');
    await fixture.whenStable();
    expect(document.activeElement).toBe(outside);
    outside.remove();
  });

  it('translates the title once, at the start; a later title is shown as it comes', () => {
    // The component from `beforeEach` took its title before this text existed, so a second one is
    // created to pick it up.
    TestBed.inject(I18nService).texts.set('Your Vocabulary', '你的字彙');
    create('Your Vocabulary');
    expect(el().querySelector('.vel-title')?.textContent).toBe('你的字彙');
    fixture.componentRef.setInput('title', 'Your Vocabulary ');
    fixture.detectChanges();
    expect(el().querySelector('.vel-title')?.textContent).toBe('Your Vocabulary ');
  });
});
