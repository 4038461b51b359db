import {
  Component,
  Injector,
  OnDestroy,
  OnInit,
  PendingTasks,
  ViewChild,
  ViewContainerRef,
  createNgModule,
  inject,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { MutexInterface } from 'async-mutex';
import { Subscription } from 'rxjs';

import { fetchModule } from './data/fetch-module';
import { LocalStorageService } from './data/local-storage.service';
import { SharedDataService, TOKEN_REFRESH_INTERVAL_MS } from './data/shared-data.service';

const DEFAULT_LANG = 'en';

const ignore = (): void => undefined;

/** The frame around every screen: side menu, routed outlet, and the start-up sequence of the sign-in state. */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  standalone: false,
})
export class AppComponent implements OnInit, OnDestroy {
  /** Where the side menu's content goes once fetched. */
  @ViewChild('menuContent', { read: ViewContainerRef, static: true }) menuContent!: ViewContainerRef;
  /** Release handle of the start-up hold; only the start-up sequence releases through it. */
  idTokenRelease: MutexInterface.Releaser | undefined;

  private refreshTimer: ReturnType<typeof setInterval> | undefined;
  private readonly subscriptions = new Subscription();
  private readonly injector = inject(Injector);
  private readonly tasks = inject(PendingTasks);
  private menuLoad: Promise<void> | null = null;
  private destroyed = false;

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

  ngOnInit(): void {
    // Its own chunk, fetched beside the first screen's: a menu opened right away must already hold its entries.
    void this.loadMenu();
  }

  /** The side menu's content, out of the first load; tried again when the menu opens after a failed fetch. */
  loadMenu = (): Promise<void> => {
    this.menuLoad ??= fetchModule(this.tasks, () => import('./components/side-menu/side-menu.module')).then(
      ({ SideMenuModule, SideMenuComponent }) => {
        if (this.destroyed) return;
        const ngModuleRef = createNgModule(SideMenuModule, this.injector);
        this.menuContent.createComponent(SideMenuComponent, { ngModuleRef });
      },
      (error: unknown) => {
        console.warn('The side menu could not be loaded', error);
        this.menuLoad = null;
      },
    );
    return this.menuLoad;
  };

  async initMyApp(): Promise<void> {
    this.translate.setFallbackLang(DEFAULT_LANG);
    const lang = await this.readStoredLang();
    console.log('use lang ' + lang);
    this.translate.use(lang);
    console.log('languages :' + JSON.stringify(this.translate.getLangs()));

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

  ngOnDestroy(): void {
    this.destroyed = true;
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
