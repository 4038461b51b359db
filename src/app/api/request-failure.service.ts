import { HttpContextToken } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, switchMap, tap, throwError, timer } from 'rxjs';

/** Wait after a failed request before the alert and the caller's error. */
export const REQUEST_FAILURE_DELAY_MS = 2000;

/**
 * Told the moment a request fails, before the wait and the alert: for a caller that only needs to know that the
 * request is over (a save queue that sends the next save), while its failure handler still runs after the alert.
 */
export const ON_REQUEST_FAILED = new HttpContextToken<(() => void) | null>(() => null);

/** The blocking "Something went wrong" in the current language; the app provides it (`provideRequestLayer`). */
export abstract class RequestFailureAlert {
  abstract show(): void;
}

/** The failure path of a backend request: after a wait, the blocking "Something went wrong", then the failure. */
@Injectable({ providedIn: 'root' })
export class RequestFailureService {
  private readonly failureAlert = inject(RequestFailureAlert);

  /** `delayMs` on, writes `logLine` and alerts; once the user has closed the alert, fails with `error`. */
  alertThenFail(error: unknown, logLine: string, delayMs = REQUEST_FAILURE_DELAY_MS): Observable<never> {
    return timer(delayMs).pipe(
      tap(() => {
        console.log(logLine);
        this.failureAlert.show();
      }),
      switchMap(() => throwError(() => error)),
    );
  }
}
