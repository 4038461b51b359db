import { Inject, Injectable, InjectionToken, signal } from '@angular/core';
import { App } from '@capacitor/app';
import { Mutex, MutexInterface } from 'async-mutex';
import { jwtDecode } from 'jwt-decode';
import { defer, firstValueFrom, from, Observable, of, tap } from 'rxjs';

import { RequestSession } from '../api/request-session';
import { HelperService } from './helper.service';
import { LocalStorageService } from './local-storage.service';
import { Vellumoria2DataService } from './vellumoria2-data.service';

/** Used when the platform cannot tell the app's version (always so in a browser). */
export const APP_VERSION = '1.1.23';
/** A token with less than this many minutes left is renewed. */
export const MINUTES_REFRESH_BEFORE_EXPIRATION = 15;
/** Period of the background token refresh: one minute inside the renewal window. */
export const TOKEN_REFRESH_INTERVAL_MS = (MINUTES_REFRESH_BEFORE_EXPIRATION - 1) * 60 * 1000;

/** The part of the platform's app-info service that the app uses. */
export interface AppInfoSource {
  getInfo(): Promise<{ version: string }>;
}

/** A plain object over the plugin: its proxy answers every name, `ngOnDestroy` too, and throws on teardown. */
export const APP_INFO = new InjectionToken<AppInfoSource>('app info', {
  providedIn: 'root',
  factory: () => ({ getInfo: () => App.getInfo() }),
});

/** Expiry of a JSON Web Token in ms since the epoch, or null when it cannot be read. */
export function tokenExpiry(token: string): number | null {
  try {
    const { exp } = jwtDecode(token);
    return typeof exp === 'number' && Number.isFinite(exp) ? exp * 1000 : null;
  } catch {
    return null;
  }
}

function timeOfDay(ms: number): string {
  return new Date(ms).toLocaleTimeString();
}

/**
 * Sign-in state: the ID token, kept fresh under the one mutex that orders token renewal against every
 * other backend request, the app version and the backend's answer to the update question.
 */
@Injectable({ providedIn: 'root' })
export class SharedDataService implements RequestSession {
  private currentIdToken: string | null = null;
  /** A signal: screens that show the version redraw when start-up has read it. */
  private readonly currentAppVersion = signal('');
  private updateAnswer: boolean | null = null;
  /** First come, first served. Every holder keeps its own release handle and releases through it. */
  readonly idTokenMutex = new Mutex();
  readonly minutes_refresh_before_expiration = MINUTES_REFRESH_BEFORE_EXPIRATION;

  constructor(
    @Inject(APP_INFO) private appInfo: AppInfoSource,
    private localStorageService: LocalStorageService,
    private dataService: Vellumoria2DataService,
    private helperService: HelperService,
  ) {}

  /** The ID token that backend requests carry; written only through `setIdToken`. */
  get idToken(): string | null {
    return this.currentIdToken;
  }

  /** '' until start-up has read it. */
  get appVersion(): string {
    return this.currentAppVersion();
  }

  /** null until the backend has answered. */
  get shouldUpdateApp(): boolean | null {
    return this.updateAnswer;
  }

  /** A sign-in, a refresh or a sign-out. */
  setIdToken(token: string | null): void {
    this.currentIdToken = token;
  }

  /**
   * Makes `token` the current one for a while; the function returned puts the former one back, unless another
   * token (a refresh's) has replaced this one meanwhile.
   */
  adoptIdToken(token: string): () => void {
    const former = this.currentIdToken;
    this.setIdToken(token);
    return () => {
      if (this.currentIdToken === token) this.setIdToken(former);
    };
  }

  async getAppVersion(): Promise<void> {
    let version: string;
    try {
      version = String((await this.appInfo.getInfo()).version);
    } catch (err) {
      console.log('App version not available:', err);
      version = APP_VERSION;
    }
    this.currentAppVersion.set(version);
  }

  /** True when there is no token, it cannot be read, or it has less than the renewal window left. */
  shouldGetNewIdToken(): boolean {
    if (!this.idToken) return true;
    const expiry = tokenExpiry(this.idToken);
    if (expiry === null) return true;
    console.log('id token expiration at ' + timeOfDay(expiry));
    const minutesLeft = (expiry - Date.now()) / 60_000;
    return minutesLeft < this.minutes_refresh_before_expiration;
  }

  /**
   * Renews the ID token when due. Holds the mutex from the expiry test until the outcome is known; the
   * promise settles first and the mutex is released right after, on every path.
   */
  tryRefreshIdToken = (): Promise<string | null> =>
    this.idTokenMutex.acquire().then((release) => this.refreshIdTokenHolding(release));

  /** The refresh for a caller that already holds the mutex (the start-up hold); releases it when settled. */
  refreshIdTokenHolding(release: MutexInterface.Releaser): Promise<string | null> {
    return this.refreshWhileHolding().then(
      (token) => {
        release();
        return token;
      },
      (err: unknown) => {
        release();
        throw err;
      },
    );
  }

  private async refreshWhileHolding(): Promise<string | null> {
    console.log('Promise: trying to refresh id token.');
    if (!this.shouldGetNewIdToken()) {
      console.log('Promise: Id token is still valid.');
      return this.idToken;
    }
    console.log('Promise: Id token expired. Getting a new one.');
    const user = await firstValueFrom(this.localStorageService.getUser(), { defaultValue: null });
    if (!user) {
      this.localStorageService.setUser(null);
      return null;
    }
    const reply = await firstValueFrom(this.dataService.tokens(user.refreshToken));
    if (reply === null) throw new Error('The token reply holds no ID token');
    const token = reply.id_token;
    this.setIdToken(token);
    console.log('Promise: Got a new ID Token: (kept in memory)');
    const expiry = tokenExpiry(token);
    if (expiry !== null) console.log('ID token expires @ ' + timeOfDay(expiry));
    return token;
  }

  /** Whether this app version must be updated; the first answer holds until the app restarts. */
  checkAppCompatibility(): Observable<boolean> {
    return defer(() => {
      if (this.updateAnswer !== null) return of(this.updateAnswer);
      return from(
        this.helperService
          .loadingController()
          .then((loading) =>
            this.helperService.whileLoading('', loading, () => firstValueFrom(this.dataService.shouldUpdateApp())),
          ),
      ).pipe(tap((answer) => (this.updateAnswer = answer)));
    });
  }
}
