import { Component, DestroyRef, Input, computed, inject, signal } from '@angular/core';

import { ReviewDto, UserDefinitionDto } from '../../api/vellumoria2-service/models';

/** The slides' fixed options: from the first slide, one in view, on by themselves until the first swipe. */
export const HINT_SLIDE_OPTS = {
  initialSlide: 0,
  slidesPerView: 1,
  autoplay: { delay: 3_000, disableOnInteraction: true },
  speed: 500,
} as const;
/** The slides leave for this long when a new review comes, so that they start again from the first one. */
export const HINTS_RESTART_MS = 50;

export type HintSlide =
  | { kind: 'definition'; definition: UserDefinitionDto }
  | { kind: 'note'; text: string }
  | { kind: 'dictionary'; text: string; example: string | undefined };

/** Own definitions, then the sticky note, then the dictionary's definitions with their first example. */
export function hintSlides(review: ReviewDto): HintSlide[] {
  const note = review.userNotes?.[0];
  return [
    ...(review.userDefinitions ?? []).map((definition): HintSlide => ({ kind: 'definition', definition })),
    ...(note ? [{ kind: 'note', text: note.text ?? '' } as const] : []),
    ...(review.dictionaryDefinitions2 ?? []).map((d): HintSlide => ({
      kind: 'dictionary',
      text: d.text,
      example: d.verbalIllustrations?.[0],
    })),
  ];
}

/** What the learner and the dictionary have said about the word under review, as slides. */
@Component({
  selector: 'app-hints',
  templateUrl: './hints.component.html',
  styleUrls: ['./hints.component.scss'],
  standalone: false,
})
export class HintsComponent {
  readonly slideOpts = HINT_SLIDE_OPTS;

  private readonly shown = signal<ReviewDto | null | undefined>(undefined);
  readonly slides = computed(() => {
    const review = this.shown();
    return review ? hintSlides(review) : [];
  });
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.timers.forEach(clearTimeout));
  }

  /** Called for each new review object; every call shows its own review when its timer fires, in order. */
  @Input() set review(review: ReviewDto | null | undefined) {
    this.shown.set(undefined);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.shown.set(review);
    }, HINTS_RESTART_MS);
    this.timers.add(timer);
  }

  get review(): ReviewDto | null | undefined {
    return this.shown();
  }
}
