/*
 * Drives a feed with subjects that the tests fire by hand, while both callbacks write to one log,
 * so the order of settling and showing is checked along with their number.
 */
import { Subject } from 'rxjs';

import { ReviewDto } from '../../api/vellumoria2-service/models';
import { ReviewFeed } from './review-feed';

describe('ReviewFeed', () => {
  const review = (word: string) => ({ word, numWordsReviewNeeded: 1 }) as ReviewDto;
  let log: string[];
  let feed: ReviewFeed;

  beforeEach(() => {
    log = [];
    feed = new ReviewFeed(
      (r) => log.push(`shown ${r.word}`),
      () => log.push('settled'),
    );
  });

  it('handles every reply of every fetch in the order it arrives, each settling once', () => {
    const [a, b] = [new Subject<ReviewDto>(), new Subject<ReviewDto>()];
    feed.fetch(a);
    feed.fetch(b);
    b.next(review('b'));
    a.next(review('a'));
    b.error(new Error('offline'));
    // The reply of `b` settles and shows, then that of `a` does the same, and the failure of `b`
    // adds only a last "settled".
    expect(log).toEqual(['settled', 'shown b', 'settled', 'shown a', 'settled']);
    // The older fetch keeps its subscriber although a newer one was started and has failed.
    expect(a.observed).toBe(true);
  });

  it('once stopped shows nothing more, but still settles every reply and failure', () => {
    const [a, b] = [new Subject<ReviewDto>(), new Subject<ReviewDto>()];
    feed.fetch(a);
    feed.fetch(b);
    feed.stop();
    a.next(review('a'));
    b.error(new Error('offline'));
    expect(log).toEqual(['settled', 'settled']);
  });

  it('settles but shows nothing for a reply that is no review', () => {
    const a = new Subject<ReviewDto>();
    feed.fetch(a);
    a.next(null as unknown as ReviewDto);
    expect(log).toEqual(['settled']);
  });
});
