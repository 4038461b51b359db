/*
 * Checks the loading indicators and success toasts of `HelperService` at two levels. Hand-made
 * controllers record calls and hold promises open, which shows the order of showing, working and
 * closing; the real Ionic controllers then run under fake timers, which shows when an indicator or
 * toast leaves the screen. In the timed tests the clock has to be advanced before a pending call
 * is awaited, because showing and closing finish only as fake time passes. Overlays go into the
 * shared document, so each test ends by clearing them.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import zhHant from '../../assets/i18n/zh-Hant.json';
import { HelperService, LOADING_DURATION_MS, SUCCESS_TOAST_DURATION_MS } from './helper.service';
import { I18nService } from './i18n.service';
import { eventually } from './testing/settle';

/**
 * A promise that the test settles itself. The executor runs synchronously inside `new Promise`, so
 * `resolve` is assigned before the return; the `!` tells the compiler so.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('HelperService', () => {
  let helper: HelperService;
  let i18n: I18nService;

  // Hands both tables over before `use`, so the switch needs no loader. The English table has none
  // of the service's keys, so those come back as themselves.
  function useLanguage(lang: 'en' | 'zh-Hant'): void {
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('zh-Hant', zhHant);
    translate.setTranslation('en', { 'First Name': 'First Name' });
    translate.use(lang).subscribe();
  }

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular(), provideTranslateService()] });
    helper = TestBed.inject(HelperService);
    i18n = TestBed.inject(I18nService);
  });

  // Real timers come back first, so that the next test does not start on a frozen clock. An
  // overlay left in the document could be found as the top one by a later `getTop`.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.querySelectorAll('ion-loading, ion-toast').forEach((el) => el.remove());
  });

  describe('presentLoading', () => {
    const NO_TEXT = '(no text)';
    // `create` answers at once while `present` hangs until `shown` is resolved, which separates
    // "made" from "on the screen".
    function fakeLoadingController() {
      const shown = deferred();
      const loading = { present: vi.fn(() => shown.promise) };
      const controller = { create: vi.fn(async () => loading) };
      return { controller, loading, shown, asController: controller as unknown as LoadingController };
    }

    // A text that is blank after trimming leaves `message` out altogether. 'Loading' is a key, so
    // in Chinese it becomes '載入中' and then '載入中 ...'; 'Looking up' is no key and stays English in
    // both languages.
    it.each([
      ['en', '', NO_TEXT],
      ['en', '   ', NO_TEXT],
      ['en', null, NO_TEXT],
      ['en', undefined, NO_TEXT],
      ['en', 'Loading', 'Loading ...'],
      ['zh-Hant', 'Loading', '載入中 ...'],
      ['en', 'Looking up', 'Looking up ...'],
      ['zh-Hant', 'Looking up', 'Looking up ...'],
    ] as const)('in %s, for %j shows %j for 30,000 ms', async (lang, msg, message) => {
      useLanguage(lang);
      const { controller, shown, asController } = fakeLoadingController();
      // Resolved beforehand, since `presentLoading` waits for `present` and would otherwise hang
      // here.
      shown.resolve();
      await helper.presentLoading(msg, asController);
      // The literal 30_000, not the exported constant, makes a change of the duration show up
      // here.
      expect(controller.create).toHaveBeenCalledWith(
        message === NO_TEXT ? { duration: 30_000 } : { duration: 30_000, message },
      );
    });

    it('completes only once the indicator is on the screen', async () => {
      const { loading, shown, asController } = fakeLoadingController();
      let completed = false;
      const presenting = helper.presentLoading(i18n.KEY_LOADING, asController).then(() => (completed = true));
      // `present` is reached only after the awaited `create`, so it has not been called yet when
      // `presentLoading` returns its promise.
      await eventually(() => expect(loading.present).toHaveBeenCalled());
      await Promise.resolve();
      expect(completed).toBe(false);
      shown.resolve();
      await presenting;
      expect(completed).toBe(true);
    });

    // Both steps, making and showing, pass their error on to the caller; it is `whileLoading` that
    // swallows it.
    it.each([
      ['cannot be made', { create: () => Promise.reject(new Error('no overlay')) }],
      ['cannot be shown', { create: async () => ({ present: () => Promise.reject(new Error('no overlay')) }) }],
    ])('fails when the indicator %s', async (_case, controller) => {
      await expect(helper.presentLoading('Loading', controller as unknown as LoadingController)).rejects.toThrow(
        'no overlay',
      );
    });
  });

  describe('whileLoading', () => {
    // Closing through the indicator itself and closing through `getTop` both record 'closed', so
    // the events tell that a closing happened, not by which route. The comma expression records
    // the event and then answers true, as a successful dismissal does.
    function recordingController(events: string[], present = async () => void events.push('shown')) {
      const controller = {
        create: async () => ({ present, dismiss: async () => (events.push('closed'), true) }),
        getTop: async () => ({ dismiss: async () => (events.push('closed'), true) }),
      };
      return controller as unknown as LoadingController;
    }

    it.each([
      ['succeeds', false],
      ['fails', true],
    ])('runs the work once the indicator is up and closes it when the work %s', async (_, fails) => {
      const events: string[] = [];
      const running = helper.whileLoading('Loading', recordingController(events), async () => {
        events.push('work');
        if (fails) throw new Error('down');
        return 'answer';
      });
      // `running` settles after the `finally` block has closed the indicator, so awaiting it also
      // makes the event list complete.
      if (fails) await expect(running).rejects.toThrow('down');
      else await expect(running).resolves.toBe('answer');
      expect(events).toEqual(['shown', 'work', 'closed']);
    });

    // With `present` rejecting, `whileLoading` holds no indicator of its own and falls back to
    // `dismissLoading`, which finds one through `getTop`. That gives the single 'closed'; this
    // `present` and this work record nothing.
    it('still runs the work when the indicator cannot be shown', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const events: string[] = [];
      const controller = recordingController(events, () => Promise.reject(new Error('no overlay')));
      await expect(helper.whileLoading('', controller, async () => 'answer')).resolves.toBe('answer');
      expect(events).toEqual(['closed']);
    });
  });

  describe('with the real loading indicator', () => {
    let loadingController: LoadingController;
    // The fake clock is installed before any indicator is opened, so that the 30,000 ms timer runs
    // on it.
    beforeEach(() => {
      vi.useFakeTimers();
      loadingController = TestBed.inject(LoadingController);
    });

    // The async form lets promise callbacks run between timers, so awaits inside the service can
    // move on. With 0 it just lets work that is already due finish.
    async function advance(ms = 0): Promise<void> {
      await vi.advanceTimersByTimeAsync(ms);
    }

    it('closes an indicator that nobody closes after 30,000 ms', async () => {
      const presenting = helper.presentLoading('Looking up', loadingController);
      await advance(1_000);
      await presenting;
      const top = await loadingController.getTop();
      expect(top?.message).toBe('Looking up ...');

      // 1,000 + 28,900 puts the clock at 29,900 ms after the call, with the indicator still up.
      // The next 1,000 reach 30,900, which leaves room for the opening and closing to take some
      // time.
      await advance(LOADING_DURATION_MS - 1_000 - 100);
      expect(await loadingController.getTop()).toBe(top);
      await advance(1_000);
      expect(await loadingController.getTop()).toBeUndefined();
    });

    // The first work ends while the second indicator covers the first. Closing whatever is on top
    // would take `later` away from the work still running.
    it('whileLoading closes its own indicator, not a later one opened on top of it', async () => {
      // Each work adds its gate when it starts, which is after its indicator has been shown; the
      // advance after each `run()` is what makes `gates[0]` and `gates[1]` exist.
      const gates: Array<() => void> = [];
      const run = () =>
        helper.whileLoading('Looking up', loadingController, () => new Promise<void>((open) => gates.push(open)));
      const first = run();
      await advance(1_000);
      const second = run();
      await advance(1_000);
      const later = await loadingController.getTop();

      gates[0]();
      await advance(1_000);
      await first;
      expect(await loadingController.getTop()).toBe(later);

      gates[1]();
      await advance(1_000);
      await second;
      expect(await loadingController.getTop()).toBeUndefined();
    });

    it('dismissLoading closes the indicator on top, and with none open does nothing and does not throw', async () => {
      const presenting = helper.presentLoading('', loadingController);
      await advance(1_000);
      await presenting;
      const closing = helper.dismissLoading(loadingController);
      await advance(1_000);
      await expect(closing).resolves.toBe(true);
      expect(await loadingController.getTop()).toBeUndefined();

      // Nothing is open now, so `getTop` gives undefined and the answer is false without a
      // dismissal.
      const again = helper.dismissLoading(loadingController);
      await advance();
      await expect(again).resolves.toBe(false);
    });

    // Both calls are made before either has finished. The service chains them, so the second asks
    // for the top after the first indicator has gone; unchained, both could pick the same one.
    it('two closings at once close two indicators, one each', async () => {
      for (const message of ['Loading', 'Loading']) {
        const presenting = helper.presentLoading(message, loadingController);
        await advance(1_000);
        await presenting;
      }
      const closing = Promise.all([helper.dismissLoading(loadingController), helper.dismissLoading(loadingController)]);
      await advance(2_000);
      await expect(closing).resolves.toEqual([true, true]);
      expect(await loadingController.getTop()).toBeUndefined();
    });

    it('dismissLoading after the indicator has closed itself closes nothing', async () => {
      const presenting = helper.presentLoading('Loading', loadingController);
      await advance(1_000);
      await presenting;
      // 32,000 ms have now passed since the call, beyond the indicator's own 30,000.
      await advance(LOADING_DURATION_MS + 1_000);
      const late = helper.dismissLoading(loadingController);
      await advance();
      await expect(late).resolves.toBe(false);
    });
  });

  describe('showSuccessToast', () => {
    it('makes a top, success-coloured, translucent toast of the text as given, for 4,000 ms', async () => {
      const toastController = TestBed.inject(ToastController);
      // This promise stays pending for good, so the test can end only if `showSuccessToast` does
      // not wait for the toast to appear.
      const present = vi.fn(() => new Promise<void>(() => undefined));
      const create = vi
        .spyOn(toastController, 'create')
        .mockResolvedValue({ present } as unknown as HTMLIonToastElement);
      // The Chinese table has a text for this key, so the English message below shows that the
      // toast does not translate what it is given.
      useLanguage('zh-Hant');

      await helper.showSuccessToast(i18n.KEY_YOU_JUST_STUMBLED_UPON_A_NEW_WORD);
      expect(create).toHaveBeenCalledWith({
        message: 'You added a new word to your vocabulary.',
        duration: 4_000,
        position: 'top',
        color: 'success',
        cssClass: 'success-toast',
        translucent: true,
      });
      expect(present).toHaveBeenCalled();
    });

    it('shows the real toast for 4,000 ms', async () => {
      vi.useFakeTimers();
      const toastController = TestBed.inject(ToastController);
      const showing = helper.showSuccessToast('word added');
      await vi.advanceTimersByTimeAsync(500);
      await showing;
      const top = await toastController.getTop();
      expect(top?.message).toBe('word added');

      // 500 + 3,400 is 3,900 ms after the call, just short of the 4,000; the following 1,000 go
      // past it to 4,900.
      await vi.advanceTimersByTimeAsync(SUCCESS_TOAST_DURATION_MS - 500 - 100);
      expect(await toastController.getTop()).toBe(top);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(await toastController.getTop()).toBeUndefined();
    });
  });
});
