import { EnvironmentProviders, Provider, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { environment } from '../../../environments/environment';
import { LocalStorageService } from '../local-storage.service';
import { MessageBoxService } from '../message-box.service';
import { settle as settlePromises } from './settle';
import { restClientTestProviders } from './rest-client';

export const ROOT = environment.backendRootUrl;

/**
 * A loading controller that writes what happens to `events` ("shown: <message>", "closed"), so a test can
 * check that a request left only once its indicator was up and in which order the rest came. `onScreen` says
 * what the screen holds; a text it gives is written as "on screen: <text>" just before each "closed".
 */
export function fakeLoadingController(events: string[], onScreen?: () => string | undefined): LoadingController {
  const open: object[] = [];
  const controller = {
    create: async (options: { message?: string }) => {
      const loading = {
        present: async () => {
          open.push(loading);
          events.push(`shown: ${options.message ?? ''}`);
        },
        dismiss: async () => {
          const shown = onScreen?.();
          if (shown !== undefined) events.push(`on screen: ${shown}`);
          open.splice(open.indexOf(loading), 1);
          events.push('closed');
          return true;
        },
      };
      return loading;
    },
    getTop: async () => open[open.length - 1],
  };
  return controller as unknown as LoadingController;
}

/**
 * What a screen test needs without zone.js: the real facade over the testing HTTP backend, the given device
 * store, and an indicator and a message box that write to `events` ("alert: <text>").
 */
export function screenTestProviders(
  events: string[],
  storage: Partial<LocalStorageService>,
  onScreen?: () => string | undefined,
): (Provider | EnvironmentProviders)[] {
  return [
    provideZonelessChangeDetection(),
    provideIonicAngular(),
    provideRouter([]),
    ...restClientTestProviders(ROOT),
    provideTranslateService(),
    { provide: LocalStorageService, useValue: storage },
    { provide: LoadingController, useValue: fakeLoadingController(events, onScreen) },
    { provide: MessageBoxService, useValue: { alert: (text: string) => events.push(`alert: ${text}`) } },
  ];
}

/** Lets promise chains and replies' handlers run, then renders. */
export async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  await settlePromises(10);
  await fixture.whenStable();
}
