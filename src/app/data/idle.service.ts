import { ApplicationRef, Injectable, inject } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { filter, firstValueFrom, take } from 'rxjs';

/** Work that waits for idle still starts after this long on a browser that is never idle. */
export const IDLE_TIMEOUT_MS = 2_000;
/** How long after its first navigation the app may take to settle on a screen before background work starts. */
export const SETTLE_TIMEOUT_MS = 10_000;

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    } else {
      setTimeout(resolve, 0);
    }
  });
}

/** Once the frame being prepared is painted: a task queued from an animation frame runs after that paint. */
function drawn(): Promise<void> {
  return new Promise((resolve) => {
    // A hidden page draws no frames.
    const timer = setTimeout(resolve, IDLE_TIMEOUT_MS);
    requestAnimationFrame(() => setTimeout(() => (clearTimeout(timer), resolve())));
  });
}

const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

/**
 * When what the first screen does not need may be fetched. A first visit may pass through screens
 * that send it on (the dictionary screen sends a signed-out visitor to the landing screen after the update
 * question): the screen it settles on is the one shown once no navigation, no request, no module fetched on first
 * use (`fetchModule`) and no loading indicator is under way.
 */
@Injectable({ providedIn: 'root' })
export class IdleService {
  private readonly router = inject(Router);
  private readonly appRef = inject(ApplicationRef);
  private navigationsStarted = 0;

  private readonly firstNavigationEnd: Promise<unknown> = firstValueFrom(
    this.router.events.pipe(filter((event) => event instanceof NavigationEnd)),
  );

  /** Once the screen that the first visit settles on is painted and the browser is idle. */
  readonly afterFirstScreen: Promise<void>;

  constructor() {
    this.router.events
      .pipe(filter((event) => event instanceof NavigationStart))
      .subscribe(() => this.navigationsStarted++);
    this.afterFirstScreen = this.firstNavigationEnd.then(() => this.settled(Date.now() + SETTLE_TIMEOUT_MS));
  }

  private async settled(deadline: number): Promise<void> {
    for (;;) {
      await Promise.race([this.appRef.whenStable(), delay(deadline - Date.now())]);
      const started = this.navigationsStarted;
      await drawn();
      await whenIdle();
      if ((this.navigationsStarted === started && this.quietNow()) || Date.now() >= deadline) return;
    }
  }

  private quietNow(): boolean {
    let stable = false;
    this.appRef.isStable.pipe(take(1)).subscribe((value) => (stable = value));
    return stable && !document.querySelector('ion-loading');
  }
}
