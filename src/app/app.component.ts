import { Component, OnDestroy } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { MutexInterface } from 'async-mutex';
import { addIcons } from 'ionicons';
import { home, logoWordpress, mail, person } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import logoGameControllerB from '../assets/icon/logo-game-controller-b.svg';
import { LocalStorageService } from './data/local-storage.service';
import { SharedDataService, TOKEN_REFRESH_INTERVAL_MS } from './data/shared-data.service';

export interface AppPage {
  /** English title, also its translation key. */
  titleEn: string;
  /** The title shown, in the current language. */
  title: string;
  url: string;
  icon: string;
}

const MENU: ReadonlyArray<Omit<AppPage, 'title'>> = [
  { titleEn: 'Dictionary', url: '/dictionary', icon: 'home' },
  { titleEn: 'Review Vocab', url: '/game', icon: 'logo-game-controller-b' },
  { titleEn: 'Prep Exams', url: '/prep-exams', icon: 'logo-game-controller-b' },
  { titleEn: 'Search My Vocabulary', url: '/find-my-word', icon: 'logo-wordpress' },
  { titleEn: 'Search My Vocabulary(Tag)', url: '/find-my-word-by-tag', icon: 'logo-wordpress' },
  { titleEn: 'Word of The Day', url: '/word-of-the-day', icon: 'logo-wordpress' },
  { titleEn: 'Profile', url: '/profile', icon: 'person' },
  { titleEn: 'Contact Us', url: '/support', icon: 'mail' },
];

const DEFAULT_LANG = 'en';

const svgDataUrl = (svg: string): string => 'data:image/svg+xml;utf8,' + svg;

addIcons({
  home,
  'logo-wordpress': logoWordpress,
  person,
  mail,
  // Gone from current ionicons; drawn for the app.
  'logo-game-controller-b': svgDataUrl(logoGameControllerB),
});

const ignore = (): void => undefined;

/** The frame around every screen: side menu, routed outlet, and the start-up sequence of the sign-in state. */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  standalone: false,
})
export class AppComponent implements OnDestroy {
  appPages: AppPage[] = MENU.map((page) => ({ ...page, title: page.titleEn }));
  /** Release handle of the start-up hold; only the start-up sequence releases through it. */
  idTokenRelease: MutexInterface.Releaser | undefined;

  private refreshTimer: ReturnType<typeof setInterval> | undefined;
  private readonly subscriptions = new Subscription();

  constructor(
    private platform: Platform,
    private sharedData: SharedDataService,
    private translate: TranslateService,
    private localStorageService: LocalStorageService,
  ) {
    document.body.classList.add('dark');
    void this.initMyApp();
    this.initializeApp();
  }

  async initMyApp(): Promise<void> {
    this.translate.setFallbackLang(DEFAULT_LANG);
    const lang = await this.readStoredLang();
    console.log('use lang ' + lang);
    this.translate.use(lang);
    console.log('languages :' + JSON.stringify(this.translate.getLangs()));
    this.subscriptions.add(this.translate.onLangChange.subscribe(() => this.changeMenuLanguage()));
    this.changeMenuLanguage();

    const hold = this.lockNonTokenRequests();
    await this.sharedData.getAppVersion();
    console.log('### App Version: ' + this.sharedData.appVersion);
    this.refreshTimer = setInterval(() => this.sharedData.tryRefreshIdToken().catch(ignore), TOKEN_REFRESH_INTERVAL_MS);
    console.log('### (Before) id token: ' + this.tokenState());
    // A refresh that came first (a return from the background) may still hold the mutex: act on our
    // own hold once it has been granted, never somebody else's. The first refresh runs inside that hold,
    // so that requests held at start (a screen opened by its address) leave with the user's token.
    await hold;
    await this.refreshInStartupHold().catch(ignore);
  }

  initializeApp(): void {
    console.log('### (After)  id token: ' + this.tokenState());
    void this.platform.ready().then(() => {
      if (Capacitor.isNativePlatform()) StatusBar.setStyle({ style: Style.Default }).catch(ignore);
      SplashScreen.hide().catch(ignore);
    });
    this.subscriptions.add(this.platform.resume.subscribe(() => this.sharedData.tryRefreshIdToken().catch(ignore)));
  }

  lockNonTokenRequests(): Promise<void> {
    return this.sharedData.idTokenMutex.acquire().then((release) => {
      this.idTokenRelease = release;
    });
  }

  changeMenuLanguage(): void {
    for (const page of this.appPages) {
      this.translate.get(page.titleEn).subscribe((text) => {
        page.title = typeof text === 'string' ? text : page.titleEn;
      });
    }
  }

  ngOnDestroy(): void {
    clearInterval(this.refreshTimer);
    this.subscriptions.unsubscribe();
  }

  private async readStoredLang(): Promise<string> {
    try {
      return (await this.localStorageService.getLang()) || DEFAULT_LANG;
    } catch (err) {
      console.log('Stored language not readable, using ' + DEFAULT_LANG, err);
      return DEFAULT_LANG;
    }
  }

  private refreshInStartupHold(): Promise<string | null> {
    const release = this.idTokenRelease ?? ignore;
    this.idTokenRelease = undefined;
    return this.sharedData.refreshIdTokenHolding(release);
  }

  /** Console lines say only whether a token is held, never the token. */
  private tokenState(): string {
    return this.sharedData.idToken ? '(held)' : '(none)';
  }
}
