import { Component, Input, inject, signal } from '@angular/core';
import { take } from 'rxjs';

import { UserDefinitionDto } from '../../api/vellumoria2-service/models';
import { Vellumoria2DataService } from '../../data/vellumoria2-data.service';

/** What the dialog closes itself through: the modal element that holds it (set by the screen kit). */
interface ClosingModal {
  dismiss(data?: unknown): Promise<boolean>;
}

/**
 * The dialog in which the user writes a definition: a picture or video address and a text. The record is
 * changed only by a successful save, so Cancel after a failed save leaves it as it was; the opener gets the
 * saved record as the backend returned it.
 */
@Component({
  selector: 'app-save-definition-modal',
  templateUrl: './save-definition-modal.page.html',
  styleUrls: ['./save-definition-modal.page.scss'],
  standalone: false,
})
export class SaveDefinitionModalPage {
  private readonly dataService = inject(Vellumoria2DataService);

  /** Handed in by the screen kit when it opens the dialog. */
  modal: ClosingModal | undefined;

  /** Not set until the field is typed in: an untouched field sends nothing. */
  readonly mediaUrl = signal<string | null | undefined>(undefined);
  readonly text = signal<string | null | undefined>(undefined);
  readonly word = signal('');

  private record: UserDefinitionDto | undefined;
  /** A save in flight: a second tap sends nothing (a double tap must not create two definitions). */
  private saving = false;

  @Input()
  set userDefinition(record: UserDefinitionDto) {
    this.record = record;
    this.mediaUrl.set(record.media.url);
    this.text.set(record.text);
    this.word.set(record.word ?? '');
  }
  get userDefinition(): UserDefinitionDto | undefined {
    return this.record;
  }

  ionViewDidEnter(): void {
    console.log(JSON.stringify(this.record));
  }

  cancel(): void {
    console.log(JSON.stringify(this.record));
    void this.modal?.dismiss();
  }

  save(): void {
    const record = this.record;
    if (record === undefined || this.saving) return;
    console.log('saving definition');
    const text = this.text();
    const url = this.mediaUrl();
    this.saving = true;
    this.dataService
      .saveUserDefinition({ ...record, text, media: { ...record.media, url } })
      .pipe(take(1))
      .subscribe({
        next: (saved) => {
          console.log(JSON.stringify(saved));
          record.text = text;
          record.media.url = url;
          if (url !== null && url !== undefined && url !== '') record.media.youTubeInfo = saved?.media?.youTubeInfo;
          void this.modal?.dismiss(saved);
        },
        // The interceptor alerts; the form stays as typed for another try.
        error: () => (this.saving = false),
      });
  }
}
