/*
 * Shows a figure its owner supplies, under which stands the title as translated by the text
 * service.
 */
import { Component, computed, inject, input } from '@angular/core';

import { I18nService } from '../../data/i18n.service';

/** One small tile: the figure above its title. */
@Component({
  selector: 'app-metric-flow-col',
  templateUrl: './metric-flow-col.component.html',
  styleUrls: ['./metric-flow-col.component.scss'],
  standalone: false,
})
export class MetricFlowColComponent {
  private readonly i18n = inject(I18nService);

  readonly number = input<number | null | undefined>();
  readonly title = input<string | null | undefined>();

  /**
   * Recomputed when the title input changes; a missing title is passed to `getText` as it is.
   */
  readonly titleText = computed(() => this.i18n.getText(this.title()));
}
