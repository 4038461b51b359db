import { Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { firstValueFrom, take } from 'rxjs';

import { UserDto, WordOfTheDayDto } from '../../api/vellumoria2-service/models';
import { HelperService } from '../../data/helper.service';
import { LocalStorageService } from '../../data/local-storage.service';
import { Vellumoria2DataService } from '../../data/vellumoria2-data.service';

/**
 * The word of the day on a screen of its own. Reads the user once, when made: coming back from the dictionary
 * shows the same word without asking again. A tap opens the dictionary on the word.
 */
@Component({
  selector: 'app-word-of-the-day',
  templateUrl: './word-of-the-day.page.html',
  styleUrls: ['./word-of-the-day.page.scss'],
  standalone: false,
})
export class WordOfTheDayPage {
  private readonly dataService = inject(Vellumoria2DataService);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly helperService = inject(HelperService);
  private readonly loadingController = inject(LoadingController);
  private readonly router = inject(Router);

  readonly user = signal<UserDto | null>(null);

  constructor() {
    this.localStorageService
      .getUser()
      .pipe(take(1))
      .subscribe({
        next: (user) => {
          if (user === null) {
            this.navigate(['home']);
          } else {
            this.user.set(user);
          }
        },
        // Only the header shows; there is nothing the user could do about it here.
        error: (error: unknown) => console.log('Stored user not readable', error),
      });
  }

  /** Fulfilled with the reply before the indicator closes; rejects when the request fails, after it has closed. */
  getWordOfTheDay = (): Promise<WordOfTheDayDto | null> => {
    const user = this.user();
    if (user === null) return Promise.resolve(null);
    return new Promise((resolve, reject) => {
      this.helperService
        .whileLoading('', this.loadingController, async () =>
          resolve(await firstValueFrom(this.dataService.getWordOfTheDay(user.id))),
        )
        .catch(reject);
    });
  };

  wordClicked = (word: string): void => {
    this.navigate(['dictionary'], { queryParams: { wordFromRoute: word } });
  };

  private navigate(commands: string[], extras?: { queryParams: Record<string, string> }): void {
    this.router
      .navigate(commands, extras)
      .catch((error: unknown) => console.error('Navigation to ' + commands.join('/') + ' failed', error));
  }
}
