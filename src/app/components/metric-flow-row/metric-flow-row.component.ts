import { Component, Input, OnInit, inject } from '@angular/core';

import { I18nService } from '../../data/i18n.service';

/** One figure row: the figure, title over subtitle, and an optional action button. */
@Component({
  selector: 'app-metric-flow-row',
  templateUrl: './metric-flow-row.component.html',
  styleUrls: ['./metric-flow-row.component.scss'],
  standalone: false,
})
export class MetricFlowRowComponent implements OnInit {
  private readonly i18n = inject(I18nService);

  @Input() number: number | null | undefined;
  @Input() title: string | null | undefined;
  @Input() subTitle: string | null | undefined;
  @Input() actionTitle: string | null | undefined;
  /** Bound to its owner by the owner; called without arguments. */
  @Input() actionClicked: (() => void) | null | undefined;

  /** The texts are translated once, when the row is created. */
  ngOnInit(): void {
    if (this.actionTitle) this.actionTitle = this.i18n.getText(this.actionTitle);
    this.title = this.i18n.getText(this.title);
    this.subTitle = this.i18n.getText(this.subTitle);
  }

  get showAction(): boolean {
    return typeof this.actionClicked === 'function' && Number(this.number ?? 0) > 0;
  }

  onAction(): void {
    this.actionClicked?.();
  }
}
