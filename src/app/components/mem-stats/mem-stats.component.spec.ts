/*
 * Exercises the memorisation bar through a host component whose two signals feed its inputs, so
 * values arrive by template binding. `show` writes the signals and runs change detection; the
 * small readers then take the fill width, label and counts from the DOM. The host is created anew
 * before each test, so values carry over only between `show` calls within one test.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { ReviewDto } from '../../api/vellumoria2-service/models';
import { UIWidgetsModule } from '../ui-widgets.module';

@Component({
  imports: [UIWidgetsModule],
  template: `<app-mem-stats [review]="review()" [percentComplete]="percent()"></app-mem-stats>`,
})
class BarHost {
  readonly review = signal<ReviewDto | undefined>(undefined);
  readonly percent = signal<number | undefined>(undefined);
}

/**
 * The overrides are spread last: `counted({ numWordsReviewNeeded: 9 })` gives 9 and keeps 7 and
 * 12.
 */
const counted = (counts: Partial<ReviewDto> = {}): ReviewDto => ({
  word: 'run',
  numWordsReviewNeeded: 4,
  numWordsRemembering: 7,
  numWordsRemembered: 12,
  ...counts,
});

describe('MemStatsComponent', () => {
  let fixture: ComponentFixture<BarHost>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [BarHost],
      providers: [provideIonicAngular(), provideTranslateService()],
    });
    fixture = TestBed.createComponent(BarHost);
  });

  function show(review: ReviewDto | undefined, percent?: number): void {
    fixture.componentInstance.review.set(review);
    // Leaving `percent` out keeps the host's last value, so the binding does not change and the
    // widget's setter does not run again.
    if (percent !== undefined) fixture.componentInstance.percent.set(percent);
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const fillWidth = () => el().querySelector<HTMLElement>('.vel-fill')!.style.width;
  // Null means there is no label element at all, as opposed to a label without text.
  const label = () => el().querySelector('.vel-label')?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  const boxes = () =>
    Array.from(el().querySelectorAll('.vel-count')).map((box) => [
      box.querySelector('.vel-count-title')!.textContent!.trim(),
      box.querySelector('.vel-count-number')!.textContent!.trim(),
    ]);

  it.each([
    [0, '0%', '0% memorized'],
    [60, '60%', '60% memorized'],
    [100, '100%', '100% memorized'],
    // State 6 after a win at 5: the bar clips the fill, the label tells the truth.
    [120, '120%', '120% memorized'],
  ])('percentage %s fills %s and reads "%s"', (percent, width, text) => {
    show(counted(), percent);
    expect(fillWidth()).toBe(width);
    expect(label()).toBe(text);
  });

  it('shows the three counts of the review in order, 0 included', () => {
    show(counted(), 20);
    expect(boxes()).toEqual([
      ['Forgetting', '4'],
      ['Remembering', '7'],
      ['Remembered', '12'],
    ]);
    // Zeros must appear as "0"; a template that tested the counts for truthiness would leave them
    // blank.
    show(counted({ numWordsReviewNeeded: 0, numWordsRemembering: 0, numWordsRemembered: 0 }));
    expect(boxes().map(([, n]) => n)).toEqual(['0', '0', '0']);
  });

  it('before any percentage: an empty fill, a bare "%" for a review without counts, no label without a review', () => {
    show(undefined);
    expect(fillWidth()).toBe('0%');
    expect(label()).toBeNull();
    expect(boxes()).toEqual([
      ['Forgetting', ''],
      ['Remembering', ''],
      ['Remembered', ''],
    ]);

    // The review exists, so the label is drawn, but the percentage is still undefined and leaves
    // nothing before the "%".
    show({ word: null } as ReviewDto);
    expect(fillWidth()).toBe('0%');
    expect(label()).toBe('% memorized');
    expect(boxes().map(([, n]) => n)).toEqual(['', '', '']);
  });

  it('moves the fill only when the percentage changes, not with a new review', () => {
    show(counted(), 40);
    // No percentage is given here: the host stays at 40, so the width must stay at 40% under the
    // new counts.
    show(counted({ numWordsReviewNeeded: 9 }));
    expect(fillWidth()).toBe('40%');
    show(counted(), 60);
    expect(fillWidth()).toBe('60%');
  });
});
