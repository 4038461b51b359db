/*
 * Checks two parts of the routing: the fallback for unknown addresses, and the preloading strategy
 * that puts off fetching screen modules. The first suite runs a real router with the real fallback
 * route and one empty screen. The second replaces the router by a bare event stream and queues the
 * browser's frame and idle callbacks, so that each test decides when a navigation ends, a frame is
 * painted and the browser falls idle. Its helper drawnAndIdle plays one such round.
 */
import { Component, PendingTasks } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Event, NavigationEnd, NavigationStart, Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of } from 'rxjs';

import { PreloadWhenIdle, routes } from './app-routing.module';
import { HelperService } from './data/helper.service';
import { settle } from './data/testing/settle';

@Component({ template: '', standalone: true })
class Screen {}

describe('route table', () => {
  // The real fallback behind a stand-in for the lazily loaded screens.
  const fallback = routes[routes.length - 1];

  beforeEach(() => {
    // The fallback has to stay last: its '**' matches every address, and the first match wins.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: '', redirectTo: 'dictionary', pathMatch: 'full' },
          { path: 'dictionary', component: Screen },
          { path: 'profile', component: Screen },
          fallback,
        ]),
      ],
    });
  });

  it('sends an unknown address of the first load to the dictionary screen', async () => {
    const router = TestBed.inject(Router);
    // Nothing has been navigated yet, so the guard answers with the parsed '/dictionary' address.
    // It replaces the whole URL, which is why the query x=1 is gone as well.
    await router.navigateByUrl('/settings?x=1');
    expect(router.url).toBe('/dictionary');
  });

  it('still fails a later navigation to an unknown route and keeps the screen', async () => {
    const router = TestBed.inject(Router);
    // This first navigation sets router.navigated. From then on the guard returns false, '**' no
    // longer matches, and the router rejects the unknown address instead of redirecting.
    await router.navigateByUrl('/profile');
    await expect(router.navigateByUrl('/settings')).rejects.toThrow(/Cannot match any routes/);
    expect(router.url).toBe('/profile');
  });
});

describe('PreloadWhenIdle', () => {
  let events: Subject<Event>;
  let frames: FrameRequestCallback[];
  let idle: IdleRequestCallback[];
  let load: ReturnType<typeof vi.fn<() => Observable<string>>>;

  beforeEach(() => {
    events = new Subject<Event>();
    frames = [];
    idle = [];
    // Callbacks are only queued. push returns the new length, which serves as the numeric handle:
    // the first request gets 1.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
    TestBed.configureTestingModule({
      providers: [{ provide: Router, useValue: { events } }, provideTranslateService()],
    });
    load = vi.fn(() => of('screen module'));
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    // Indicators hang on document.body, outside the test's own components. One left behind would
    // keep the next test waiting.
    document.querySelectorAll('ion-loading').forEach((element) => element.remove());
  });

  /** The frames asked for are painted, then (after `meanwhile`) the browser is idle. */
  async function drawnAndIdle(meanwhile = (): void => undefined): Promise<void> {
    // splice(0) empties the queue before the callbacks run, so a frame requested from inside one
    // waits for the next round.
    for (const frame of frames.splice(0)) frame(0);
    await new Promise((resolve) => setTimeout(resolve));
    await settle();
    meanwhile();
    for (const callback of idle.splice(0)) callback({ didTimeout: false, timeRemaining: () => 50 });
    await settle();
  }

  it('fetches a screen module only once the first screen is drawn and the browser is idle', async () => {
    const loaded: unknown[] = [];
    TestBed.inject(PreloadWhenIdle)
      .preload({}, load)
      .subscribe((module) => loaded.push(module));
    events.next(new NavigationStart(1, '/'));
    await settle();
    expect(frames).toHaveLength(0);

    events.next(new NavigationEnd(1, '/', '/dictionary'));
    await settle();
    expect(frames).not.toHaveLength(0);
    expect(idle).toHaveLength(0);
    expect(load).not.toHaveBeenCalled();

    await drawnAndIdle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(loaded).toEqual(['screen module']);
  });

  // Each hold starts its obstacle and returns the function that ends it, so one test body serves
  // all three cases.
  it.each([
    ['a request is under way', () => TestBed.inject(PendingTasks).add()],
    [
      'a loading indicator is up',
      () => {
        const indicator = document.body.appendChild(document.createElement('ion-loading'));
        return () => indicator.remove();
      },
    ],
    [
      'the screen sends the visitor on',
      () => {
        // As the router does, the navigation counts as a task under way until it ends.
        const done = TestBed.inject(PendingTasks).add();
        events.next(new NavigationStart(2, '/home'));
        // The comma keeps the order: the end of the navigation is announced first, then its
        // pending task is closed.
        return () => (events.next(new NavigationEnd(2, '/home', '/home')), done());
      },
    ],
  ])('waits while %s on the first screen, then fetches once', async (_case, hold: () => () => void) => {
    TestBed.inject(PreloadWhenIdle).preload({}, load).subscribe();
    events.next(new NavigationEnd(1, '/', '/dictionary'));
    await settle();
    const release = hold();
    // Two full rounds, so that a fetch merely put off by one round would still be caught.
    await drawnAndIdle();
    await drawnAndIdle();
    expect(load).not.toHaveBeenCalled();

    release();
    await drawnAndIdle();
    await drawnAndIdle();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("waits while the loading indicator's module is still on its way, then fetches once", async () => {
    TestBed.inject(PreloadWhenIdle).preload({}, load).subscribe();
    events.next(new NavigationEnd(1, '/', '/dictionary'));
    await settle();
    // The first screen asks for it just before the browser turns idle; not loaded before, it arrives tasks later.
    let arriving: Promise<unknown> = Promise.resolve();
    await drawnAndIdle(() => (arriving = TestBed.inject(HelperService).loadingController()));
    expect(load).not.toHaveBeenCalled();

    await arriving;
    await drawnAndIdle();
    await drawnAndIdle();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
