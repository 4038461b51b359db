import { Injectable, Injector, Provider, inject } from '@angular/core';

import { RequestSession } from '../api/request-session';
import { RequestFailureAlert } from '../api/request-failure.service';
import { I18nService } from './i18n.service';
import { MessageBoxService } from './message-box.service';
import { SharedDataService } from './shared-data.service';

/** The failure alert in the app's message box. */
@Injectable()
class SomethingWentWrongAlert implements RequestFailureAlert {
  // Looked up when a failure comes, so that the data layer does not pull the translations in when it is made.
  private readonly injector = inject(Injector);

  show(): void {
    const i18n = this.injector.get(I18nService);
    this.injector.get(MessageBoxService).alert(i18n.getText(i18n.KEY_SOMETHING_WENT_WRONG));
  }
}

/** What the request layer takes from the app: the sign-in state it stamps requests with, and its failure alert. */
export function provideRequestLayer(): Provider[] {
  return [
    { provide: RequestSession, useExisting: SharedDataService },
    { provide: RequestFailureAlert, useClass: SomethingWentWrongAlert },
  ];
}
