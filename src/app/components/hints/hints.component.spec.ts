/*
 * Checks which slides the hints box builds from a review, in what order, and when it rebuilds
 * them. A small host component binds a signal to `app-hints`, so a review reaches the `review`
 * setter as it would from a parent template: only when the object itself is replaced. Fake timers
 * hold back the restart delay, which is why `show` sets the signal, renders, moves the clock on
 * and renders again before a test reads the result through `slides()`.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { ReviewDto, UserDefinitionDto } from '../../api/vellumoria2-service/models';
import { SlidesComponent } from '../slides/slides.component';
import { UIWidgetsModule } from '../ui-widgets.module';
import { HINTS_RESTART_MS, HintsComponent } from './hints.component';

@Component({
  imports: [UIWidgetsModule],
  template: `<app-hints [review]="review()"></app-hints>`,
})
class HintsHost {
  /**
   * Starts undefined, so the first render already calls the setter once, with undefined.
   */
  readonly review = signal<ReviewDto | undefined>(undefined);
}

const definition = (text: string): UserDefinitionDto => ({
  word: 'run',
  text,
  createdBy: { id: 7 },
  media: {},
});

/**
 * The lists start empty so that a test names only what it wants shown; `fields` is spread last and
 * wins over the defaults.
 */
const review = (fields: Partial<ReviewDto> = {}): ReviewDto => ({
  word: 'run',
  numWordsReviewNeeded: 1,
  userDefinitions: [],
  userNotes: [],
  dictionaryDefinitions2: [],
  ...fields,
});

describe('HintsComponent', () => {
  let fixture: ComponentFixture<HintsHost>;
  let setter: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The clock is faked before the fixture exists, because the first render already starts a
    // restart timer.
    vi.useFakeTimers();
    // Spied on the prototype, where the accessor lives; the spy still runs the real setter, so
    // rendering is unaffected.
    setter = vi.spyOn(HintsComponent.prototype, 'review', 'set');
    TestBed.configureTestingModule({
      imports: [HintsHost],
      providers: [provideIonicAngular(), provideTranslateService()],
    });
    fixture = TestBed.createComponent(HintsHost);
    fixture.detectChanges();
  });

  afterEach(() => {
    // The prototype outlives the fixture, so a spy left on it would reach into the next test.
    setter.mockRestore();
    vi.useRealTimers();
  });

  function show(value: ReviewDto | undefined): void {
    fixture.componentInstance.review.set(value);
    // This render hands the review to the setter, which empties the slides and starts the timer;
    // without it the clock would have nothing to run down.
    fixture.detectChanges();
    vi.advanceTimersByTime(HINTS_RESTART_MS);
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Flattens each slide to one string: a definition card gets the prefix `card: `, other slides
  // have their paragraphs joined with ` | `, so a dictionary slide without an example shows no
  // separator.
  const slides = () =>
    Array.from(el().querySelectorAll('[appSlide]')).map((slide) =>
      slide.querySelector('app-user-definition')
        ? 'card: ' + slide.querySelector('app-user-definition')!.textContent!.trim()
        : Array.from(slide.querySelectorAll('p'))
            .map((p) => p.textContent)
            .join(' | '),
    );

  it('shows own definitions, the first note, then dictionary definitions with only their first example', () => {
    show(
      review({
        userDefinitions: [definition('to move fast'), definition('to manage')],
        userNotes: [
          { word: 'run', userId: 7, text: 'line one\nline  two\nline three' },
          { word: 'run', userId: 7, text: 'second note' },
        ],
        dictionaryDefinitions2: [
          { text: 'to go faster than walking', verbalIllustrations: ['She ran home.', 'He runs daily.'] },
          { text: 'to operate', verbalIllustrations: [] },
          { text: '<b>a race</b>', verbalIllustrations: ['<i>a long run</i>'] },
        ],
      }),
    );
    expect(slides()).toEqual([
      'card: to move fast',
      'card: to manage',
      'line one\nline  two\nline three',
      'to go faster than walking | She ran home.',
      'to operate',
      // Plain text, never markup.
      '<b>a race</b> | <i>a long run</i>',
    ]);
    expect(el().querySelector('b, i')).toBeNull();
    expect(el().querySelector('app-slides')!.querySelector('.vel-slides-bullets')).not.toBeNull();
  });

  it('hands the slides a 3,000 ms autoplay from the first slide and a 500 ms change of slide', () => {
    show(review({ userDefinitions: [definition('to move fast'), definition('to flee')] }));
    const control = fixture.debugElement.query(By.directive(SlidesComponent)).componentInstance as SlidesComponent;
    expect([control.autoplayDelay(), control.speed(), control.initialSlide(), control.bullets()]).toEqual([
      3_000,
      500,
      0,
      true,
    ]);
  });

  it('with nothing to show: the heading and an empty box', () => {
    show(review());
    expect(el().querySelector('.vel-hints-heading')!.textContent).toBe('Hints');
    expect(el().querySelector('.vel-hints-box')!.children).toHaveLength(0);
    show(undefined);
    expect(el().querySelector('.vel-hints-box')!.children).toHaveLength(0);
  });

  it('a new review removes the slides at once and builds new ones after 50 ms; a change inside one does not', () => {
    const first = review({ userNotes: [{ word: 'run', userId: 7, text: 'first' }] });
    show(first);
    const control = el().querySelector('app-slides');

    // A game raising the state changes the same object: the binding hands nothing new.
    first.memorizationState = 3;
    // The host signal still holds the same object, so the setter is not called and the very same
    // element stays.
    fixture.detectChanges();
    expect(el().querySelector('app-slides')).toBe(control);

    fixture.componentInstance.review.set(review({ userNotes: [{ word: 'cat', userId: 7, text: 'second' }] }));
    fixture.detectChanges();
    expect(el().querySelector('app-slides')).toBeNull();
    vi.advanceTimersByTime(HINTS_RESTART_MS - 1);
    fixture.detectChanges();
    expect(el().querySelector('app-slides')).toBeNull();
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(el().querySelector('app-slides')).not.toBe(control);
    expect(slides()).toEqual(['second']);
  });

  it('two reviews in quick succession: the one set last stays', () => {
    fixture.componentInstance.review.set(review({ userNotes: [{ word: 'a', userId: 7, text: 'A' }] }));
    fixture.detectChanges();
    vi.advanceTimersByTime(20);
    fixture.componentInstance.review.set(review({ userNotes: [{ word: 'b', userId: 7, text: 'B' }] }));
    fixture.detectChanges();
    vi.advanceTimersByTime(HINTS_RESTART_MS);
    fixture.detectChanges();
    expect(slides()).toEqual(['B']);
    // Three calls: undefined from the first render, then A and B. A's timer is due at 50 ms and
    // B's at 20 + 50 = 70 ms, so by now both have fired, B last.
    expect(setter).toHaveBeenCalledTimes(3);
  });
});
