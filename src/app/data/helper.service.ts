import { Injectable, Injector, PendingTasks, inject } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';

import { fetchModule } from './fetch-module';
import { I18nService } from './i18n.service';

type LoadingElement = Awaited<ReturnType<LoadingController['create']>>;

/** An indicator that nobody closes goes away by itself after this long. */
export const LOADING_DURATION_MS = 30_000;
export const SUCCESS_TOAST_DURATION_MS = 4_000;

/** The screens' loading indicators and success toasts. */
@Injectable({ providedIn: 'root' })
export class HelperService {
  private readonly i18n = inject(I18nService);
  private readonly injector = inject(Injector);
  private readonly tasks = inject(PendingTasks);

  /** The loading indicator's controller for root services; its code is fetched on first use. */
  async loadingController(): Promise<LoadingController> {
    const entry = await fetchModule(this.tasks, () => import('@ionic/angular/loading-controller'));
    return this.injector.get(entry.LoadingController);
  }

  /**
   * Completes with the indicator once it is on the screen; close it (or the one on top, with `dismissLoading`) on
   * success and on failure.
   */
  async presentLoading(msg: string | null | undefined, loadingController: LoadingController): Promise<LoadingElement> {
    const text = this.i18n.getText(msg);
    const hasText = typeof text === 'string' && text.trim() !== '';
    const loading = await loadingController.create({
      duration: LOADING_DURATION_MS,
      ...(hasText ? { message: `${text} ...` } : {}),
    });
    await loading.present();
    return loading;
  }

  /** The closing under way: the next one waits for it, so that two at once do not both find the same top. */
  private closing: Promise<unknown> = Promise.resolve();

  /**
   * Closes the loading indicator on top, if one is showing. The controller's own dismiss rejects when none is
   * open (closed by its own timer, or not yet shown); this resolves false instead. Closings run one after the
   * other: an indicator stays on top until its dismissal has finished.
   */
  dismissLoading(loadingController: LoadingController): Promise<boolean> {
    const closed = this.closing.then(async () => {
      try {
        const top = await loadingController.getTop();
        return top ? await top.dismiss() : false;
      } catch {
        return false;
      }
    });
    this.closing = closed;
    return closed;
  }

  /**
   * Runs `work` once the indicator is on the screen and closes it again when `work` settles, on success and on
   * failure alike; answers or rejects with what `work` does. An indicator that cannot be shown does not stop the
   * work.
   */
  async whileLoading<T>(
    msg: string | null | undefined,
    loadingController: LoadingController,
    work: () => Promise<T>,
  ): Promise<T> {
    const shown = await this.presentLoading(msg, loadingController).catch((err: unknown) => {
      console.log('Loading indicator not shown', err);
      return undefined;
    });
    try {
      return await work();
    } finally {
      // Its own indicator: one that a later call opened on top of it (a newer look-up's) stays up.
      if (shown) await shown.dismiss().catch(() => false);
      else await this.dismissLoading(loadingController);
    }
  }

  /** Shows `msg` as given (already translated) at the top; completes without waiting for it to appear. */
  async showSuccessToast(msg: string): Promise<void> {
    // The toast's code is fetched on the first toast, not with the first screen.
    const entry = await fetchModule(this.tasks, () => import('@ionic/angular/toast-controller'));
    const toast = await this.injector.get(entry.ToastController).create({
      message: msg,
      duration: SUCCESS_TOAST_DURATION_MS,
      position: 'top',
      color: 'success',
      cssClass: 'success-toast',
      translucent: true,
    });
    toast.present().catch((error: unknown) => console.warn('The success toast could not be shown', error));
  }
}
