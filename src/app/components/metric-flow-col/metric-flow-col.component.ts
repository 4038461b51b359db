import { Component, Input, OnInit, inject } from '@angular/core';

import { I18nService } from '../../data/i18n.service';

/** One small tile: the figure above its title. */
@Component({
  selector: 'app-metric-flow-col',
  templateUrl: './metric-flow-col.component.html',
  styleUrls: ['./metric-flow-col.component.scss'],
  standalone: false,
})
export class MetricFlowColComponent implements OnInit {
  private readonly i18n = inject(I18nService);

  @Input() number: number | null | undefined;
  @Input() title: string | null | undefined;

  /** The title is translated once, when the tile is created. */
  ngOnInit(): void {
    this.title = this.i18n.getText(this.title);
  }
}
