import type { LoadingController } from '@ionic/angular/loading-controller';

import { HelperService } from '../helper.service';
import { LocalStorageService } from '../local-storage.service';
import { MessageBoxService } from '../message-box.service';
import { Vellumoria2DataService } from '../vellumoria2-data.service';

/** Stands in for the message box; each text shown is also written to `events` as "alert <text>". */
export function fakeMessageBox(events?: string[]) {
  return { alert: vi.fn((text: string) => void events?.push(`alert ${text}`)) };
}

export function messageBoxProvider(box: ReturnType<typeof fakeMessageBox>) {
  return { provide: MessageBoxService, useValue: box };
}

/**
 * Stands in for the loading and toast helper, indicator shown and closed at once (written to `events`);
 * `whileLoading` is the real one over these two.
 */
export function fakeHelperService(events?: string[]) {
  return {
    presentLoading: vi.fn(async (_msg?: string | null, _controller?: unknown) => void events?.push('loading shown')),
    dismissLoading: vi.fn(async (_controller?: unknown) => (events?.push('loading closed'), true)),
    showSuccessToast: vi.fn(async (_msg: string) => undefined),
    whileLoading: HelperService.prototype.whileLoading,
    loadingController: vi.fn(async () => ({}) as LoadingController),
  };
}

/** For specs of identity-only flows (reset e-mail, sign-in widget): no backend and no device store behind them. */
export function noBackendProviders() {
  return [
    { provide: LocalStorageService, useValue: { setUser: vi.fn() } },
    { provide: Vellumoria2DataService, useValue: {} },
  ];
}
