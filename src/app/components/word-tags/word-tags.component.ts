import { Component, ElementRef, input, linkedSignal, viewChild } from '@angular/core';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';

addIcons({ 'close-circle': closeCircle });

/** A chip: a tag that came with the word (its text), or one the user typed (a record holding the text). */
export type TagItem = string | { value: string };

/** The owner's save; gets the whole list as texts after every change. */
export type SaveTagsEvent = (tags: string[]) => void;

/** The texts of a chip list, in its order: a record's `value`, a text as it is. */
export function tagTexts(items: readonly TagItem[]): string[] {
  return items.map((item) => (typeof item === 'string' ? item : item.value));
}

/**
 * The word's tags as chips with a remove icon each, and a field that adds a tag on Enter. After every
 * addition and removal the new list is in `tags` first, then goes whole to the owner's save.
 */
@Component({
  selector: 'app-word-tags',
  templateUrl: './word-tags.component.html',
  styleUrls: ['./word-tags.component.scss'],
  standalone: false,
})
export class WordTagsComponent {
  /** The word's tags as the owner hands them; a new list (the next look-up) replaces the chips. */
  readonly tags = input<readonly TagItem[]>([]);
  readonly saveTags = input<SaveTagsEvent | undefined>(undefined);

  /** The chips shown: the owner's list, then the user's changes until the owner hands a new one. */
  readonly items = linkedSignal<TagItem[]>(() => [...this.tags()]);
  private readonly entry = viewChild.required<ElementRef<HTMLInputElement>>('entry');

  getTagText(): string[] {
    return tagTexts(this.items());
  }

  /** Enter in the field: a new chip, unless the text is blank or already a chip. */
  addTyped(): void {
    const field = this.entry().nativeElement;
    const text = field.value.trim();
    if (text === '' || this.getTagText().includes(text)) return;
    field.value = '';
    this.items.update((items) => [...items, { value: text }]);
    this.tagAdded();
  }

  remove(index: number): void {
    this.items.update((items) => items.filter((_, i) => i !== index));
    this.tagDeleted();
  }

  tagAdded(): void {
    this.saveTags()?.(this.getTagText());
  }

  tagDeleted(): void {
    this.saveTags()?.(this.getTagText());
  }
}
