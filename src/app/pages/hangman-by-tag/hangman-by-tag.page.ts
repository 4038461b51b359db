import { Component, OnInit, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Observable, defer, firstValueFrom, take } from 'rxjs';

import { ReviewDto, UserDto } from '../../api/vellumoria2-service/models';
import { HangmanComponent } from '../../components/hangman/hangman.component';
import { emptyReview } from '../../data/empty-review';
import { HelperService } from '../../data/helper.service';
import { I18nService } from '../../data/i18n.service';
import { LocalStorageService } from '../../data/local-storage.service';
import { MessageBoxService } from '../../data/message-box.service';
import { Vellumoria2DataService } from '../../data/vellumoria2-data.service';
import { SelectTagModalPage } from '../select-tag-modal/select-tag-modal.page';

export const TOAST_DURATION_MS = 2_000;

/** The report's outcome changes nothing on this screen. */
const ignore = (): void => undefined;

/** Hangman over the words of one tag, which the user picks with the tag chooser. */
@Component({
  selector: 'app-hangman-by-tag',
  templateUrl: './hangman-by-tag.page.html',
  styleUrls: ['./hangman-by-tag.page.scss'],
  standalone: false,
})
export class HangmanByTagPage implements OnInit {
  private readonly dataService = inject(Vellumoria2DataService);
  private readonly toastController = inject(ToastController);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly alertController = inject(AlertController);
  private readonly router = inject(Router);
  private readonly loadingController = inject(LoadingController);
  private readonly i18n = inject(I18nService);
  private readonly helper = inject(HelperService);
  private readonly modalController = inject(ModalController);
  private readonly messageBox = inject(MessageBoxService);

  readonly user = signal<UserDto | null>(null);
  /** Absent until a tag is chosen, and again after the chooser closes without one. */
  readonly tagText = signal<string | undefined>(undefined);
  readonly hangmanComponent = viewChild(HangmanComponent);
  currentReview: ReviewDto | undefined;

  /**
   * Reached by its address alone, so also on a fresh load of the page, before start-up has read the stored
   * user into memory: the stored user counts, not only the one in memory.
   */
  ngOnInit(): void {
    this.localStorageService
      .getUser()
      .pipe(take(1))
      .subscribe({
        next: (user) => {
          this.user.set(user);
          if (!user) this.navigate(['/home']);
        },
        error: (error: unknown) => console.log('The stored user could not be read', error),
      });
  }

  async selectTag(): Promise<void> {
    const modal = await this.modalController.create({ component: SelectTagModalPage });
    await modal.present();
    const { data } = await modal.onDidDismiss<unknown>();
    const tag = typeof data === 'string' ? data : undefined;
    // A game already on the screen starts over on the new tag; a new one starts by itself.
    const game = tag === undefined ? undefined : this.hangmanComponent();
    this.tagText.set(tag);
    game?.startNewGame();
  }

  /** The game's word source; the game closes the indicator again when the word arrives. */
  readonly getWord = (): Observable<ReviewDto> => {
    const user = this.user();
    const tag = this.tagText();
    if (!user || !tag) {
      return defer(() =>
        this.helper.whileLoading(this.i18n.KEY_LOADING, this.loadingController, async () => emptyReview()),
      );
    }
    return defer(async () => {
      let fetching = false;
      try {
        return await this.helper.whileLoading(this.i18n.KEY_LOADING, this.loadingController, () => {
          fetching = true;
          return firstValueFrom(this.dataService.getReviewByTag(user.id, tag));
        });
      } catch (error: unknown) {
        if (!fetching) this.alertSomethingWentWrong();
        throw error;
      }
    });
  };

  /** Reported silently: the user may go on while the report is under way. */
  readonly win = (review: ReviewDto): void => {
    this.dataService.practiced(true, review.wordSearchId, review.userId).pipe(take(1)).subscribe({ error: ignore });
  };

  readonly lose = (review: ReviewDto): void => {
    this.dataService.practiced(false, review.wordSearchId, review.userId).pipe(take(1)).subscribe({ error: ignore });
  };

  readonly gameStarted = (review: ReviewDto): void => {
    this.currentReview = review;
  };

  readonly lookupAnswer = (word: string): void => {
    this.navigate(['/dictionary'], { wordFromRoute: word });
  };

  readonly rememberedClicked = (review: ReviewDto): Promise<void> =>
    this.confirm('Remembered', `You've remembered ${review.word}?`, () => this.remembered(review));

  remembered(review: ReviewDto): void {
    this.dataService
      .remembered(review.wordSearchId, review.userId)
      .pipe(take(1))
      .subscribe({
        next: () => void this.showToast(`${review.word} mark remembered.`),
        error: () => this.alertSomethingWentWrong(),
      });
  }

  readonly removeClicked = (review: ReviewDto): Promise<void> =>
    this.confirm('Remove', `Remove ${review.word} from your vocabulary?`, () => this.remove(review));

  remove(review: ReviewDto): void {
    this.dataService
      .deleteWordSearch(review.wordSearchId, review.userId)
      .pipe(take(1))
      .subscribe({
        next: () => void this.showToast(`${review.word} removed.`),
        error: () => this.alertSomethingWentWrong(),
      });
  }

  async showToast(message: string): Promise<void> {
    const toast = await this.toastController.create({
      message,
      duration: TOAST_DURATION_MS,
      position: 'top',
      color: 'primary',
    });
    await toast.present();
  }

  private async confirm(subHeader: string, message: string, yes: () => void): Promise<void> {
    const alert = await this.alertController.create({
      header: 'Confirmation',
      subHeader,
      message,
      buttons: [
        { text: 'No', role: 'cancel', cssClass: 'secondary' },
        { text: 'Yes', handler: yes },
      ],
    });
    await alert.present();
  }

  private alertSomethingWentWrong(): void {
    this.messageBox.alert(this.i18n.getText(this.i18n.KEY_SOMETHING_WENT_WRONG));
  }

  private navigate(commands: string[], queryParams?: Record<string, string>): void {
    this.router
      .navigate(commands, { queryParams })
      .catch((error: unknown) => console.error('Navigation failed', error));
  }
}
