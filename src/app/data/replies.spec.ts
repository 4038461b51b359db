/*
 * Feeds raw replies to the functions that turn them into typed values, and pins down what happens
 * to a field of the wrong kind. Most tests spread a valid base reply and override one field, so
 * that field alone explains the result. Depending on the field, a bad value is read as a default,
 * read as absent, costs its list element, or makes the whole reply throw `MalformedReplyError`.
 * The last part checks picture addresses the same way in every place listed there.
 */
import {
  MalformedReplyError,
  dashboardOrNull,
  dictionaryListOrNull,
  lookupResult,
  review,
  savedUserNote,
  userRecordOrNull,
  wordOfTheDay,
  wordsCollections,
} from './replies';

/**
 * A valid reply with a word due. Tests spread it first and their own fields after it, so the later
 * value wins.
 */
const dueReview = { word: 'run', wordSearchId: 31, userId: 7, memorizationState: 2 };
/**
 * The middle name differs from the dashboard's `numWordsBeingRemembered`; the two replies do not
 * share field names.
 */
const counts = { numWordsReviewNeeded: 3, numWordsRemembering: 2, numWordsRemembered: 1 };
const look = { wordSearched: 'run', userNotes: [], dictionarySearchResult: { entries: [] } };

describe('review', () => {
  it.each([
    ['absent', undefined],
    ['null', null],
    ['a text', 'three'],
    ['infinite', Infinity],
    ['not a number', NaN],
  ])('reads a state that is %s as 0', (_case, memorizationState) => {
    expect(review({ ...dueReview, ...counts, memorizationState }).memorizationState).toBe(0);
  });

  // There is no clamping: 6 comes back as 6, and only values that are not finite numbers fall back
  // to 0.
  it('keeps a state that is a number, whatever its size', () => {
    expect(review({ ...dueReview, memorizationState: 6 }).memorizationState).toBe(6);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['a text', '3'],
    ['negative', -5],
    ['a fraction', 2.5],
    ['too large for digits', 1e21],
    ['infinite', Infinity],
    ['a record', {}],
    ['true', true],
  ])('reads a count that is %s as absent', (_case, value) => {
    // The third count is a valid 0 beside two bad ones: it must survive, so a bad count does not
    // affect its neighbours and 0 is not mistaken for absent.
    const read = review({
      ...dueReview,
      numWordsReviewNeeded: value,
      numWordsRemembering: value,
      numWordsRemembered: 0,
    });
    expect(read.numWordsReviewNeeded).toBeUndefined();
    expect(read.numWordsRemembering).toBeUndefined();
    expect(read.numWordsRemembered).toBe(0);
  });

  // The ids are required only with a word: here `word` is null and both are missing, yet nothing
  // is thrown. `toMatchObject` leaves other fields of the result unchecked.
  it('reads a nothing-due reply with a null state and no ids as nothing due', () => {
    expect(review({ word: null, memorizationState: null, numWordsReviewNeeded: 0 })).toMatchObject({
      word: null,
      memorizationState: 0,
      numWordsReviewNeeded: 0,
    });
  });

  // `toBe` is strict about type, so '42' must have become the number 42.
  it.each([
    ['a number', 7, 7],
    ['decimal digits', '42', 42],
  ])('takes a user id given as %s', (_case, userId, expected) => {
    expect(review({ ...dueReview, userId }).userId).toBe(expected);
  });

  // Unlike the user id, this one is not converted: 'ws-31' stays text and 31 stays a number.
  it.each([
    ['a text', 'ws-31'],
    ['a number', 31],
  ])('sends back a wordSearchId given as %s as it came', (_case, wordSearchId) => {
    expect(review({ ...dueReview, wordSearchId }).wordSearchId).toBe(wordSearchId);
  });

  // Reported back without them, the practice would count for nobody.
  it.each([
    ['no wordSearchId', { wordSearchId: undefined }],
    ['a wordSearchId that is a record', { wordSearchId: {} }],
    ['no userId', { userId: null }],
    ['a userId in words', { userId: 'seven' }],
    ['a negative userId', { userId: -7 }],
    ['a fractional userId', { userId: 7.5 }],
    ['a userId of digits too long for a number', { userId: '12345678901234567890' }],
  ])('refuses a word with %s', (_case, fields) => {
    // An override of undefined still replaces the base value, so 31 is gone in the first row. The
    // twenty-digit id lies beyond the integers a number holds exactly, so converting it would
    // change the id.
    expect(() => review({ ...dueReview, ...fields })).toThrow(MalformedReplyError);
  });
});

describe('notes', () => {
  const note = { id: 12, word: 'run', userId: 7, text: 'x' };

  it.each([
    ['a number', 7],
    ['decimal digits', '42'],
  ])('a saved note whose userId is %s is kept with the number', (_case, userId) => {
    // `Number` leaves 7 as it is and turns '42' into 42. The note inside a look-up and the one
    // returned by a save must follow the same rule.
    expect(lookupResult({ ...look, userNotes: [{ ...note, userId }] }).userNotes).toEqual([
      { ...note, userId: Number(userId) },
    ]);
    expect(savedUserNote({ ...note, userId })).toEqual({ ...note, userId: Number(userId) });
  });

  it('keeps a note id given as text', () => {
    expect(lookupResult({ ...look, userNotes: [{ ...note, id: 'n-12' }] }).userNotes[0].id).toBe('n-12');
  });

  it("drops a review's hint note that cannot be read, since it is only shown", () => {
    // The note by 'me' is left out and the one after it stays, whereas an unreadable `userId` on
    // the review itself throws.
    expect(review({ ...dueReview, userNotes: [{ ...note, userId: 'me' }, note] }).userNotes).toEqual([note]);
  });
});

describe('word of the day', () => {
  it.each([
    ['an empty body', null],
    ['a record without word', {}],
    ['a null word', { word: null }],
    ['an empty word', { word: '' }],
  ])('%s is no word of the day', (_case, reply) => {
    expect(wordOfTheDay(reply)).toBeNull();
  });

  it('reads the word, and nothing else', () => {
    expect(wordOfTheDay({ word: 'apple', extra: 1 })).toEqual({ word: 'apple' });
  });
});

describe('dictionary list', () => {
  const learners = { dictionaryId: 'MW_LEANRERS', name: "Learner's", logoUrl: 'https://logos.test/mw.png' };
  // The null logo has to come back as null, since `toEqual` tells null from undefined.
  const chinese = { dictionaryId: 'DEFAULT_ENGLISH_TO_CHINESE', name: 'English-Chinese', logoUrl: null };

  it('drops the elements that cannot be chosen or shown, in place', () => {
    // Of seven elements two remain, in their original order. Dropped are null, a text, a record
    // without id, one without name and an array, even though that array holds a valid entry.
    expect(
      dictionaryListOrNull([null, chinese, 'MW', { name: 'no id' }, { dictionaryId: 'X' }, learners, [learners]]),
    ).toEqual([chinese, learners]);
  });
});

describe('exam collections', () => {
  it.each([
    ['absent', {}],
    ['null', { tag: null }],
    ['a number', { tag: 7 }],
    ['empty', { tag: '' }],
  ])('a collection whose tag is %s cannot be practised and is not offered', (_case, fields) => {
    const offered = { id: 1, name: 'IELTS', tag: 'IELTS' };
    // The id and name of the first collection are fine, so its tag alone decides that it is left
    // out.
    expect(wordsCollections([{ id: 2, name: 'TOEFL', ...fields }, offered])).toEqual([offered]);
  });
});

describe('dashboard', () => {
  const figures = {
    numWordsReviewNeeded: 3,
    numWordsBeingRemembered: 2,
    numWordsRemembered: 1,
    numWordsForgotten: 0,
    numAllWordsSearched: 11,
    numUserDefinitions: 4,
    numUserNotes: 2,
    numUserWordTags: 6,
  };

  it('keeps every figure that is a count', () => {
    expect(dashboardOrNull({ userId: 7, ...figures })).toEqual({ userId: 7, ...figures });
  });

  it.each([
    ['a record', {}],
    ['true', true],
    ['negative', -5],
    ['too large for digits', 1e21],
    ['infinite', Infinity],
    ['a text', '5'],
    ['a fraction', 0.5],
    ['null', null],
  ])('shows a figure that is %s as absent', (_case, value) => {
    const read = dashboardOrNull({ userId: 7, ...figures, numWordsForgotten: value, numUserNotes: value });
    // `toEqual` treats an undefined property like a missing one, so either form of absence passes.
    // The six other figures must keep their values.
    expect(read).toEqual({ userId: 7, ...figures, numWordsForgotten: undefined, numUserNotes: undefined });
  });

  // An unusable id reads as undefined here, while `review` throws for one.
  it.each([
    ['a number', 7, 7],
    ['decimal digits', '42', 42],
    ['a text in words', 'me', undefined],
    ['a record', {}, undefined],
    ['absent', undefined, undefined],
  ])('reads a user id given as %s', (_case, userId, expected) => {
    expect(dashboardOrNull({ userId, ...figures })?.userId).toBe(expected);
  });
});

describe('user record', () => {
  it.each([
    ['a number', 7, 7],
    ['decimal digits', '7', 7],
  ])('takes a user id given as %s', (_case, id, expected) => {
    expect(userRecordOrNull({ id, firstName: 'Ada' })).toEqual({ id: expected, firstName: 'Ada' });
  });
});

describe('picture and logo addresses', () => {
  // Schemes are case-insensitive, hence two spellings of the first address. The last one has no
  // scheme at all and is dropped too.
  const hostile = [
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:image/svg+xml,<svg/>',
    'blob:x',
    '/relative.png',
  ];
  const kept = ['https://pictures.test/a.jpg', 'http://pictures.test/a.jpg'];

  /** Every address of a reply that reaches an image, each read from a reply that holds `address` there. */
  const places: [string, (address: string) => unknown][] = [
    ['a dictionary logo', (a) => dictionaryListOrNull([{ dictionaryId: 'MW', name: 'MW', logoUrl: a }])?.[0].logoUrl],
    [
      "a look-up's dictionary logo",
      (a) =>
        lookupResult({ ...look, dictionarySearchResult: { entries: [], dictionaryLogoUrl: a } }).dictionarySearchResult
          .dictionaryLogoUrl,
    ],
    [
      "a definition's picture",
      (a) =>
        lookupResult({ ...look, userDefinitions: [{ id: 1, media: { url: a, image: true } }] }).userDefinitions[0].media
          .url,
    ],
    [
      "a definition's second picture",
      (a) =>
        review({ ...dueReview, userDefinitions: [{ id: 1, media: { dinkyUrl: a } }] }).userDefinitions?.[0].media
          .dinkyUrl,
    ],
    [
      "an author's picture",
      (a) =>
        lookupResult({ ...look, userDefinitions: [{ id: 1, createdBy: { id: 7, profilePictureUrl: a } }] })
          .userDefinitions[0].createdBy.profilePictureUrl,
    ],
    ["the user's picture", (a) => userRecordOrNull({ id: 7, profilePictureUrl: a })?.profilePictureUrl],
  ];

  // Pairs six places with five addresses, giving 30 cases. The title uses the first two items of
  // each row, and `as const` keeps the rows as tuples so that `read` is still typed as a function.
  it.each(places.flatMap(([place, read]) => hostile.map((address) => [place, address, read] as const)))(
    '%s: drops %s',
    (_place, address, read) => {
      expect(read(address)).toBeUndefined();
    },
  );

  it.each(places.flatMap(([place, read]) => kept.map((address) => [place, address, read] as const)))(
    '%s: keeps %s',
    (_place, address, read) => {
      // The address must come back character for character, not in a normalized form.
      expect(read(address)).toBe(address);
    },
  );
});
