import { Component, inject, input } from '@angular/core';

import { DictionarySearchResultDto } from '../../api/vellumoria2-service/models';
import { SoundService } from '../../data/sound.service';

/** The look-up of the screen that places the widget. */
export type WordSearchEvent = (word: string) => void;

/**
 * The dictionary's answer to a look-up: its entries with sounds, numbered definitions and examples, or a notice,
 * or the words it suggests instead. Shows whatever its input holds; keeps nothing of its own.
 */
@Component({
  selector: 'app-dictionary-search-result',
  templateUrl: './dictionary-search-result.component.html',
  styleUrls: ['./dictionary-search-result.component.scss'],
  standalone: false,
})
export class DictionarySearchResultComponent {
  private readonly sounds = inject(SoundService);

  readonly dictionarySearchResult = input.required<DictionarySearchResultDto>();
  readonly wordSearchEvent = input<WordSearchEvent>();

  playSound(soundUrl: string): void {
    this.sounds.play(soundUrl);
  }

  wordSearchClicked(word: string): void {
    this.wordSearchEvent()?.(word);
  }
}
