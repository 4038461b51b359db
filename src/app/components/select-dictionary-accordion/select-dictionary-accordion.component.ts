import { Component, Input } from '@angular/core';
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
  private list: DictionaryDto[] | null | undefined = null;

  @Input() selectedDictionary: DictionaryDto | null | undefined;
  /** Bound to its owner by the owner. */
  @Input() dictionarySelectedEvent: ((dictionary: DictionaryDto) => void) | null | undefined;

  /** The last "MW_LEANRERS" item seen in a list. */
  dictionaryMwLearner: DictionaryDto | undefined;
  isListExpanded = false;

  @Input()
  set dictionaries(list: DictionaryDto[] | null | undefined) {
    this.list = list;
    for (const dictionary of list ?? []) {
      if (dictionary.dictionaryId === DEFAULT_DICTIONARY_ID) this.dictionaryMwLearner = dictionary;
    }
    if (!this.selectedDictionary) this.selectedDictionary = this.dictionaryMwLearner;
  }

  get dictionaries(): DictionaryDto[] | null | undefined {
    return this.list;
  }

  toggleListExpanded(): void {
    this.isListExpanded = !this.isListExpanded;
  }

  dictionarySelected(dictionary: DictionaryDto): void {
    this.selectedDictionary = dictionary;
    this.dictionarySelectedEvent?.(dictionary);
    this.toggleListExpanded();
  }
}
