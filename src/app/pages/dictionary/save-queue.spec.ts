import { Subject } from 'rxjs';

import { SaveQueue } from './save-queue';

describe('SaveQueue', () => {
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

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
        (text) => got.push(text),
      ),
    );
    expect(sent).toEqual([0]);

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
    empty.complete();
    await settle();
    expect(sent).toEqual(['first', 'second']);
  });
});
