/*
 * Tests the anagram page's class without rendering it: the page is built in an injection context
 * and its `ngOnInit` is called by hand. The data service is a fake whose operations return
 * subjects, so a test decides when each reply or failure arrives. The fakes write to one shared
 * `events` log, which lets the tests compare the order of indicator, request, alert and success
 * toast as a single list. Each test calls `setup` first, since it creates all of that state anew.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, firstValueFrom } from 'rxjs';

import { ReviewDto, UserDto } from '../../api/vellumoria2-service/models';
import { HelperService } from '../../data/helper.service';
import { LocalStorageService } from '../../data/local-storage.service';
import { MessageBoxService } from '../../data/message-box.service';
import { Vellumoria2DataService } from '../../data/vellumoria2-data.service';
import { AnagramPage } from './anagram.page';

interface AlertButton {
  text: string;
  role?: string;
  cssClass?: string;
  handler?: () => unknown;
}

/**
 * The apostrophe in the word checks that it reaches questions and toasts unescaped. Tests override
 * single fields, such as `userId: 70` to tell the review's id from the signed-in user's 7.
 */
const review = (fields: Partial<ReviewDto> = {}): ReviewDto => ({
  word: "o'clock",
  wordSearchId: 'ws-9',
  userId: 7,
  memorizationState: 1,
  numWordsReviewNeeded: 2,
  ...fields,
});

describe('AnagramPage', () => {
  let page: AnagramPage;
  // Subjects by operation name, in the order of the calls: `replies['getReview'][0]` answers the
  // first fetch.
  let replies: Record<string, Subject<unknown>[]>;
  let data: Record<string, ReturnType<typeof vi.fn>>;
  let events: string[];
  // Read on each call of `presentLoading`, so a test can switch it on halfway through.
  let indicatorFails: boolean;
  let alerts: { message: string; buttons: AlertButton[] }[];
  let toasts: Record<string, unknown>[];
  let messageBox: { alert: ReturnType<typeof vi.fn> };
  let router: { navigate: ReturnType<typeof vi.fn> };

  // A subject neither emits nor completes by itself, so an operation stays under way until the
  // test answers it.
  function reply(name: string): Subject<unknown> {
    const subject = new Subject<unknown>();
    (replies[name] ??= []).push(subject);
    return subject;
  }

  function setup(user: UserDto | null): void {
    replies = {};
    events = [];
    indicatorFails = false;
    alerts = [];
    toasts = [];
    data = Object.fromEntries(
      ['getReview', 'practiced', 'remembered', 'deleteWordSearch'].map((name) => [
        name,
        vi.fn((...args: unknown[]) => {
          // Logged when the method is called, not when its stream is subscribed to, so an entry
          // such as `practiced(true, ws-9, 7)` also shows that the page did not call it too early.
          events.push(`${name}(${args.join(', ')})`);
          return reply(name);
        }),
      ]),
    );
    // `whileLoading` is the real method borrowed from the prototype. Called on this object, it has
    // the fakes beside it as `this`, so its opening and closing of the indicator end up in the
    // log.
    const helper = {
      presentLoading: vi.fn(async (message: string) => {
        // Thrown before the log entry, so an indicator that failed leaves no `show` line.
        if (indicatorFails) throw new Error('no indicator');
        events.push(`show "${message}"`);
      }),
      dismissLoading: vi.fn(async () => events.push('close')),
      whileLoading: HelperService.prototype.whileLoading,
      showSuccessToast: vi.fn(async (message: string) => void events.push(`success toast "${message}"`)),
    };
    messageBox = { alert: vi.fn((text: string) => events.push(`alert "${text}"`)) };
    router = { navigate: vi.fn(() => Promise.resolve(true)) };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: Vellumoria2DataService, useValue: data },
        { provide: HelperService, useValue: helper },
        { provide: MessageBoxService, useValue: messageBox },
        { provide: LocalStorageService, useValue: { user } },
        { provide: Router, useValue: router },
        { provide: LoadingController, useValue: {} },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(async (options: { message: string; buttons: AlertButton[] }) => {
              alerts.push(options);
              return { present: async () => undefined };
            }),
          },
        },
        {
          provide: ToastController,
          useValue: {
            create: vi.fn(async (options: Record<string, unknown>) => {
              toasts.push(options);
              return { present: async () => undefined };
            }),
          },
        },
      ],
    });
    // The injection context is needed because the class calls `inject()` while it is being
    // constructed.
    page = TestBed.runInInjectionContext(() => new AnagramPage());
    page.ngOnInit();
  }

  // A timer callback runs only after the pending promise callbacks, so awaiting this lets chains
  // of resolved promises finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  const signedIn = { id: 7 } as UserDto;

  it('without a user in memory goes home, and its review source yields nothing and asks nothing', async () => {
    setup(null);
    expect(router.navigate).toHaveBeenCalledWith(['home']);
    let yielded = false;
    page.getReview().subscribe(() => (yielded = true));
    await settle();
    expect(yielded).toBe(false);
    expect(events).toEqual([]);
  });

  it('fetches one review per subscription under "Loading", closing the indicator before handing it on', async () => {
    setup(signedIn);
    const source = page.getReview();
    // Still empty: asking for the source does nothing until someone subscribes.
    expect(events).toEqual([]);
    const first = firstValueFrom(source);
    await settle();
    expect(events).toEqual(['show "Loading"', 'getReview(7)']);
    replies['getReview'][0].next(review());
    const got = await first;
    expect(got).toEqual(review());
    // Read straight after the value, with no `settle()` between, so the indicator must already
    // have been closed when the review was handed on.
    expect(events.slice(2)).toEqual(['close']);
  });

  it('a failed fetch closes the indicator and fails the stream; an indicator that cannot show fetches nothing', async () => {
    setup(signedIn);
    const failed = firstValueFrom(page.getReview());
    await settle();
    replies['getReview'][0].error(new Error('500'));
    await expect(failed).rejects.toThrow('500');
    expect(events).toEqual(['show "Loading"', 'getReview(7)', 'close']);

    events.length = 0;
    indicatorFails = true;
    // `firstValueFrom` rejects when a stream completes empty unless it has a default, so `none`
    // shows that the source completed without a review and without an error.
    const fetched = firstValueFrom(page.getReview(), { defaultValue: 'none' });
    await settle();
    expect(await fetched).toBe('none');
    // There is no `getReview` entry: without the indicator the fetch is never started, and the
    // user gets an alert instead.
    expect(events).toEqual(['close', 'alert "Something went wrong"']);
  });

  // The toast is tied to a win with state 5 exactly: 3 and 6 bring none, and neither does a loss
  // at 5.
  it.each([
    ['a win that reaches 5', true, 5, [`success toast "You have remembered o'clock"`]],
    ['a win that reaches 6', true, 6, []],
    ['a win that reaches 3', true, 3, []],
    ['a loss', false, 5, []],
  ])('%s reports under an indicator without text; toast: %j', async (_name, passed, state, toast) => {
    setup(signedIn);
    const played = review({ memorizationState: state, userId: 70 });
    if (passed) page.win(played);
    else page.lose(played);
    await settle();
    // The toast is absent at this point even for the row that expects one; it may appear only
    // after the reply and after the indicator has closed.
    expect(events).toEqual(['show ""', `practiced(${passed}, ws-9, 70)`]);
    replies['practiced'][0].next(null);
    await settle();
    expect(events.slice(2)).toEqual(['close', ...toast]);
  });

  it('a failed report closes its indicator and shows no toast; without an indicator the result still goes out', async () => {
    setup(signedIn);
    page.win(review({ memorizationState: 5 }));
    await settle();
    replies['practiced'][0].error(new Error('500'));
    await settle();
    expect(events).toEqual(['show ""', 'practiced(true, ws-9, 7)', 'close']);

    events.length = 0;
    indicatorFails = true;
    page.lose(review());
    await settle();
    // Unlike a fetch, a report does not depend on the indicator: it is sent all the same, with
    // neither `show` nor `close` in the log.
    expect(events).toEqual(['practiced(false, ws-9, 7)']);
  });

  // Both actions follow the same path of question, request and toast; the rows supply the page
  // method, its question, the data operation and the toast text.
  describe.each([
    ['Mark as', 'rememberedClicked', "You have remembered o'clock?", 'remembered', "o'clock marked as remembered."],
    ['Remove', 'removeClicked', "Remove o'clock?", 'deleteWordSearch', "o'clock removed"],
  ] as const)('%s', (_name, clicked, question, operation, toastText) => {
    beforeEach(async () => {
      setup(signedIn);
      page[clicked](review({ userId: 70 }));
      await settle();
    });

    it('asks first: "No" sends nothing', () => {
      expect(alerts).toHaveLength(1);
      expect(alerts[0].message).toBe(question);
      expect(alerts[0].buttons).toEqual([
        { text: 'No', role: 'cancel', cssClass: 'secondary' },
        { text: 'Yes', handler: expect.any(Function) },
      ]);
      // The question alone sends nothing, and "No" has no handler that could.
      expect(events).toEqual([]);
    });

    it('"Yes" sends the review\'s ids and shows the 2,000 ms toast on the reply', async () => {
      alerts[0].buttons[1].handler!();
      // Checked without `settle()`, so the request must leave synchronously with the press of
      // "Yes".
      expect(events).toEqual([`${operation}(ws-9, 70)`]);
      replies[operation][0].next(null);
      await settle();
      expect(toasts).toEqual([
        { message: toastText, duration: 2000, position: 'top', color: 'primary', translucent: true },
      ]);
    });

    it("a failure brings the screen's own alert and no toast", async () => {
      alerts[0].buttons[1].handler!();
      replies[operation][0].error(new Error('500'));
      await settle();
      // The first entry is the request itself, so it is skipped. With the data service faked there
      // is no request layer to alert, which means this alert comes from the page's own handling.
      expect(events.slice(1)).toEqual(['alert "Something went wrong"']);
      expect(toasts).toEqual([]);
    });
  });
});
