import { Component, inject, input, linkedSignal } from '@angular/core';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { firstValueFrom } from 'rxjs';

import { DashboardDto } from '../../api/vellumoria2-service/models';
import { HelperService } from '../../data/helper.service';
import { I18nService } from '../../data/i18n.service';
import { Vellumoria2DataService } from '../../data/vellumoria2-data.service';

/** Forgotten words put back into review per tap, whatever the "Forgotten" figure says. */
export const REVIVE_WORD_COUNT = 5;
/** Not a translation key: reads the same in every language. */
export const REVIVE_LOADING_MESSAGE = 'Adding 5 back';

/**
 * The progress figures: rows for the memory model's counts and, on the full dashboard, tiles for the notes.
 * Its row callbacks are fields bound to this instance, so with two dashboards alive each acts on its own.
 */
@Component({
  selector: 'app-dashboard',
  templateUrl: './dashboard.component.html',
  styleUrls: ['./dashboard.component.scss'],
  standalone: false,
})
export class DashboardComponent {
  private readonly router = inject(Router);
  private readonly dataService = inject(Vellumoria2DataService);
  private readonly helperService = inject(HelperService);
  private readonly loadingController = inject(LoadingController);
  readonly i18n = inject(I18nService);

  readonly dashboard = input.required<DashboardDto>();
  /** True on the dictionary screen: no "All time" row and no notes tiles. */
  readonly isPracticeDashboard = input(false);
  /** The figures shown: the owner's, until a revive answers with newer ones (the owner's value is left alone). */
  readonly figures = linkedSignal(() => this.dashboard());

  readonly reviewNeededSubtitle = this.i18n.KEY_IF_YOU_DONT_REVIEW_THEM_SOON;

  practiceClicked = (): void => {
    this.router.navigateByUrl('/game').catch((error: unknown) => console.error('Navigation to game failed', error));
  };

  reviveForgottenClicked = (): void => {
    const userId = this.figures().userId;
    this.helperService
      .whileLoading(REVIVE_LOADING_MESSAGE, this.loadingController, () =>
        firstValueFrom(this.dataService.reviveForgottenWords(userId, REVIVE_WORD_COUNT)),
      )
      .then(
        (reply) => {
          // An empty reply, or anything but a record, leaves the figures as they are.
          if (reply !== null) {
            this.figures.set(reply);
          } else {
            console.warn('The revive reply holds no dashboard; the figures stay');
          }
        },
        // The interceptor has already alerted.
        () => undefined,
      );
  };
}
