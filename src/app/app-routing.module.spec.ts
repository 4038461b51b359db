import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Event, NavigationEnd, NavigationStart, Router, provideRouter } from '@angular/router';
import { Subject, of } from 'rxjs';

import { PreloadWhenIdle, routes } from './app-routing.module';

@Component({ template: '', standalone: true })
class Screen {}

describe('route table', () => {
  // The real fallback behind a stand-in for the lazily loaded screens.
  const fallback = routes[routes.length - 1];

  beforeEach(() => {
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
    await router.navigateByUrl('/settings?x=1');
    expect(router.url).toBe('/dictionary');
  });

  it('still fails a later navigation to an unknown route and keeps the screen', async () => {
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/profile');
    await expect(router.navigateByUrl('/settings')).rejects.toThrow(/Cannot match any routes/);
    expect(router.url).toBe('/profile');
  });
});

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('PreloadWhenIdle', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('fetches a screen module only once the first navigation has ended and the browser is idle', async () => {
    const events = new Subject<Event>();
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { events } }] });
    const load = vi.fn(() => of('screen module'));
    const loaded: unknown[] = [];

    TestBed.inject(PreloadWhenIdle)
      .preload({}, load)
      .subscribe((module) => loaded.push(module));
    events.next(new NavigationStart(1, '/'));
    await settle();
    expect(idle).toHaveLength(0);

    events.next(new NavigationEnd(1, '/', '/dictionary'));
    await settle();
    expect(idle).toHaveLength(1);
    expect(load).not.toHaveBeenCalled();

    idle[0]({ didTimeout: false, timeRemaining: () => 50 });
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(loaded).toEqual(['screen module']);
  });
});
