import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

/** Work that waits for idle still starts after this long on a browser that is never idle. */
export const IDLE_TIMEOUT_MS = 2_000;

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    } else {
      setTimeout(resolve, 0);
    }
  });
}

/** When what the first screen does not need may be fetched: once it is drawn and the browser is idle. */
@Injectable({ providedIn: 'root' })
export class IdleService {
  private readonly router = inject(Router);

  readonly afterFirstScreen: Promise<void> = firstValueFrom(
    this.router.events.pipe(filter((event) => event instanceof NavigationEnd)),
  ).then(whenIdle);
}
