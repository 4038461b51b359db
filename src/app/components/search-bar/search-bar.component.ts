import { Component, ElementRef, effect, inject, input, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';

addIcons({ search });

const SEARCH = 'Search';

/**
 * The search operation of the screen that places a bar; gets the text exactly as typed, or none. It may answer
 * whether the search went through: one that did not gives the text back to the field.
 */
export type SearchEvent = (text: string | undefined) => void | Promise<boolean>;

/**
 * A one-line search field: Enter, or a tap on its search button, hands the text untouched to the placing screen and
 * empties the field. What the text means is the screen's business; when the screen answers that the search did
 * not go through, the text typed comes back into the field, unless something else has been typed since.
 */
@Component({
  selector: 'app-search-bar',
  templateUrl: './search-bar.component.html',
  styleUrls: ['./search-bar.component.scss'],
  standalone: false,
})
export class SearchBarComponent {
  readonly searchEvent = input<SearchEvent>();

  private readonly field = viewChild.required('field', { read: ElementRef<HTMLIonInputElement> });
  private readonly fieldName = toSignal(inject(TranslateService).stream(SEARCH), { initialValue: SEARCH });

  constructor() {
    // The kit's field copies its host's name once, when it first draws, and never again: the name in the current
    // language goes onto the field itself.
    effect(() => {
      this.fieldName();
      void this.nameField();
    });
  }

  private async nameField(): Promise<void> {
    const field = await this.field()
      .nativeElement.getInputElement?.()
      .catch(() => undefined);
    // The name of when the field is there: a call made before it was drawn may end after a later one.
    field?.setAttribute('aria-label', this.fieldName());
  }

  /** Not set until the user first types; the empty text after every hand-over. */
  readonly wordInSearchBar = signal<string | undefined>(undefined);

  searchClicked(): void {
    const text = this.wordInSearchBar();
    const outcome = this.searchEvent()?.(text);
    this.wordInSearchBar.set('');
    if (outcome instanceof Promise && text) {
      void outcome.then(
        (done) => {
          if (!done && !this.wordInSearchBar()) this.wordInSearchBar.set(text);
        },
        () => undefined,
      );
    }
  }
}
