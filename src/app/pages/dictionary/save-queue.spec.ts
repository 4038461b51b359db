/*
 * Checks when SaveQueue lets the next save leave: after a reply, an error, an empty completion, an
 * early failure signal or the stall. Subjects stand in for requests, and the order of sends and
 * outcomes is logged in arrays. The tests about waiting use fake timers, switched on before the
 * first save because `enqueue` may start the stall timer at once.
 */
import { Subject } from 'rxjs';

import { SAVE_STALL_MS, SaveQueue } from './save-queue';

describe('SaveQueue', () => {
  // Runs pending promise callbacks for five turns; no stall can elapse meanwhile, so any progress
  // seen comes from the replies.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  afterEach(() => vi.useRealTimers());

  it('sends each save after the reply to the one before, failed ones included', async () => {
    const queue = new SaveQueue();
    const replies = [new Subject<string>(), new Subject<string>(), new Subject<string>()];
    const sent: number[] = [];
    const got: string[] = [];
    replies.forEach((reply, i) =>
      queue.enqueue(
        () => {
          sent.push(i);
          return reply;
        },
        { reply: (text) => got.push(text) },
      ),
    );
    expect(sent).toEqual([0]);

    // This save has no `failure` handler, which is optional; the error still frees the queue, and
    // `got` ends up without an entry for it.
    replies[0].error(new Error('offline'));
    await settle();
    expect(sent).toEqual([0, 1]);

    replies[1].next('one');
    await settle();
    expect(sent).toEqual([0, 1, 2]);
    replies[2].next('two');
    await settle();
    expect(got).toEqual(['one', 'two']);
  });

  it('goes on after a save that completes without a reply', async () => {
    const queue = new SaveQueue();
    const empty = new Subject<void>();
    const sent: string[] = [];
    queue.enqueue(() => (sent.push('first'), empty));
    queue.enqueue(() => (sent.push('second'), new Subject<void>()));
    await settle();
    // No value was emitted, so `next` does not run and the `complete` handler alone has to move
    // the queue on.
    empty.complete();
    await settle();
    expect(sent).toEqual(['first', 'second']);
  });

  it('sends the next save the moment a request fails, not once its failure has been shown', () => {
    const queue = new SaveQueue();
    const first = new Subject<string>();
    const events: string[] = [];
    let failed = (): void => undefined;
    queue.enqueue(
      (onFailed) => {
        failed = onFailed;
        return first;
      },
      { failure: () => events.push('first failure shown') },
    );
    queue.enqueue(() => (events.push('second sent'), new Subject<string>()));

    failed();
    expect(events).toEqual(['second sent']);
    // The alert and the caller's failure come later; they send nothing more.
    first.error(new Error('offline'));
    // The queue moves on once per save. Without that guard a repeated signal would find nothing
    // waiting and mark the queue idle while the second save is still in flight.
    failed();
    expect(events).toEqual(['second sent', 'first failure shown']);
  });

  it(`stops waiting for a save without an answer after ${SAVE_STALL_MS} ms, and still applies its late reply`, () => {
    vi.useFakeTimers();
    const queue = new SaveQueue();
    const stalled = new Subject<number>();
    const events: string[] = [];
    queue.enqueue(() => stalled, { reply: (id) => events.push(`first reply ${id}`) });
    queue.enqueue(() => (events.push('second sent'), new Subject<number>()));
    queue.enqueue(() => (events.push('third sent'), new Subject<number>()));

    vi.advanceTimersByTime(SAVE_STALL_MS - 1);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['second sent']);

    // The late reply reaches its handler but does not advance the queue, which now waits for the
    // second save. That one left at 20,000 ms, so its own stall sends the third at 40,000 ms.
    stalled.next(41);
    expect(events).toEqual(['second sent', 'first reply 41']);
    vi.advanceTimersByTime(SAVE_STALL_MS);
    expect(events).toEqual(['second sent', 'first reply 41', 'third sent']);
  });

  it('holds the queue past the stall for a save that waits for its answer', () => {
    vi.useFakeTimers();
    const queue = new SaveQueue();
    const slow = new Subject<number>();
    const events: string[] = [];
    queue.enqueue(() => slow, { waitsForAnswer: () => true });
    queue.enqueue(() => (events.push('second sent'), new Subject<number>()));
    // No stall timer is set for such a save, so even 200,000 ms change nothing; the reply alone
    // releases the next one.
    vi.advanceTimersByTime(10 * SAVE_STALL_MS);
    expect(events).toEqual([]);
    slow.next(41);
    expect(events).toEqual(['second sent']);
  });
});
