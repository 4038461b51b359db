/*
 * Drives NoteSaves with a fake sender that logs what each request carries as it leaves and gives
 * the test a Subject to answer it with. The tests edit notes, move fake time and answer in an
 * order of their choosing, then compare the texts and ids sent. Saves leave synchronously, so
 * nothing is awaited.
 */
import { Subject } from 'rxjs';

import { UserNoteDto } from '../../api/vellumoria2-service/models';
import { NoteSaves } from './note-saves';
import { SAVE_STALL_MS } from './save-queue';

/** A save as it left: what it carried, and its reply to give. */
interface Sent {
  word: string;
  /**
   * Copied at sending time: the tests go on editing the same note object, so a reference to it
   * would show the latest text for earlier saves too.
   */
  text: string | null | undefined;
  id: UserNoteDto['id'];
  reply: Subject<UserNoteDto | null>;
}

describe('NoteSaves', () => {
  let sent: Sent[];
  let saves: NoteSaves;

  beforeEach(() => {
    vi.useFakeTimers();
    sent = [];
    saves = new NoteSaves((note) => {
      const reply = new Subject<UserNoteDto | null>();
      sent.push({ word: note.word, text: note.text, id: note.id, reply });
      return reply;
    });
  });
  afterEach(() => vi.useRealTimers());

  const edit = (note: UserNoteDto, text: string) => {
    note.text = text;
    saves.save(note);
  };
  // A null `id` makes the whole reply null; from any other reply NoteSaves reads just the id.
  const answer = (i: number, id: number | null) =>
    sent[i].reply.next(id === null ? null : { id, word: sent[i].word, userId: 7, text: sent[i].text });
  const carried = () => sent.map(({ text, id }) => [text, id]);

  it('holds the edits after a slow first save until it has its id, however long it takes: one note', () => {
    const note: UserNoteDto = { word: 'apple', userId: 7 };
    edit(note, 'v1');
    vi.advanceTimersByTime(5_000);
    edit(note, 'v1 v2');
    vi.advanceTimersByTime(5_000);
    edit(note, 'v1 v2 v3');
    vi.advanceTimersByTime(SAVE_STALL_MS);
    expect(carried()).toEqual([['v1', undefined]]);

    // The second save reads the note as it leaves, so it carries 'v1 v2 v3' and not 'v1 v2'; the
    // third repeats that text.
    answer(0, 41);
    expect(carried()).toEqual([
      ['v1', undefined],
      ['v1 v2 v3', 41],
    ]);
    answer(1, 41);
    answer(2, 41);
    edit(note, 'v4');
    expect(carried().slice(2)).toEqual([
      ['v1 v2 v3', 41],
      ['v4', 41],
    ]);
  });

  it('lets a late answer to an earlier save write no id over the one a later answer wrote', () => {
    const note: UserNoteDto = { id: 41, word: 'apple', userId: 7, text: 'old' };
    edit(note, 'one');
    vi.advanceTimersByTime(SAVE_STALL_MS);
    edit(note, 'two');
    expect(carried()).toEqual([
      ['one', 41],
      ['two', 41],
    ]);
    // Save 2 is answered first and sets `answered` to 2, so the reply to save 1 is dropped (1 <=
    // 2) and 42 stays.
    answer(1, 42);
    answer(0, 41);
    expect(note.id).toBe(42);
  });

  it("does not hold one word's note behind another word's stalled save", () => {
    edit({ word: 'apple', userId: 7 }, 'red');
    edit({ word: 'pear', userId: 7 }, 'green');
    expect(sent.map((s) => s.word)).toEqual(['apple', 'pear']);
  });

  it('gives a later record of the same word the id an earlier save of it got', () => {
    edit({ word: 'apple', userId: 7 }, 'red');
    const lookedUpAgain: UserNoteDto = { word: 'apple', userId: 7 };
    edit(lookedUpAgain, 'red, sweet');
    // The reply puts 41 on the word's line before the queue moves on; the waiting save copies it
    // from there into the second record.
    answer(0, 41);
    expect(carried().at(-1)).toEqual(['red, sweet', 41]);
  });

  it.each([
    ['keeps the id after a null answer to a save with text', 'still here', 41],
    ['drops it after a null answer to a note saved empty', '', undefined],
  ])('%s', (_, text, id) => {
    const note: UserNoteDto = { id: 41, word: 'apple', userId: 7, text: 'old' };
    edit(note, text);
    // For the emptied note the line's id is cleared too, or the next save would put 41 back on the
    // record.
    answer(0, null);
    expect(note.id).toBe(id);
    edit(note, 'next');
    expect(carried().at(-1)).toEqual(['next', id]);
  });

  it('sends the next save as a new note after the create failed', () => {
    const failures: unknown[] = [];
    saves = new NoteSaves(
      (note) => {
        const reply = new Subject<UserNoteDto | null>();
        sent.push({ word: note.word, text: note.text, id: note.id, reply });
        return reply;
      },
      (error) => failures.push(error),
    );
    const note: UserNoteDto = { word: 'apple', userId: 7 };
    edit(note, 'one');
    edit(note, 'two');
    // No id was learnt, so 'two' leaves as a create again; it is still unanswered, hence the
    // single failure.
    sent[0].reply.error(new Error('offline'));
    expect(carried()).toEqual([
      ['one', undefined],
      ['two', undefined],
    ]);
    expect(failures).toHaveLength(1);
  });
});
