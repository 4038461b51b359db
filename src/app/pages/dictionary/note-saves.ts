import { Observable } from 'rxjs';

import { BackendId, UserNoteDto } from '../../api/vellumoria2-service/models';
import { SaveQueue } from './save-queue';

/** Sends one save of the note, as it stands when called. */
export type SendNote = (note: UserNoteDto, failed: () => void) => Observable<UserNoteDto | null>;

const isSet = (id: BackendId | null | undefined): id is BackendId => id !== null && id !== undefined;

/** One word's note: its saves in order, the id its answers gave, and the latest save answered. */
interface NoteLine {
  readonly queue: SaveQueue;
  id: BackendId | undefined;
  sent: number;
  answered: number;
}

/**
 * Saves the sticky notes: one word's saves one after another, different words' side by side. A save without an
 * id creates the note, so the saves after it wait for its answer however long it takes; leaving earlier they
 * would create a second note. An answer writes the id only when no later save has been answered yet. A null
 * answer means the note is gone only when it was saved empty; otherwise the id stays.
 */
export class NoteSaves {
  private readonly lines = new Map<string, NoteLine>();

  constructor(
    private readonly send: SendNote,
    private readonly failure: (error: unknown) => void = () => undefined,
  ) {}

  /** The very record is saved, and takes the id; its text and id are read when its request leaves. */
  save(note: UserNoteDto): void {
    const line = this.lineOf(note);
    let seq = 0;
    let savedEmpty = false;
    let creates = false;
    line.queue.enqueue(
      (failed) => {
        // A record of the same word from a later look-up may not know the id an earlier save gave.
        if (!isSet(note.id) && isSet(line.id)) note.id = line.id;
        seq = ++line.sent;
        savedEmpty = !note.text;
        creates = !isSet(note.id);
        return this.send(note, failed);
      },
      {
        waitsForAnswer: () => creates,
        reply: (saved) => {
          if (seq <= line.answered) return;
          line.answered = seq;
          if (saved !== null) {
            line.id = note.id = saved.id ?? undefined;
          } else if (savedEmpty) {
            line.id = note.id = undefined;
          }
        },
        failure: this.failure,
      },
    );
  }

  private lineOf(note: UserNoteDto): NoteLine {
    const key = JSON.stringify([note.userId, note.word]);
    let line = this.lines.get(key);
    if (line === undefined) {
      line = { queue: new SaveQueue(), id: undefined, sent: 0, answered: 0 };
      this.lines.set(key, line);
    }
    return line;
  }
}
