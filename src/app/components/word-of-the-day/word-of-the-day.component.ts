import { Component, OnInit, input, signal } from '@angular/core';

import { WordOfTheDayDto } from '../../api/vellumoria2-service/models';

/** The owner's way of fetching the word of the day; may reject, or answer null. */
export type GetWordOfTheDay = () => Promise<WordOfTheDayDto | null>;

/** A reply with a word to show; anything else shows nothing. */
function hasWord(reply: unknown): reply is WordOfTheDayDto {
  return typeof reply === 'object' && reply !== null && typeof (reply as { word?: unknown }).word === 'string';
}

/**
 * The word of the day with three prompts for using it. Fetches once, through its owner, when it is created;
 * a tap on the word goes to the owner.
 */
@Component({
  selector: 'comp-word-of-the-day',
  templateUrl: './word-of-the-day.component.html',
  styleUrls: ['./word-of-the-day.component.scss'],
  standalone: false,
})
export class WordOfTheDayComponent implements OnInit {
  readonly getWordOfTheDay = input<GetWordOfTheDay>();
  /** Both owners set it; nothing here depends on it. */
  readonly userId = input<number>();
  readonly wordClickedEvent = input<(word: string) => unknown>();

  readonly wordOfTheDay = signal<WordOfTheDayDto | undefined>(undefined);

  ngOnInit(): void {
    const fetch = this.getWordOfTheDay();
    if (!fetch) return;
    fetch().then(
      (reply) => {
        if (hasWord(reply)) this.wordOfTheDay.set(reply);
      },
      // The owner's failure has been reported where it happened; the widget stays empty.
      () => undefined,
    );
  }

  wordClicked(): void {
    const word = this.wordOfTheDay()?.word;
    if (word !== undefined) this.wordClickedEvent()?.(word);
  }
}
