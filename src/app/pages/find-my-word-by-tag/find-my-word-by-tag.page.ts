import { Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { firstValueFrom, take } from 'rxjs';

import { UserDto } from '../../api/vellumoria2-service/models';
import { HelperService } from '../../data/helper.service';
import { I18nService } from '../../data/i18n.service';
import { LocalStorageService } from '../../data/local-storage.service';
import { MessageBoxService } from '../../data/message-box.service';
import { sortedTexts } from '../../data/text-order';
import { Vellumoria2DataService } from '../../data/vellumoria2-data.service';

/** Not a translation key: shown in English in every language. */
export const FINDING_YOUR_WORDS = 'Finding your words';

/**
 * The user's tags, sorted; a tapped tag lists its words in the backend's order. The tags load again on every
 * entry (a tag may have been added in the dictionary meanwhile), while the chosen tag's words stay.
 */
@Component({
  selector: 'app-find-my-word-by-tag',
  templateUrl: './find-my-word-by-tag.page.html',
  styleUrls: ['./find-my-word-by-tag.page.scss'],
  standalone: false,
})
export class FindMyWordByTagPage {
  private readonly dataService = inject(Vellumoria2DataService);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly helperService = inject(HelperService);
  private readonly i18n = inject(I18nService);
  private readonly messageBox = inject(MessageBoxService);
  private readonly loadingController = inject(LoadingController);
  private readonly router = inject(Router);

  readonly user = signal<UserDto | null>(null);
  /** Absent until the first reply; a reload keeps the old list until the new one arrives. */
  readonly tags = signal<string[] | undefined>(undefined);
  readonly selectedTag = signal<string | undefined>(undefined);
  readonly words = signal<string[]>([]);

  ionViewDidEnter(): void {
    this.localStorageService
      .getUser()
      .pipe(take(1))
      .subscribe({
        next: (user) => {
          this.user.set(user);
          if (user === null) {
            this.navigate(['home']);
          } else {
            void this.loadTags();
          }
        },
        // Nothing more on this screen, and no alert.
        error: (error: unknown) => console.log('Stored user not readable', error),
      });
  }

  async loadTags(): Promise<void> {
    const user = this.user();
    if (user === null) return;
    try {
      // Sorted and in place under the indicator, which then closes.
      await this.helperService.whileLoading(this.i18n.KEY_LOADING_YOUR_TAGS, this.loadingController, async () => {
        const tags = await firstValueFrom(this.dataService.getUserTags(user.id));
        this.tags.set(sortedTexts(tags));
      });
    } catch {
      // The interceptor has alerted; the tags shown before stay.
    }
  }

  tagSelectedEvent = (tagText: string): void => {
    const user = this.user();
    if (user === null) return;
    this.selectedTag.set(tagText);
    this.helperService
      .whileLoading(FINDING_YOUR_WORDS, this.loadingController, async () => {
        try {
          return await firstValueFrom(this.dataService.findWordsByTag(user.id, tagText));
        } catch (error: unknown) {
          // Shown before the indicator closes.
          this.messageBox.alert(this.i18n.getText(this.i18n.KEY_SOMETHING_WENT_WRONG));
          throw error;
        }
      })
      .then(
        (words) => this.words.set(words),
        // Alerted above; the previous words stay.
        () => undefined,
      );
  };

  wordClicked(word: string): void {
    this.navigate(['dictionary'], { queryParams: { wordFromRoute: word } });
  }

  private navigate(commands: string[], extras?: { queryParams: Record<string, string> }): void {
    this.router
      .navigate(commands, extras)
      .catch((error: unknown) => console.error('Navigation to ' + commands.join('/') + ' failed', error));
  }
}
