import { Component, Input, input, signal } from '@angular/core';

import { ReviewDto } from '../../api/vellumoria2-service/models';

/**
 * How far the word under review is memorised, as a filled bar, with the vocabulary's three counts of the same
 * review below it. Shows what it is given and changes nothing of it.
 */
@Component({
  selector: 'app-mem-stats',
  templateUrl: './mem-stats.component.html',
  styleUrls: ['./mem-stats.component.scss'],
  standalone: false,
})
export class MemStatsComponent {
  readonly review = input<ReviewDto | null | undefined>();

  /** The last percentage handed over, unrounded and unclamped; not set until the host sets it. */
  readonly percent = signal<number | undefined>(undefined);
  /** The fill's CSS width; only `updatePercentCompleteProgressBar` writes it. */
  readonly fillWidth = signal('0%');

  @Input() set percentComplete(value: number | undefined) {
    this.percent.set(value);
    this.updatePercentCompleteProgressBar();
  }

  updatePercentCompleteProgressBar(): void {
    const value = this.percent();
    // An unset percentage keeps the fill where it is (empty at first).
    if (typeof value === 'number' && Number.isFinite(value)) {
      this.fillWidth.set(`${value}%`);
    }
  }
}
