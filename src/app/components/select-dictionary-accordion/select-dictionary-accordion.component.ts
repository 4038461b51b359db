import { Component, computed, input, linkedSignal, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';

import { DictionaryDto } from '../../api/vellumoria2-service/models';

addIcons({ 'chevron-down': chevronDown, 'chevron-up': chevronUp });

/** Shown in the header while the owner has no choice; the owner's record is not changed by it. */
export const DEFAULT_DICTIONARY_ID = 'MW_LEANRERS';

/**
 * The preferred-dictionary chooser: a header with the current choice and, opened by a tap on it, the list.
 * It changes no record itself: a pick goes to the owner's callback.
 */
@Component({
  selector: 'select-dictionary-accordion',
  templateUrl: './select-dictionary-accordion.component.html',
  styleUrls: ['./select-dictionary-accordion.component.scss'],
  standalone: false,
})
export class SelectDictionaryAccordion {
  readonly dictionaries = input<DictionaryDto[] | null | undefined>(null);
  /** The owner's choice. */
  readonly selectedDictionary = input<DictionaryDto | null | undefined>();
  /** Bound to its owner by the owner. */
  readonly dictionarySelectedEvent = input<((dictionary: DictionaryDto) => void) | null | undefined>();

  /** The last "MW_LEANRERS" item seen in a list; kept when a later list lacks it. */
  readonly dictionaryMwLearner = linkedSignal<DictionaryDto[] | null | undefined, DictionaryDto | undefined>({
    source: this.dictionaries,
    computation: (list, previous) =>
      [...(list ?? [])].reverse().find((d) => d.dictionaryId === DEFAULT_DICTIONARY_ID) ?? previous?.value,
  });
  /** The owner's choice, or the last pick made here since; the default fills in while neither is there. */
  private readonly chosen = linkedSignal(() => this.selectedDictionary());
  readonly shownDictionary = computed(() => this.chosen() || this.dictionaryMwLearner());
  readonly isListExpanded = signal(false);

  toggleListExpanded(): void {
    this.isListExpanded.update((expanded) => !expanded);
  }

  dictionarySelected(dictionary: DictionaryDto): void {
    this.chosen.set(dictionary);
    this.dictionarySelectedEvent()?.(dictionary);
    this.toggleListExpanded();
  }
}
