import { Component, inject } from '@angular/core';

import { SharedDataService } from '../../data/shared-data.service';

/** Tells the user that this version of the app must be updated; the dictionary screen leads here. */
@Component({
  selector: 'app-outdated',
  templateUrl: './outdated.page.html',
  styleUrls: ['./outdated.page.scss'],
  standalone: false,
})
export class OutdatedPage {
  /** Read in the template, so the version line follows the field. */
  readonly sharedData = inject(SharedDataService);
}
