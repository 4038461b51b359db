import { HttpErrorResponse } from '@angular/common/http';
import { Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { firstValueFrom } from 'rxjs';

import { DashboardDto, FindWordsResultDto, UserDto } from '../../api/vellumoria2-service/models';
import { HelperService } from '../../data/helper.service';
import { I18nService } from '../../data/i18n.service';
import { LocalStorageService } from '../../data/local-storage.service';
import { MessageBoxService } from '../../data/message-box.service';
import { sortedTexts } from '../../data/text-order';
import { Vellumoria2DataService } from '../../data/vellumoria2-data.service';

/** Not a translation key: shown in English in every language. */
export const SEARCHING = 'Searching';

/** The HTTP layer's failure as JSON text, for a plain-text alert. */
export function failureAsJson(error: unknown): string {
  if (error instanceof HttpErrorResponse) {
    const { status, statusText, url, message } = error;
    return JSON.stringify({ status, statusText, url, message });
  }
  return JSON.stringify({ message: error instanceof Error ? error.message : String(error) });
}

/**
 * Searches the user's own vocabulary for a text: words whose dictionary definitions hold it, and words whose
 * own pictures, notes or tags hold it. The entry work runs once, when the screen is made, so coming back from
 * the dictionary shows the same results.
 */
@Component({
  selector: 'app-find-my-word',
  templateUrl: './find-my-word.page.html',
  styleUrls: ['./find-my-word.page.scss'],
  standalone: false,
})
export class FindMyWordPage {
  private readonly dataService = inject(Vellumoria2DataService);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly helperService = inject(HelperService);
  private readonly i18n = inject(I18nService);
  private readonly messageBox = inject(MessageBoxService);
  private readonly loadingController = inject(LoadingController);
  private readonly router = inject(Router);

  readonly user = signal<UserDto | null>(null);
  readonly userDashboard = signal<DashboardDto | undefined>(undefined);
  /** The latest search text as the bar handed it over: possibly empty, or not set at all. */
  readonly text = signal<string | undefined>(undefined);
  /** The latest successful reply, both lists sorted. */
  readonly findWordsByIndex = signal<FindWordsResultDto | undefined>(undefined);
  readonly showIntroduction = computed(() => this.userDashboard() !== undefined && !this.findWordsByIndex());

  constructor() {
    void this.enter();
  }

  searchCallBack = (text: string | undefined): void => {
    const user = this.user();
    // Without a user there is nobody to search for.
    if (user === null) return;
    this.text.set(text);
    // The results go on screen under the indicator, which then fades out: not after its fade.
    this.helperService
      .whileLoading(SEARCHING, this.loadingController, async () => {
        let reply: FindWordsResultDto;
        try {
          // The client leaves out a parameter that is not set: an untouched bar searches without `text`.
          reply = await firstValueFrom(this.dataService.findWords(text, user.id));
        } catch (error: unknown) {
          // Shown before the indicator closes; the previous results stay.
          this.messageBox.alert(failureAsJson(error));
          return;
        }
        this.findWordsByIndex.set({
          wordsDictionaryDefinitionContainingSearchText: sortedTexts(
            reply.wordsDictionaryDefinitionContainingSearchText,
          ),
          wordsUserNotesContainingSearchText: sortedTexts(reply.wordsUserNotesContainingSearchText),
        });
      })
      .catch((error: unknown) => console.error('The search could not be shown', error));
  };

  wordClicked(word: string): void {
    this.router
      .navigate(['dictionary'], { queryParams: { wordFromRoute: word } })
      .catch((error: unknown) => console.error('Navigation to dictionary failed', error));
  }

  private async enter(): Promise<void> {
    let user: UserDto | null;
    try {
      user = await this.localStorageService.getUserPromise();
    } catch (error: unknown) {
      console.log('Stored user not readable', error);
      this.messageBox.alert(this.i18n.getText(this.i18n.KEY_SOMETHING_WENT_WRONG));
      return;
    }
    if (user === null) {
      this.router.navigate(['home']).catch((error: unknown) => console.error('Navigation to home failed', error));
      return;
    }
    this.user.set(user);
    try {
      await this.helperService.whileLoading(this.i18n.KEY_LOADING_YOUR_VOCABULARY, this.loadingController, async () => {
        const dashboard = await firstValueFrom(this.dataService.getUserDashboard(user.id));
        this.userDashboard.set(dashboard ?? undefined);
      });
    } catch {
      // The interceptor has alerted; this screen goes without its introduction.
    }
  }
}
