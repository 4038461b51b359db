import { Observable, take } from 'rxjs';

/** How long a save without an answer holds back the saves after it; the next one carries the latest change. */
export const SAVE_STALL_MS = 20_000;

/** What to do with a save's outcome; both run whenever it comes, also after the queue has gone on. */
export interface SaveOutcome<T> {
  reply?: (reply: T) => void;
  failure?: (error: unknown) => void;
  /**
   * Asked once the request has been made: true when no later save may leave before this one's answer, however
   * long it takes (a save that creates a record: one leaving before its id is known would create a second).
   */
  waitsForAnswer?: () => boolean;
}

/**
 * Sends saves one after another: each request leaves once the one before it has had its reply or failed, so
 * the backend gets the changes in the order they were made, and a later save sees what an earlier reply
 * wrote (a note's new id). `send` is called only when the request leaves; at once when nothing is in flight.
 * It gets a function to call the moment its request fails, so that the next save leaves then and not once the
 * failure has been alerted; a save without an answer for `SAVE_STALL_MS` holds the queue no longer, unless it
 * waits for its answer.
 */
export class SaveQueue {
  private readonly waiting: Array<() => void> = [];
  private busy = false;

  enqueue<T>(send: (failed: () => void) => Observable<T>, outcome: SaveOutcome<T> = {}): void {
    this.waiting.push(() => {
      let holding = true;
      let stall: ReturnType<typeof setTimeout> | undefined;
      const goOn = () => {
        if (!holding) return;
        holding = false;
        clearTimeout(stall);
        this.next();
      };
      try {
        const request = send(goOn);
        if (holding && !outcome.waitsForAnswer?.()) stall = setTimeout(goOn, SAVE_STALL_MS);
        request.pipe(take(1)).subscribe({
          next: (reply) => {
            outcome.reply?.(reply);
            goOn();
          },
          // The next save goes out all the same, before this failure is shown.
          error: (error: unknown) => {
            goOn();
            outcome.failure?.(error);
          },
          complete: goOn,
        });
      } catch (error: unknown) {
        console.error('A save could not be sent', error);
        goOn();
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
