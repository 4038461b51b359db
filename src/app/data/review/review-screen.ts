import { Directive, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, of, take } from 'rxjs';

import { ReviewDto, UserDto } from '../../api/vellumoria2-service/models';
import { I18nService } from '../i18n.service';
import { LocalStorageService } from '../local-storage.service';
import { ReviewActionsService, ReviewQuestion } from './review-actions.service';

/** What one review screen says around marking and removing a word, and how its toasts look. */
export interface ReviewScreenTexts {
  rememberQuestion: (review: ReviewDto) => ReviewQuestion;
  rememberedToast: (review: ReviewDto) => string;
  /** Left out where the screen offers no "Remove". */
  remove?: {
    question: (review: ReviewDto) => ReviewQuestion;
    toast: (review: ReviewDto) => string;
  };
  translucentToast: boolean;
}

/** The translated texts that every review screen but the hangman one by tag uses. */
export function translatedReviewTexts(
  i18n: I18nService,
  options: { remove: boolean; translucentToast: boolean },
): ReviewScreenTexts {
  const text = (key: string): string => i18n.getText(key);
  return {
    rememberQuestion: (review) => ({ message: `${text(i18n.KEY_YOU_HAVE_REMEMBERED)} ${review.word}?` }),
    rememberedToast: (review) => `${review.word} ${text(i18n.KEY_MARKED_AS_REMEMBERED)}`,
    remove: options.remove
      ? {
          question: (review) => ({ message: `${text(i18n.KEY_REMOVE)} ${review.word}?` }),
          toast: (review) => `${review.word} ${text(i18n.KEY_REMOVED)}`,
        }
      : undefined,
    translucentToast: options.translucentToast,
  };
}

/**
 * What the four review screens share: the user, taken once on entry, and the callbacks they hand their games
 * for a finished word (the No/Yes question, then the request, then the screen's toast). Each screen gives its
 * own texts; the callbacks are fields bound to it.
 */
@Directive()
export abstract class ReviewScreen implements OnInit {
  protected readonly reviewActions = inject(ReviewActionsService);
  protected readonly localStorageService = inject(LocalStorageService);
  private readonly router = inject(Router);
  protected abstract readonly texts: ReviewScreenTexts;
  /** Null until taken, and for good when there is none: the screen has then gone home. */
  readonly user = signal<UserDto | null>(null);

  /** Takes the user once; without one the screen goes home. */
  ngOnInit(): void {
    this.userOnEntry()
      .pipe(take(1))
      .subscribe({
        next: (user) => {
          this.user.set(user);
          if (!user) this.navigate(['home']);
        },
        error: (error: unknown) => console.log('The stored user could not be read', error),
      });
  }

  /** The user held in memory: opened by its address, before anything has read the device, the screen goes home. */
  protected userOnEntry(): Observable<UserDto | null> {
    return of(this.localStorageService.user);
  }

  protected navigate(...route: Parameters<Router['navigate']>): void {
    this.router.navigate(...route).catch((error: unknown) => console.error('Navigation failed', error));
  }

  readonly rememberedClicked = (review: ReviewDto): Promise<void> =>
    this.reviewActions.confirm(this.texts.rememberQuestion(review), () => this.remembered(review));

  readonly remembered = (review: ReviewDto): void =>
    this.reviewActions.markRemembered(review, () => void this.showToast(this.texts.rememberedToast(review)));

  readonly removeClicked = async (review: ReviewDto): Promise<void> => {
    const remove = this.texts.remove;
    if (remove) await this.reviewActions.confirm(remove.question(review), () => this.remove(review));
  };

  readonly remove = (review: ReviewDto): void => {
    const remove = this.texts.remove;
    if (remove) this.reviewActions.removeWord(review, () => void this.showToast(remove.toast(review)));
  };

  readonly showToast = (message: string): Promise<void> =>
    this.reviewActions.showToast(message, this.texts.translucentToast);
}
