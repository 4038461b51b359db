import { Observable } from 'rxjs';

import { ReviewDto } from '../../api/vellumoria2-service/models';

/**
 * How a game takes its words from the host's review source. A fetch is never cancelled, neither by a newer one
 * nor by the game going away: every review is handled in the order it arrives, so the last one stays, and each
 * reply or failure reaches `settled`, which closes the indicator the host opened for it. Once the game has gone
 * (`stop`) reviews are no longer shown, but indicators are still closed.
 */
export class ReviewFeed {
  private stopped = false;

  constructor(
    private readonly arrived: (review: ReviewDto) => void,
    private readonly settled: () => void = () => undefined,
  ) {}

  fetch(source: Observable<ReviewDto>): void {
    source.subscribe({
      next: (review) => {
        this.settled();
        if (this.stopped) return;
        if (typeof review === 'object' && review !== null) this.arrived(review);
        else console.log('A review reply without a review was ignored');
      },
      // The request layer tells the user; the game keeps showing what it showed.
      error: () => this.settled(),
    });
  }

  stop(): void {
    this.stopped = true;
  }
}
