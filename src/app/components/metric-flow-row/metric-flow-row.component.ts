/*
 * Presents a figure with translated texts and offers an action on it. The owner supplies the
 * values and the callback; the computed signals derive the texts and whether the button is due.
 */
import { Component, computed, inject, input } from '@angular/core';

import { I18nService } from '../../data/i18n.service';

/** One figure row: the figure, title over subtitle, and an optional action button. */
@Component({
  selector: 'app-metric-flow-row',
  templateUrl: './metric-flow-row.component.html',
  styleUrls: ['./metric-flow-row.component.scss'],
  standalone: false,
})
export class MetricFlowRowComponent {
  private readonly i18n = inject(I18nService);

  readonly number = input<number | null | undefined>();
  readonly title = input<string | null | undefined>();
  readonly subTitle = input<string | null | undefined>();
  readonly actionTitle = input<string | null | undefined>();
  /** Bound to its owner by the owner; called without arguments. */
  readonly actionClicked = input<(() => void) | null | undefined>();

  readonly titleText = computed(() => this.i18n.getText(this.title()));
  readonly subTitleText = computed(() => this.i18n.getText(this.subTitle()));
  /**
   * An empty or missing action title is returned without a lookup.
   */
  readonly actionText = computed(() => {
    const text = this.actionTitle();
    return text ? this.i18n.getText(text) : text;
  });
  /**
   * Needs both a callback and a figure above zero: 3 qualifies, while 0, a negative or a missing
   * figure does not.
   */
  readonly showAction = computed(() => typeof this.actionClicked() === 'function' && Number(this.number() ?? 0) > 0);

  onAction(): void {
    this.actionClicked()?.();
  }
}
