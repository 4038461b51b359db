import { Component, input, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';

addIcons({ search });

/** The search operation of the screen that places a bar; gets the text exactly as typed, or none. */
export type SearchEvent = (text: string | undefined) => void;

/**
 * A one-line search field: Enter, or a tap on its search button, hands the text untouched to the placing screen and
 * empties the field. What the text means is the screen's business.
 */
@Component({
  selector: 'app-search-bar',
  templateUrl: './search-bar.component.html',
  styleUrls: ['./search-bar.component.scss'],
  standalone: false,
})
export class SearchBarComponent {
  readonly searchEvent = input<SearchEvent>();

  /** Not set until the user first types; the empty text after every hand-over. */
  readonly wordInSearchBar = signal<string | undefined>(undefined);

  searchClicked(): void {
    this.searchEvent()?.(this.wordInSearchBar());
    this.wordInSearchBar.set('');
  }
}
