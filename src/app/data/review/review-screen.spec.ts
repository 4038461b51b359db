/*
 * Mounts the anagram and hangman pages and answers their requests by hand, to check that an
 * indicator opened for a review is closed again when the reply is late, fails or arrives out of
 * order. A table holds what differs between the pages, so the same tests run against each of them.
 * The test providers write to `events`, from which the tests work out how many indicators are
 * still open. A second suite checks which anagram page offers its game the removal of a word.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { By } from '@angular/platform-browser';
import { of } from 'rxjs';

import { ReviewDto, UserDto } from '../../api/vellumoria2-service/models';
import { AnagramComponent } from '../../components/anagram/anagram.component';
import { HangmanComponent } from '../../components/hangman/hangman.component';
import { AnagramByTagPageModule } from '../../pages/anagram-by-tag/anagram-by-tag.module';
import { AnagramByTagPage } from '../../pages/anagram-by-tag/anagram-by-tag.page';
import { AnagramPageModule } from '../../pages/anagram/anagram.module';
import { AnagramPage } from '../../pages/anagram/anagram.page';
import { HangmanByTagPageModule } from '../../pages/hangman-by-tag/hangman-by-tag.module';
import { HangmanByTagPage } from '../../pages/hangman-by-tag/hangman-by-tag.page';
import { HangmanPageModule } from '../../pages/hangman/hangman.module';
import { HangmanPage } from '../../pages/hangman/hangman.page';
import { ReviewScreen } from './review-screen';
import { ROOT, screenTestProviders, settle } from '../testing/screen-test';

const USER: UserDto = { id: 7, emailAddress: 'learner@example.com' };
/**
 * Carries both ids, since the reply check `review` throws for a word without them, and a count
 * above 0, so that `dueCount` finds a word to play.
 */
const reviewOf = (word: string): ReviewDto => ({
  word,
  wordSearchId: 3,
  userId: 7,
  memorizationState: 1,
  numWordsReviewNeeded: 2,
  numWordsRemembering: 0,
  numWordsRemembered: 0,
  sounds: [],
  userDefinitions: [],
  userNotes: [],
  dictionaryDefinitions2: [],
});

interface Screen {
  name: string;
  module: Type<unknown>;
  page: Type<unknown>;
  path: string;
  /** Brings the game onto the screen; the game then asks for its first word. */
  start: (fixture: ComponentFixture<unknown>) => void;
  /** The game's own fetch of a next word, and the word it shows. */
  fetchAgain: (fixture: ComponentFixture<unknown>) => void;
  shownWord: (fixture: ComponentFixture<unknown>) => string | null | undefined;
}

/**
 * The query gives null while the page has not rendered its game, and reading the instance then
 * throws, so this works only once `start` has run.
 */
const anagram = (fixture: ComponentFixture<unknown>) =>
  fixture.debugElement.query(By.directive(AnagramComponent)).componentInstance as AnagramComponent;
const hangman = (fixture: ComponentFixture<unknown>) =>
  fixture.debugElement.query(By.directive(HangmanComponent)).componentInstance as HangmanComponent;

/**
 * The game is looked up inside the function at each call, which lets the table be built before
 * there is a fixture.
 */
const anagramGame = { fetchAgain: (f: ComponentFixture<unknown>) => anagram(f).getNewReview() };
const anagramWord = (f: ComponentFixture<unknown>) => anagram(f).review()?.word;
const hangmanGame = { fetchAgain: (f: ComponentFixture<unknown>) => hangman(f).startNewGame() };
const hangmanWord = (f: ComponentFixture<unknown>) => hangman(f).word();

const SCREENS: Screen[] = [
  {
    name: 'AnagramPage',
    module: AnagramPageModule,
    page: AnagramPage,
    path: 'review',
    start: (f) => f.detectChanges(),
    ...anagramGame,
    shownWord: anagramWord,
  },
  {
    name: 'AnagramByTagPage',
    module: AnagramByTagPageModule,
    page: AnagramByTagPage,
    path: 'reviewByTag',
    start: (f) => f.detectChanges(),
    ...anagramGame,
    shownWord: anagramWord,
  },
  {
    name: 'HangmanPage',
    module: HangmanPageModule,
    page: HangmanPage,
    path: 'review',
    start: (f) => f.detectChanges(),
    ...hangmanGame,
    shownWord: hangmanWord,
  },
  {
    name: 'HangmanByTagPage',
    module: HangmanByTagPageModule,
    page: HangmanByTagPage,
    path: 'reviewByTag',
    // The tag is set by hand between two passes: the first initialises the page, the second
    // renders it with the tag in place.
    start: (f) => {
      f.detectChanges();
      (f.componentInstance as HangmanByTagPage).tagText.set('verbs');
      f.detectChanges();
    },
    ...hangmanGame,
    shownWord: hangmanWord,
  },
];

describe.each(SCREENS)('$name: the "Loading" indicator of a review', (screen) => {
  let events: string[];
  let fixture: ComponentFixture<unknown>;
  let backend: HttpTestingController;

  /** Indicators shown and not closed again. */
  const open = () => events.filter((e) => e.startsWith('shown')).length - events.filter((e) => e === 'closed').length;
  // Matching also takes the requests off the backend's open list, so a second call does not return
  // them again and a test must keep the result. `url` leaves out query parameters that were passed
  // separately.
  const pending = () => backend.match((r) => r.url === `${ROOT}/api/practice/${screen.path}`);

  beforeEach(async () => {
    events = [];
    TestBed.configureTestingModule({
      imports: [screen.module],
      providers: [
        ...screenTestProviders(events, { user: USER, getUser: () => of(USER) }),
        { provide: ActivatedRoute, useValue: { queryParams: of({ tag: 'verbs', title: 'Verbs' }) } },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(screen.page);
    screen.start(fixture);
    // `underLoading` sends its request only after the indicator has been presented, which is
    // asynchronous; without this wait a test could find nothing pending.
    await settle(fixture);
  });

  it('is closed when the reply comes after the screen has gone', async () => {
    const [request] = pending();
    expect(open()).toBe(1);
    fixture.destroy();
    // Flushing a cancelled request throws, so this line also proves that destroying the page left
    // the fetch running.
    request.flush(reviewOf('late'));
    await settle(fixture);
    expect(open()).toBe(0);
  });

  it('is closed when the failure comes after the screen has gone', async () => {
    const [request] = pending();
    fixture.destroy();
    // No review arrives on this path, so the indicator has to be closed by the handling of the
    // failure itself.
    request.flush('', { status: 500, statusText: 'Server Error' });
    await settle(fixture);
    expect(open()).toBe(0);
  });

  // The numbers are positions in the list of requests, 0 for the one made on start and 1 for the
  // game's own. With [1, 0] the reply "second" comes first and "first" comes last, so "first"
  // stays on screen.
  it.each([
    ['in the order asked', [0, 1], 'second'],
    ['the other way round', [1, 0], 'first'],
  ])('two fetches close both indicators; replies %s, the last one stays', async (_name, order, last) => {
    screen.fetchAgain(fixture);
    await settle(fixture);
    // Taken only now, so that the unanswered request from the setup and the one just made come
    // back together, in the order they were sent.
    const requests = pending();
    expect(requests).toHaveLength(2);
    expect(open()).toBe(2);
    const words = ['first', 'second'];
    for (const i of order) {
      requests[i].flush(reviewOf(words[i]));
      // Each reply is worked through before the next is sent, which keeps the order of arrival the
      // one given in the row.
      await settle(fixture);
    }
    expect(open()).toBe(0);
    expect(screen.shownWord(fixture)).toBe(last);
    fixture.destroy();
  });
});

describe('"Remove" on the anagram screens', () => {
  it.each([
    ['AnagramPage', AnagramPageModule, AnagramPage, true],
    ['AnagramByTagPage', AnagramByTagPageModule, AnagramByTagPage, false],
  ] as const)('%s hands the game its removeClicked: %s', async (_name, module, page: Type<ReviewScreen>, offered) => {
    const events: string[] = [];
    TestBed.configureTestingModule({
      imports: [module],
      providers: [
        ...screenTestProviders(events, { user: USER }),
        { provide: ActivatedRoute, useValue: { queryParams: of({ tag: 'verbs' }) } },
      ],
    });
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    await settle(fixture);
    const game = anagram(fixture);
    // `toBe` compares identity: the game must hold the page's very own function, or undefined
    // where the page hands it none.
    expect(game.remove()).toBe(offered ? fixture.componentInstance.removeClicked : undefined);

    // Takes whatever is open and answers the first, so the page's first open request has to be the
    // one for the review.
    TestBed.inject(HttpTestingController)
      .match(() => true)[0]
      .flush(reviewOf('ab'));
    await settle(fixture);
    game.idkClicked();
    fixture.detectChanges();
    const buttons = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-button'));
    // Label text from a template may have whitespace around it, so it is trimmed before the exact
    // comparison.
    expect(buttons.some((b) => b.textContent?.trim() === 'Remove')).toBe(offered);
    fixture.destroy();
  });
});
