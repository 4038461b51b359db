import { Observable, take } from 'rxjs';

/**
 * Sends saves one after another: each request leaves once the one before it has had its reply or failed, so
 * the backend gets the changes in the order they were made, and a later save sees what an earlier reply
 * wrote (a note's new id). `send` is called only when the request leaves; at once when nothing is in flight.
 */
export class SaveQueue {
  private readonly waiting: Array<() => void> = [];
  private busy = false;

  enqueue<T>(send: () => Observable<T>, onReply: (reply: T) => void = () => undefined): void {
    this.waiting.push(() => {
      try {
        send()
          .pipe(take(1))
          .subscribe({
            next: (reply) => onReply(reply),
            // The interceptor has alerted; the next save goes out all the same.
            error: () => this.next(),
            complete: () => this.next(),
          });
      } catch (error: unknown) {
        console.error('A save could not be sent', error);
        this.next();
      }
    });
    if (!this.busy) this.next();
  }

  private next(): void {
    const job = this.waiting.shift();
    this.busy = job !== undefined;
    job?.();
  }
}
