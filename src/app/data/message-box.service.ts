import { Injectable } from '@angular/core';

/**
 * The web view's blocking message box: the one way the app shows a plain message. Tests replace this service
 * instead of spying on `window`.
 */
@Injectable({ providedIn: 'root' })
export class MessageBoxService {
  /** Shows `text` as given (already translated), as plain text. */
  alert(text: string): void {
    window.alert(text);
  }
}
