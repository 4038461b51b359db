import { Component, input } from '@angular/core';

import { UserNoteDto } from '../../api/vellumoria2-service/models';

/** The owner's save of a note; gets the very record it handed in. */
export type SaveNoteEvent = (userNote: UserNoteDto) => void;

/**
 * The word's sticky note: each keystroke lands in the owner's record, and leaving the note with a different
 * text hands the record to the owner's save (the text area's own change event).
 */
@Component({
  selector: 'app-sticky-notes',
  templateUrl: './sticky-notes.component.html',
  styleUrls: ['./sticky-notes.component.scss'],
  standalone: false,
})
export class StickyNotesComponent {
  readonly userNote = input.required<UserNoteDto>();
  readonly saveChange = input<SaveNoteEvent | undefined>(undefined);

  typed(event: Event): void {
    this.userNote().text = (event.target as HTMLTextAreaElement).value;
  }

  textChanged(): void {
    this.saveChange()?.(this.userNote());
  }
}
