import { inject } from '@angular/core';

import { ReviewDto } from '../../api/vellumoria2-service/models';
import { I18nService } from '../i18n.service';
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
 * The callbacks the four review screens hand their games for a finished word: the No/Yes question, then the
 * request, then the screen's toast. Each screen gives its own texts; the callbacks are fields bound to it.
 */
export abstract class ReviewScreen {
  protected readonly reviewActions = inject(ReviewActionsService);
  protected abstract readonly texts: ReviewScreenTexts;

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
