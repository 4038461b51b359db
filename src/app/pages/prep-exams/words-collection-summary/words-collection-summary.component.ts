import { Component, Input, signal } from '@angular/core';

import { WordsCollectionDto } from '../../../api/vellumoria2-service/models';

/** The body of the word-list popover: a collection's complete word list, as plain text. */
@Component({
  selector: 'app-words-collection-summary',
  templateUrl: './words-collection-summary.component.html',
  styleUrls: ['./words-collection-summary.component.scss'],
  standalone: false,
})
export class WordsCollectionSummaryComponent {
  readonly collection = signal<WordsCollectionDto | null>(null);

  /** A setter, not a signal input: the popover assigns its props as plain properties. */
  @Input() set wordsCollection(value: WordsCollectionDto) {
    this.collection.set(value);
  }
  get wordsCollection(): WordsCollectionDto | null {
    return this.collection();
  }
}
