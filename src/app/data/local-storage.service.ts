import { Injectable, InjectionToken, Injector, PendingTasks, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Preferences } from '@capacitor/preferences';
import { Observable } from 'rxjs';

import { DashboardDto, UserDto } from '../api/vellumoria2-service/models';
import { environment } from '../../environments/environment';
import type { EncryptorService } from './encryptor.service';
import { fetchModule } from './fetch-module';

/** The part of the device key-value store that the app uses (Capacitor Preferences in its default settings). */
export interface DeviceStore {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/**
 * A plain object around the plugin: the plugin is a proxy that answers every name, so the injector would take
 * it for having `ngOnDestroy`.
 */
export const DEVICE_STORE = new InjectionToken<DeviceStore>('DEVICE_STORE', {
  providedIn: 'root',
  factory: () => ({
    get: (options) => Preferences.get(options),
    set: (options) => Preferences.set(options),
    remove: (options) => Preferences.remove(options),
  }),
});

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseUser(text: string): UserDto {
  const value: unknown = JSON.parse(text);
  if (!isRecord(value) || typeof value['id'] !== 'number') {
    throw new Error('The stored user record is not a user record');
  }
  return value as unknown as UserDto;
}

/**
 * Keeps the signed-in user's record (encrypted), the last dashboard and the language on the device, and the
 * one shared in-memory copy of the record.
 */
@Injectable({ providedIn: 'root' })
export class LocalStorageService {
  private readonly store = inject(DEVICE_STORE);
  private readonly injector = inject(Injector);
  private readonly tasks = inject(PendingTasks);
  private readonly router = inject(Router);

  readonly STORAGE_KEY_USER = 'user';
  readonly STORAGE_KEY_DASHBOARD = 'userDashboard';
  readonly STORAGE_KEY_LANG = 'Lang';
  private readonly ENCRYPT_KEY = environment.userRecordPassPhrase;

  /** The cached record: handed out as is, so an edit by one screen is seen by all. */
  user: UserDto | null = null;

  /** Every store operation runs after the one issued before it, so a read sees all earlier unawaited writes. */
  private lastOperation: Promise<unknown> = Promise.resolve();
  /** Counts `setUser` calls, so that a read answered after a newer write leaves that write's cache alone. */
  private userWrites = 0;
  private encryptorLoad: Promise<EncryptorService> | null = null;

  /** Delivers the cached record at once (and stays open), or reads the stored one, delivers it and completes. */
  getUser(): Observable<UserDto | null> {
    return new Observable<UserDto | null>((subscriber) => {
      if (this.user !== null) {
        subscriber.next(this.user);
        return;
      }
      this.readUser().then(
        (user) => {
          subscriber.next(user);
          subscriber.complete();
        },
        (error: unknown) => subscriber.error(error),
      );
    });
  }

  getUserPromise(): Promise<UserDto | null> {
    return this.user !== null ? Promise.resolve(this.user) : this.readUser();
  }

  setUser(user: UserDto | null | undefined): void {
    this.user = user ?? null;
    this.userWrites++;
    const text = user ? JSON.stringify(user) : null;
    this.write(this.STORAGE_KEY_USER, async () =>
      text === null ? null : (await this.encryptor()).encrypt(this.ENCRYPT_KEY, text),
    );
  }

  setUserDashboard(dashboard: DashboardDto | null | undefined): void {
    const text = dashboard ? JSON.stringify(dashboard) : null;
    this.write(this.STORAGE_KEY_DASHBOARD, () => text);
  }

  async getUserDashboard(): Promise<DashboardDto | null> {
    const text = await this.read(this.STORAGE_KEY_DASHBOARD);
    if (text === null) {
      return null;
    }
    const value: unknown = JSON.parse(text);
    if (value === null) {
      return null;
    }
    if (!isRecord(value)) {
      throw new Error('The stored dashboard is not a dashboard');
    }
    return value as unknown as DashboardDto;
  }

  setLang(lang: string): void {
    this.write(this.STORAGE_KEY_LANG, () => lang);
  }

  getLang(): Promise<string | null> {
    return this.read(this.STORAGE_KEY_LANG);
  }

  private async readUser(): Promise<UserDto | null> {
    const writesBefore = this.userWrites;
    const found = await this.inOrder(async () => {
      const text = await this.readNow(this.STORAGE_KEY_USER);
      if (text !== null && text.startsWith('{') && text.endsWith('}')) {
        // A record left unencrypted is dropped, within the same turn of the queue as the read.
        await this.store.remove({ key: this.STORAGE_KEY_USER });
        return { plainJson: true, text: null };
      }
      return { plainJson: false, text };
    });
    const supersededByWrite = this.userWrites !== writesBefore;
    if (found.plainJson) {
      if (!supersededByWrite) {
        this.user = null;
        this.router
          .navigate(['profile'])
          .catch((error: unknown) => console.error('Navigation to profile failed', error));
      }
      return null;
    }
    const user = found.text === null ? null : parseUser((await this.encryptor()).decrypt(this.ENCRYPT_KEY, found.text));
    // Counted again: a write may have come while the AES code was being fetched.
    if (this.userWrites === writesBefore) {
      this.user = user;
    }
    return user;
  }

  private read(key: string): Promise<string | null> {
    return this.inOrder(() => this.readNow(key));
  }

  private async readNow(key: string): Promise<string | null> {
    const { value } = await this.store.get({ key });
    return value ?? null;
  }

  /** Not awaited by callers and reported to nobody. Null removes the key: the store holds only text. */
  private write(key: string, value: () => string | null | Promise<string | null>): void {
    this.inOrder(async () => {
      const text = await value();
      if (text === null) {
        await this.store.remove({ key });
      } else {
        await this.store.set({ key, value: text });
      }
    }).catch(() => console.warn(`Device store write of "${key}" failed`));
  }

  /** The AES code, a chunk of its own outside the first load's scripts, is taken on the first use of the record. */
  private encryptor(): Promise<EncryptorService> {
    this.encryptorLoad ??= fetchModule(this.tasks, () => import('./encryptor.service')).then(
      (m) => this.injector.get(m.EncryptorService),
      (error: unknown) => {
        // A failed fetch (offline, say) is tried again on the next use.
        this.encryptorLoad = null;
        throw error;
      },
    );
    return this.encryptorLoad;
  }

  private inOrder<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.lastOperation.then(operation);
    this.lastOperation = result.catch(() => undefined);
    return result;
  }
}
