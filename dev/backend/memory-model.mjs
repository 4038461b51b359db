// @ts-check
// The memory model of one user's vocabulary. Each word has a memorisation state from 0 to 5 and a time at
// which it is due for review; the rules are spelt out in README.md.

export const DAY_MS = 24 * 60 * 60 * 1000;
export const MAX_STATE = 5;
/** Days until the next review after a word has reached state 0, 1, 2, 3 or 4. */
export const REVIEW_INTERVAL_DAYS = [0, 1, 2, 4, 8];
/** A word that has been due for longer than this counts as forgotten. */
export const FORGOTTEN_AFTER_DAYS = 14;

/** @typedef {{ id: number, word: string, state: number, dueAt: number, addedAt: number }} Item */

export const BUCKET = Object.freeze({
  REVIEW_NEEDED: 'reviewNeeded',
  REMEMBERING: 'remembering',
  REMEMBERED: 'remembered',
  FORGOTTEN: 'forgotten',
});
/** @typedef {(typeof BUCKET)[keyof typeof BUCKET]} Bucket */

/** @param {Item} item @param {number} now @returns {Bucket} */
export function bucketOf(item, now) {
  if (item.state >= MAX_STATE) return BUCKET.REMEMBERED;
  if (item.dueAt > now) return BUCKET.REMEMBERING;
  if (now - item.dueAt > FORGOTTEN_AFTER_DAYS * DAY_MS) return BUCKET.FORGOTTEN;
  return BUCKET.REVIEW_NEEDED;
}

/**
 * A word entering the vocabulary (or coming back into it) starts at state 0, due at once.
 * @param {number} id
 * @param {string} word
 * @param {number} now
 * @returns {Item}
 */
export function newItem(id, word, now) {
  return { id, word, state: 0, dueAt: now, addedAt: now };
}

/** @param {Item} item @param {number} now */
export function restart(item, now) {
  item.state = 0;
  item.dueAt = now;
}

/**
 * A pass moves the state up and the next review out; a fail moves it down and makes the word due again.
 * @param {Item} item
 * @param {boolean} passed
 * @param {number} now
 */
export function practice(item, passed, now) {
  if (passed) {
    item.state = Math.min(MAX_STATE, item.state + 1);
    item.dueAt = item.state >= MAX_STATE ? Infinity : now + REVIEW_INTERVAL_DAYS[item.state] * DAY_MS;
  } else {
    item.state = Math.max(0, item.state - 1);
    item.dueAt = now;
  }
}

/** @param {Item} item */
export function markRemembered(item) {
  item.state = MAX_STATE;
  item.dueAt = Infinity;
}

/** @param {Iterable<Item>} items @param {number} now @returns {Record<Bucket, number>} */
export function countBuckets(items, now) {
  const counts = { reviewNeeded: 0, remembering: 0, remembered: 0, forgotten: 0 };
  for (const item of items) counts[bucketOf(item, now)]++;
  return counts;
}

/**
 * The word to review next: the one due longest, then the lower state, then the older word.
 * @param {Iterable<Item>} items
 * @param {number} now
 */
export function nextDue(items, now) {
  /** @type {Item | null} */
  let best = null;
  for (const item of items) {
    if (bucketOf(item, now) !== BUCKET.REVIEW_NEEDED) continue;
    if (
      best === null ||
      item.dueAt < best.dueAt ||
      (item.dueAt === best.dueAt && (item.state < best.state || (item.state === best.state && item.id < best.id)))
    ) {
      best = item;
    }
  }
  return best;
}

/**
 * Up to `count` forgotten words, the longest forgotten first, back to state 0 and due at once.
 * @param {Item[]} items
 * @param {number} count
 * @param {number} now
 */
export function revive(items, count, now) {
  const forgotten = items.filter((i) => bucketOf(i, now) === BUCKET.FORGOTTEN).sort((a, b) => a.dueAt - b.dueAt);
  const revived = forgotten.slice(0, Math.max(0, count));
  for (const item of revived) restart(item, now);
  return revived.length;
}
