import { Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { firstValueFrom, take } from 'rxjs';

import { UserDto, WordsCollectionDto } from '../../api/vellumoria2-service/models';
import { HelperService } from '../../data/helper.service';
import { I18nService } from '../../data/i18n.service';
import { LocalStorageService } from '../../data/local-storage.service';
import { Vellumoria2DataService } from '../../data/vellumoria2-data.service';
import { WordsCollectionSummaryComponent } from './words-collection-summary/words-collection-summary.component';

/** The exam word collections the backend offers, each practised with the anagram game on its tag. */
@Component({
  selector: 'app-prep-exams',
  templateUrl: './prep-exams.page.html',
  styleUrls: ['./prep-exams.page.scss'],
  standalone: false,
})
export class PrepExamsPage {
  private readonly dataService = inject(Vellumoria2DataService);
  private readonly loadingController = inject(LoadingController);
  private readonly router = inject(Router);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly popoverController = inject(PopoverController);
  private readonly i18n = inject(I18nService);
  private readonly helper = inject(HelperService);

  user: UserDto | null = null;
  /** In the backend's order; null until the reply. */
  readonly wordsCollections = signal<WordsCollectionDto[] | null>(null);

  constructor() {
    // Once per screen: coming back from a practice shows the list as it was.
    this.localStorageService
      .getUser()
      .pipe(take(1))
      .subscribe({
        next: (user) => {
          if (!user) {
            this.router.navigate(['/login']).catch((error: unknown) => console.error('Navigation failed', error));
            return;
          }
          this.user = user;
          void this.getWordsCollections();
        },
        error: (error: unknown) => console.log('The stored user could not be read', error),
      });
  }

  async getWordsCollections(): Promise<void> {
    const user = this.user;
    if (!user) return;
    try {
      // The rows are set under the indicator, which closes after them.
      await this.helper.whileLoading(this.i18n.KEY_LOADING, this.loadingController, async () => {
        this.wordsCollections.set(await firstValueFrom(this.dataService.getAllWordsCollections(user.id)));
      });
    } catch {
      // The request layer has told the user; the screen stays empty.
    }
  }

  async wordsCollectionClicked(collection: WordsCollectionDto, event: Event): Promise<void> {
    const popover = await this.popoverController.create({
      component: WordsCollectionSummaryComponent,
      componentProps: { wordsCollection: collection },
      event,
    });
    await popover.present();
  }

  practiceClicked(collection: WordsCollectionDto): void {
    this.router
      .navigate(['/anagram-by-tag'], {
        queryParams: { tag: collection.tag, title: collection.name, collectionId: collection.id },
      })
      .catch((error: unknown) => console.error('Navigation failed', error));
  }
}
