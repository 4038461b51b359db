import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';

/**
 * Texts that code builds at run time, in the current language and ready at once. Each key is its own English
 * text; a text outside `keys` always comes back unchanged, even where a table holds it.
 */
@Injectable({ providedIn: 'root' })
export class I18nService {
  readonly translate = inject(TranslateService);

  readonly KEY_SOMETHING_WENT_WRONG = 'Something went wrong';
  readonly KEY_LOGIN_FAILED = 'Login failed. Please try again.';
  readonly KEY_ACCOUNT_CREATED = 'Your account has been created';
  readonly KEY_PRACTICE = 'Practice';
  readonly KEY_AN_EMAIL_HAS_BEEN_SENT = 'An email has been sent to';
  readonly KEY_YOUR_VOCABULARY = 'Your Vocabulary';
  readonly KEY_UPDATED_SUCCESSFULLY = 'Updated Successfully';
  readonly KEY_LOADING_YOUR_VOCABULARY = 'Loading your vocabulary';
  readonly KEY_LOADING_YOUR_TAGS = 'Loading your tags';
  readonly KEY_LOADING = 'Loading';
  readonly KEY_REMEMBERING = 'Remembering';
  readonly KEY_REVIEW_NEEDED = 'Review needed';
  readonly KEY_REMEMBERED = 'Remembered';
  readonly KEY_FORGOTTEN = 'Forgotten';
  readonly KEY_ALL_TIME = 'All time';
  readonly KEY_IF_YOU_DONT_REVIEW_THEM_SOON = "If you don't review them soon, you will forget them.";
  readonly KEY_YOUR_BRAIN_IS_WORKING_ON_THEM = 'Your brain is working on them.';
  readonly KEY_YOU_TOTALLY_NAILED_THESE_WORDS = 'You totally nailed these words.';
  readonly KEY_YOU_FORGOT_TO_REVIEW_THEM_IN_TIME = 'You forgot to review them in time.';
  readonly KEY_PICTURES = 'Pictures';
  readonly KEY_STICKIES = 'Stickies';
  readonly KEY_TAGS = 'Tags';
  readonly KEY_YOU_HAVE_REMEMBERED = 'You have remembered';
  readonly KEY_YOU_SELECTED_CHINESE_SET_DICTIONARY_TO_CHINESE = 'YOU_SELECTED_CHINESE_SET_DICTIONARY_TO_CHINESE';
  readonly KEY_YOU_JUST_STUMBLED_UPON_A_NEW_WORD = 'You added a new word to your vocabulary.';
  readonly KEY_MARKED_AS_REMEMBERED = 'marked as remembered.';
  readonly KEY_REMOVE = 'Remove';
  readonly KEY_REMOVED = 'removed';
  readonly KEY_YOU_REMEMBERED = "You've remembered";
  readonly KEY_THIS_NOTE_IS_TOO_LONG = 'This note is too long to save.';

  readonly keys: readonly string[] = [
    this.KEY_SOMETHING_WENT_WRONG,
    this.KEY_LOGIN_FAILED,
    this.KEY_ACCOUNT_CREATED,
    this.KEY_PRACTICE,
    this.KEY_AN_EMAIL_HAS_BEEN_SENT,
    this.KEY_YOUR_VOCABULARY,
    this.KEY_UPDATED_SUCCESSFULLY,
    this.KEY_LOADING_YOUR_VOCABULARY,
    this.KEY_LOADING_YOUR_TAGS,
    this.KEY_LOADING,
    this.KEY_REMEMBERING,
    this.KEY_REVIEW_NEEDED,
    this.KEY_REMEMBERED,
    this.KEY_FORGOTTEN,
    this.KEY_ALL_TIME,
    this.KEY_IF_YOU_DONT_REVIEW_THEM_SOON,
    this.KEY_YOUR_BRAIN_IS_WORKING_ON_THEM,
    this.KEY_YOU_TOTALLY_NAILED_THESE_WORDS,
    this.KEY_YOU_FORGOT_TO_REVIEW_THEM_IN_TIME,
    this.KEY_PICTURES,
    this.KEY_STICKIES,
    this.KEY_TAGS,
    this.KEY_YOU_HAVE_REMEMBERED,
    this.KEY_YOU_SELECTED_CHINESE_SET_DICTIONARY_TO_CHINESE,
    this.KEY_YOU_JUST_STUMBLED_UPON_A_NEW_WORD,
    this.KEY_MARKED_AS_REMEMBERED,
    this.KEY_REMOVE,
    this.KEY_REMOVED,
    this.KEY_YOU_REMEMBERED,
    this.KEY_THIS_NOTE_IS_TOO_LONG,
  ];

  /** Key to its text in the current language; filled as the translation service answers. */
  readonly texts = new Map<string, string>();

  constructor() {
    this.initTexts();
    this.translate.onLangChange.pipe(takeUntilDestroyed()).subscribe(() => this.initTexts());
  }

  initTexts(): void {
    for (const key of this.keys) {
      this.translate.get(key).subscribe({
        next: (text) => {
          if (typeof text === 'string') {
            this.texts.set(key, text);
          }
        },
        // A table that fails to load leaves the texts as they were.
        error: () => undefined,
      });
    }
  }

  /** Never waits and never fails: a key without a text, or any other text, comes back as it went in. */
  getText(key: string): string;
  getText(key: string | null | undefined): string | null | undefined;
  getText(key: string | null | undefined): string | null | undefined {
    if (key === null || key === undefined) {
      return key;
    }
    return this.texts.get(key) ?? key;
  }
}
