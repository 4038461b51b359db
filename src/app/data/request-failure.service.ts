import { HttpContextToken } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, switchMap, tap, throwError, timer } from 'rxjs';

import { I18nService } from './i18n.service';
import { MessageBoxService } from './message-box.service';

/** Wait after a failed request before the alert and the caller's error. */
export const REQUEST_FAILURE_DELAY_MS = 2000;

/**
 * Told the moment a request fails, before the wait and the alert: for a caller that only needs to know that the
 * request is over (a save queue that sends the next save), while its failure handler still runs after the alert.
 */
export const ON_REQUEST_FAILED = new HttpContextToken<(() => void) | null>(() => null);

/** The failure path of a backend request: after a wait, the blocking "Something went wrong", then the failure. */
@Injectable({ providedIn: 'root' })
export class RequestFailureService {
  // Looked up when a failure comes, so that the data layer does not pull the translations in when it is made.
  private readonly injector = inject(Injector);

  /** `delayMs` on, writes `logLine` and alerts; once the user has closed the alert, fails with `error`. */
  alertThenFail(error: unknown, logLine: string, delayMs = REQUEST_FAILURE_DELAY_MS): Observable<never> {
    return timer(delayMs).pipe(
      tap(() => {
        console.log(logLine);
        const i18n = this.injector.get(I18nService);
        this.injector.get(MessageBoxService).alert(i18n.getText(i18n.KEY_SOMETHING_WENT_WRONG));
      }),
      switchMap(() => throwError(() => error)),
    );
  }
}
