import { Component, OnDestroy, inject, signal } from '@angular/core';
import { ActivatedRoute, Params, Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { RefresherCustomEvent } from '@ionic/angular';
import { firstValueFrom, Subscription, take } from 'rxjs';

import {
  DashboardDto,
  LookupResultDto,
  UserDto,
  UserNoteDto,
  WordOfTheDayDto,
} from '../../api/vellumoria2-service/models';
import { HelperService } from '../../data/helper.service';
import { I18nService } from '../../data/i18n.service';
import { LocalStorageService } from '../../data/local-storage.service';
import { MessageBoxService } from '../../data/message-box.service';
import { SharedDataService } from '../../data/shared-data.service';
import { RequestTooLongError, Vellumoria2DataService } from '../../data/vellumoria2-data.service';
import { NoteSaves } from './note-saves';
import { SaveQueue } from './save-queue';

/** How long an entry keeps listening to the query parameters (a word handed over right after arriving). */
export const QUERY_PARAMS_LISTEN_MS = 3_000;
/** Not a translation key: shown in English in every language. */
export const LOOKING_UP = 'Looking up';

const ignore = (): void => undefined;

/**
 * The default screen: checks the app version and the stored user on every entry, then shows the practice
 * dashboard or looks up the word handed over in `wordFromRoute`; every look-up also records the word in the
 * user's vocabulary.
 */
@Component({
  selector: 'app-dictionary',
  templateUrl: './dictionary.page.html',
  styleUrls: ['./dictionary.page.scss'],
  standalone: false,
})
export class DictionaryPage implements OnDestroy {
  private readonly dataService = inject(Vellumoria2DataService);
  private readonly sharedData = inject(SharedDataService);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly helperService = inject(HelperService);
  private readonly i18n = inject(I18nService);
  private readonly messageBox = inject(MessageBoxService);
  private readonly loadingController = inject(LoadingController);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  readonly isPracticeDashboard = true;
  // View state in signals, so that a reply redraws the screen without a zone; the accessors read them.
  private readonly userState = signal<UserDto | null>(null);
  private readonly dashboardState = signal<DashboardDto | undefined>(undefined);
  private readonly lookupResultState = signal<LookupResultDto | undefined>(undefined);
  private readonly userNoteState = signal<UserNoteDto | undefined>(undefined);
  activeRouteQueryParamSubscription: Subscription | undefined;

  /** Saves go out one after another, so the backend keeps the last change and a note keeps one id. */
  private readonly tagSaves = new SaveQueue();
  private readonly noteSaves = new NoteSaves(
    (note, failed) => this.dataService.saveUserNote(note, failed),
    (error) => {
      if (error instanceof RequestTooLongError) {
        this.messageBox.alert(this.i18n.getText(this.i18n.KEY_THIS_NOTE_IS_TOO_LONG));
      }
    },
  );

  /** Counts the look-ups asked: only the reply to the latest one is shown. */
  private lookupsAsked = 0;

  /**
   * The stored user as the current entry reads it. A look-up asked before the read has ended waits for it, so
   * that it goes out with the user's id; the read ends with the user held when the entry stops before it.
   */
  private storedUser!: Promise<UserDto | null>;
  private endUserRead: (() => void) | null = null;

  /** Each entry's listening, with the timer that ends it. */
  private readonly listenings = new Set<{ subscription: Subscription; timer: ReturnType<typeof setTimeout> }>();

  get user(): UserDto | null {
    return this.userState();
  }
  set user(user: UserDto | null) {
    this.userState.set(user);
  }

  get dashboard(): DashboardDto | undefined {
    return this.dashboardState();
  }
  set dashboard(dashboard: DashboardDto | undefined) {
    this.dashboardState.set(dashboard);
  }

  get lookupResult(): LookupResultDto | undefined {
    return this.lookupResultState();
  }
  set lookupResult(result: LookupResultDto | undefined) {
    this.lookupResultState.set(result);
  }

  /** The note the notes section edits; its `id` is written here after each save. */
  get userNote(): UserNoteDto | undefined {
    return this.userNoteState();
  }
  set userNote(note: UserNoteDto | undefined) {
    this.userNoteState.set(note);
  }

  /** Read at start-up, possibly after this screen was made: read it where it is shown. */
  get appVersion(): string {
    return this.sharedData.appVersion;
  }

  constructor() {
    this.expectUserRead();
  }

  ionViewDidEnter(): void {
    this.init();
  }

  ngOnDestroy(): void {
    for (const listening of this.listenings) {
      clearTimeout(listening.timer);
      listening.subscription.unsubscribe();
    }
    this.listenings.clear();
  }

  init(): void {
    if (this.endUserRead === null) this.expectUserRead();
    this.sharedData.checkAppCompatibility().subscribe({
      next: (mustUpdate) => {
        if (mustUpdate) {
          this.userReadEnded();
          this.navigate('outdated');
        } else {
          this.showFirstScreen();
        }
      },
      // The interceptor has alerted already; the entry ends here.
      error: () => this.userReadEnded(),
    });
  }

  showFirstScreen(): void {
    this.localStorageService
      .getUser()
      .pipe(take(1))
      .subscribe({
        next: (user) => {
          this.user = user;
          this.userReadEnded();
          if (user === null) {
            this.navigate('home');
          } else {
            this.listenToQueryParams(user);
          }
        },
        error: (error: unknown) => {
          this.userReadEnded();
          console.log('Stored user not readable', error);
          this.messageBox.alert(this.i18n.getText(this.i18n.KEY_SOMETHING_WENT_WRONG));
        },
        complete: () => this.userReadEnded(),
      });
  }

  getPracticeDashboardData(userId: number): void {
    // The dashboard goes on screen and into the store under the indicator, which then fades out.
    this.helperService
      .whileLoading(this.i18n.KEY_LOADING_YOUR_VOCABULARY, this.loadingController, async () => {
        const dashboard = await firstValueFrom(this.dataService.getPracticeDashboard(userId));
        if (dashboard === null) return;
        this.dashboard = dashboard;
        this.localStorageService.setUserDashboard(dashboard);
      })
      .catch(ignore);
  }

  /**
   * Handed to the search bar and the result widgets: looks the text up exactly as given. Answers false when it
   * failed while still the latest look-up (the bar then gives its text back); a failed one leaves the result
   * shown as it was.
   */
  searchCallBack = (word: string | null | undefined): Promise<boolean> | undefined => {
    if (word === null || word === undefined) return undefined;
    const asked = ++this.lookupsAsked;
    // The result goes on screen under the indicator, which then fades out: not after its fade.
    return this.helperService
      .whileLoading(LOOKING_UP, this.loadingController, async () => {
        const user = await this.storedUser;
        const reply = await firstValueFrom(this.dataService.lookup(word, user));
        // The indicator closes itself after a while, so a later look-up may have been asked meanwhile: its
        // result, and the note typed under it, stay.
        if (asked !== this.lookupsAsked) return false;
        this.lookupResult = reply;
        this.userNote = reply.userNotes[0] ?? (user ? { word, userId: user.id } : undefined);
        return reply.newVocabulary;
      })
      .then(
        (isNew) => {
          if (isNew) {
            void this.helperService.showSuccessToast(
              this.i18n.getText(this.i18n.KEY_YOU_JUST_STUMBLED_UPON_A_NEW_WORD),
            );
          }
          return true;
        },
        // The request layer has alerted; the previous result stays. Only the latest look-up gives its text back.
        () => asked !== this.lookupsAsked,
      );
  };

  /** Saves the whole list under the word as the backend named it. */
  saveTagsClicked = (tags: string[]): void => {
    const word = this.lookupResult?.wordSearched;
    if (word === undefined || this.user === null) return;
    const userId = this.user.id;
    const list = [...tags];
    this.tagSaves.enqueue((failed) => this.dataService.saveTags(word, list, userId, failed));
  };

  /**
   * The reply's `id` goes to the note that was saved, even when another word is shown by then; a failed save
   * leaves it as it was. A note too long to send stays as typed, and the user is told.
   */
  saveUserNoteChange = (userNote: UserNoteDto): void => this.noteSaves.save(userNote);

  doRefresh(event: RefresherCustomEvent): void {
    const complete = () => void event.target.complete();
    if (this.user === null) {
      complete();
      return;
    }
    this.dataService
      .getPracticeDashboard(this.user.id)
      .pipe(take(1))
      .subscribe({
        next: (dashboard) => {
          if (dashboard !== null) this.dashboard = dashboard;
          complete();
        },
        error: complete,
      });
  }

  /** Fulfilled with the reply; a failed request leaves it pending, and the section shows nothing. */
  getWordOfTheDay = (): Promise<WordOfTheDayDto | null> =>
    new Promise((resolve) => {
      if (this.user === null) return;
      this.dataService.getWordOfTheDay(this.user.id).pipe(take(1)).subscribe({ next: resolve, error: ignore });
    });

  private expectUserRead(): void {
    this.storedUser = new Promise((resolve) => (this.endUserRead = () => resolve(this.user)));
  }

  private userReadEnded(): void {
    this.endUserRead?.();
    this.endUserRead = null;
  }

  private listenToQueryParams(user: UserDto): void {
    const subscription = this.route.queryParams.subscribe((params) => this.handleQueryParams(params, user));
    const listening = {
      subscription,
      timer: setTimeout(() => {
        subscription.unsubscribe();
        this.listenings.delete(listening);
      }, QUERY_PARAMS_LISTEN_MS),
    };
    this.listenings.add(listening);
    this.activeRouteQueryParamSubscription = subscription;
  }

  private handleQueryParams(params: Params, user: UserDto): void {
    const word: unknown = params['wordFromRoute'];
    if (word === undefined) {
      this.getPracticeDashboardData(user.id);
    } else if (typeof word === 'string') {
      this.searchCallBack(word);
    } else if (Array.isArray(word) && typeof word[0] === 'string') {
      // A repeated parameter: the first one counts.
      this.searchCallBack(word[0]);
    }
  }

  private navigate(route: string): void {
    this.router.navigate([route]).catch((error: unknown) => console.error('Navigation to ' + route + ' failed', error));
  }
}
