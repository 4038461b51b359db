import { Component, inject, signal } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom, take } from 'rxjs';

import { UserDto } from '../../api/vellumoria2-service/models';
import { focusControl } from '../../components/keyboard-focus';
import { HelperService } from '../../data/helper.service';
import { I18nService } from '../../data/i18n.service';
import { LocalStorageService } from '../../data/local-storage.service';
import { sortedTexts } from '../../data/text-order';
import { Vellumoria2DataService } from '../../data/vellumoria2-data.service';

/** A dialog that lists the user's tags, sorted, and closes with the tapped one as its result. */
@Component({
  selector: 'app-select-tag-modal',
  templateUrl: './select-tag-modal.page.html',
  styleUrls: ['./select-tag-modal.page.scss'],
  standalone: false,
})
export class SelectTagModalPage {
  private readonly dataService = inject(Vellumoria2DataService);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly modalController = inject(ModalController);
  private readonly loadingController = inject(LoadingController);
  private readonly helper = inject(HelperService);
  private readonly i18n = inject(I18nService);

  user: UserDto | null = null;
  /** Absent until the reply. */
  readonly tags = signal<string[] | null>(null);

  constructor() {
    this.localStorageService
      .getUser()
      .pipe(take(1))
      .subscribe({
        next: (user) => {
          this.user = user;
          if (user) void this.loadTags();
        },
        error: (error: unknown) => console.log('The stored user could not be read', error),
      });
  }

  async loadTags(): Promise<void> {
    const user = this.user;
    if (!user) return;
    try {
      // Sorted and set under the indicator, which closes after them.
      await this.helper.whileLoading(this.i18n.KEY_LOADING_YOUR_TAGS, this.loadingController, async () => {
        this.tags.set(sortedTexts(await firstValueFrom(this.dataService.getUserTags(user.id))));
      });
    } catch {
      // The request layer has told the user; the list stays without tags.
    }
  }

  /** Handed to the tag list: closes this dialog with the tag as it was shown. */
  readonly tagSelectedEvent = (tag: string): void => {
    void this.modalController.dismiss(tag);
  };

  cancel(): void {
    void this.modalController.dismiss();
  }
}

/**
 * Opens the tag chooser and answers the tag chosen, or nothing, once it has closed, with the keyboard focus back
 * on the control that opened it: a tapped tag closes the dialog while the focus is still inside it, and the focus
 * would fall to the page when the dialog goes.
 */
export async function chooseTag(modalController: ModalController): Promise<string | undefined> {
  const opener = document.activeElement;
  const modal = await modalController.create({ component: SelectTagModalPage });
  await modal.present();
  const { data } = await modal.onDidDismiss<unknown>();
  const active = document.activeElement;
  if (!active || active === document.body || active.closest('ion-modal')) void focusControl(opener);
  return typeof data === 'string' ? data : undefined;
}
