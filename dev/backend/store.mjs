// @ts-check
// In-memory state: the user records and, per user, the vocabulary and the notebook around its words.
import { normalizeWord, LEARNERS_DICTIONARY_ID } from './dictionary.mjs';
import * as memory from './memory-model.mjs';
import { communityDefinitions } from './community.mjs';
import { mediaFromUrl } from './media.mjs';
import { HttpError } from './wire.mjs';

const MAX_TAGS_PER_WORD = 50;
const MAX_TAG_LENGTH = 60;

/**
 * @typedef {import('./memory-model.mjs').Item} Item
 * @typedef {{ id: number, firstName: string | null, lastName: string | null, emailAddress: string | null, externalAuthUserId: string, preferredDictionaryId: string | null, profilePictureUrl: string | null }} User
 * @typedef {{ firstName?: string | null, lastName?: string | null, emailAddress?: string | null, preferredDictionaryId?: string | null }} UserFields
 * @typedef {{ id: number, firstName: string | null, lastName: string | null, profilePictureUrl: string | null }} Author
 * @typedef {{ id: number, word: string, text: string, partOfSpeech: null, pronunciationUrl: null, createdDateTime: string, createdBy: Author, media: import('./media.mjs').Media }} Definition
 * @typedef {{ id: number, word: string, userId: number, text: string }} Note
 * @typedef {{ vocabulary: Map<string, Item>, lookedUp: Set<string>, notes: Map<string, Note>, definitions: Map<number, Definition>, tags: Map<string, string[]>, enrolled: Set<number> }} Notebook
 * @typedef {{ id: number, name: string, description: string, exam: string, tag: string, words: string[] }} Collection
 * @typedef {{ user: number, wordSearch: number, definition: number, note: number }} Counters
 */

/**
 * @param {{ dictionary: ReturnType<typeof import('./dictionary.mjs').loadDictionary>, collections: Collection[], now: () => number, publicUrl: () => string, soundsUrl: () => string }} settings
 */
export function createStore({ dictionary, collections, now, publicUrl, soundsUrl }) {
  /** @type {Map<number, User>} */
  let users = new Map();
  /** @type {Map<string, number>} */
  let userIdByExternal = new Map();
  /** @type {Map<number, Notebook>} */
  let notebooks = new Map();
  /** @type {Counters} */
  let counters = { user: 0, wordSearch: 0, definition: 0, note: 0 };

  function reset() {
    users = new Map();
    userIdByExternal = new Map();
    notebooks = new Map();
    counters = { user: 0, wordSearch: 0, definition: 0, note: 0 };
  }
  reset();

  /** @param {keyof Counters} kind */
  const nextId = (kind) => ++counters[kind];

  /** @param {number} userId @returns {Notebook} */
  function notebook(userId) {
    let book = notebooks.get(userId);
    if (!book) {
      book = {
        vocabulary: new Map(), // word -> memory item
        lookedUp: new Set(), // every word ever looked up
        notes: new Map(), // word -> UserNoteDto
        definitions: new Map(), // id -> UserDefinitionDto
        tags: new Map(), // word -> list of tags
        enrolled: new Set(), // ids of exam collections whose words have joined the vocabulary
      };
      notebooks.set(userId, book);
    }
    return book;
  }

  // ---- users

  /** @param {string} externalAuthUserId */
  function userByExternalId(externalAuthUserId) {
    const id = userIdByExternal.get(externalAuthUserId);
    return id === undefined ? null : (users.get(id) ?? null);
  }

  /** @param {string} externalAuthUserId @param {UserFields} fields */
  function register(externalAuthUserId, fields) {
    if (userIdByExternal.has(externalAuthUserId)) throw new HttpError(409, 'This account is already registered');
    /** @type {User} */
    const user = {
      id: nextId('user'),
      firstName: fields.firstName ?? null,
      lastName: fields.lastName ?? null,
      emailAddress: fields.emailAddress ?? null,
      externalAuthUserId,
      preferredDictionaryId: fields.preferredDictionaryId ?? null,
      profilePictureUrl: null,
    };
    users.set(user.id, user);
    userIdByExternal.set(externalAuthUserId, user.id);
    return user;
  }

  /**
   * Fields left out of the request stay as they are; the identity link never changes here.
   * @param {User} user
   * @param {UserFields} fields
   */
  function saveUser(user, fields) {
    for (const name of /** @type {const} */ (['firstName', 'lastName', 'emailAddress', 'preferredDictionaryId'])) {
      const value = fields[name];
      if (value !== undefined) user[name] = value;
    }
    return user;
  }

  /** @param {User} user @returns {Author} */
  const summaryOf = (user) => ({
    id: user.id,
    firstName: user.firstName,
    lastName: user.lastName,
    profilePictureUrl: user.profilePictureUrl,
  });

  // ---- notebook of one word

  /** @param {number} userId @param {string} word */
  function wordMaterial(userId, word) {
    const book = notebook(userId);
    const note = book.notes.get(word);
    return {
      userDefinitions: [...book.definitions.values()].filter((d) => d.word === word).map(withAuthor),
      userNotes: note ? [{ ...note }] : [],
      tags: [...(book.tags.get(word) ?? [])],
    };
  }

  /** The author summary follows later changes of the author's name and picture. @param {Definition} definition */
  function withAuthor(definition) {
    const author = users.get(definition.createdBy.id);
    return {
      ...definition,
      createdBy: author ? summaryOf(author) : definition.createdBy,
      media: { ...definition.media },
    };
  }

  /** @param {User | null} user */
  function dictionaryIdOf(user) {
    return user?.preferredDictionaryId && dictionary.isDictionaryId(user.preferredDictionaryId)
      ? user.preferredDictionaryId
      : LEARNERS_DICTIONARY_ID;
  }

  /** @param {User | null} user @param {string} typedWord */
  function lookup(user, typedWord) {
    const word = normalizeWord(typedWord);
    const dictionaryId = dictionaryIdOf(user);
    const known = dictionary.has(word);
    const logo = dictionary.dictionaries(publicUrl()).find((d) => d.dictionaryId === dictionaryId)?.logoUrl;
    let newVocabulary = false;
    /** @type {{ userDefinitions: object[], userNotes: object[], tags: string[] }} */
    let material = { userDefinitions: [], userNotes: [], tags: [] };
    if (user) {
      const book = notebook(user.id);
      // Only words the dictionary knows join the vocabulary: a misspelling is not worth reviewing.
      if (known) {
        book.lookedUp.add(word);
        if (!book.vocabulary.has(word)) {
          book.vocabulary.set(word, memory.newItem(nextId('wordSearch'), word, now()));
          newVocabulary = true;
        }
      }
      material = wordMaterial(user.id, word);
    }
    material.userDefinitions.push(...communityDefinitions(word, { publicUrl: publicUrl(), soundsUrl: soundsUrl() }));
    return {
      wordSearched: typedWord,
      newVocabulary,
      ...material,
      dictionarySearchResult: {
        dictionaryLogoUrl: logo,
        entries: dictionary.entries(word, dictionaryId, soundsUrl()),
        possibleWords: known ? null : dictionary.suggestions(word),
      },
    };
  }

  /** @param {User} user @param {{ id?: number, word?: string, text?: string, mediaUrl?: string }} fields */
  function saveDefinition(user, fields) {
    const book = notebook(user.id);
    if (fields.id !== undefined) {
      const saved = book.definitions.get(fields.id);
      if (!saved) throw new HttpError(404, 'No such definition of yours');
      if (fields.text !== undefined) saved.text = fields.text;
      if (fields.mediaUrl !== undefined) saved.media = mediaFromUrl(fields.mediaUrl, { videoOrigin: soundsUrl() });
      return withAuthor(saved);
    }
    const word = normalizeWord(fields.word ?? '');
    if (word === '') throw new HttpError(400, 'word is required for a new definition');
    /** @type {Definition} */
    const definition = {
      id: nextId('definition'),
      word,
      text: fields.text ?? '',
      partOfSpeech: null,
      pronunciationUrl: null,
      createdDateTime: new Date(now()).toISOString(),
      createdBy: summaryOf(user),
      media: mediaFromUrl(fields.mediaUrl, { videoOrigin: soundsUrl() }),
    };
    book.definitions.set(definition.id, definition);
    return withAuthor(definition);
  }

  /** @param {User} user @param {number} id */
  function deleteDefinition(user, id) {
    if (!notebook(user.id).definitions.delete(id)) throw new HttpError(404, 'No such definition of yours');
  }

  /**
   * One note per word: saving without an id updates the word's note if it has one; an empty text deletes it.
   * @param {User} user
   * @param {{ id?: number, word?: string, text?: string }} fields
   */
  function saveNote(user, { id, word: typedWord, text }) {
    const book = notebook(user.id);
    let word;
    if (id !== undefined) {
      const existing = [...book.notes.values()].find((n) => n.id === id);
      if (!existing) throw new HttpError(404, 'No such note of yours');
      word = existing.word;
    } else {
      word = normalizeWord(typedWord ?? '');
      if (word === '') throw new HttpError(400, 'word is required for a new note');
    }
    if ((text ?? '').trim() === '') {
      book.notes.delete(word);
      return null;
    }
    const note = book.notes.get(word) ?? { id: nextId('note'), word, userId: user.id, text: '' };
    note.text = /** @type {string} */ (text);
    book.notes.set(word, note);
    return { ...note };
  }

  /**
   * The list replaces the word's tags; blanks are trimmed, empty and repeated tags dropped.
   * @param {User} user
   * @param {string} typedWord
   * @param {string[]} tags
   */
  function saveTags(user, typedWord, tags) {
    const word = normalizeWord(typedWord);
    if (word === '') throw new HttpError(400, 'word is required');
    const clean = [...new Set(tags.map((t) => t.trim()).filter((t) => t !== ''))];
    if (clean.length > MAX_TAGS_PER_WORD) throw new HttpError(400, `A word takes at most ${MAX_TAGS_PER_WORD} tags`);
    if (clean.some((t) => t.length > MAX_TAG_LENGTH)) {
      throw new HttpError(400, `A tag is at most ${MAX_TAG_LENGTH} characters long`);
    }
    const book = notebook(user.id);
    if (clean.length === 0) book.tags.delete(word);
    else book.tags.set(word, clean);
    return [...clean];
  }

  /** @param {Notebook} book @param {string} word @param {string} tag */
  function addTag(book, word, tag) {
    const tags = book.tags.get(word) ?? [];
    if (!tags.includes(tag)) book.tags.set(word, [...tags, tag]);
  }

  // The lists below are never sorted: the app sorts what it shows sorted, and keeps the order of the rest.

  /** In order of first use, with the case as saved. @param {User} user */
  function userTags(user) {
    return [...new Set([...notebook(user.id).tags.values()].flat())];
  }

  /** The words first tagged last come first. @param {User} user @param {string} tag */
  function wordsByTag(user, tag) {
    return [...notebook(user.id).tags.entries()]
      .filter(([, tags]) => tags.includes(tag))
      .map(([word]) => word)
      .reverse();
  }

  /**
   * Case-insensitive search in the dictionary texts of the vocabulary and in the user's own material.
   * @param {User} user
   * @param {string | undefined} text
   */
  function findWords(user, text) {
    /** @type {{ wordsDictionaryDefinitionContainingSearchText: string[], wordsUserNotesContainingSearchText: string[] }} */
    const result = { wordsDictionaryDefinitionContainingSearchText: [], wordsUserNotesContainingSearchText: [] };
    const needle = (text ?? '').trim().toLowerCase();
    if (needle === '') return result;
    /** @param {unknown} t */
    const contains = (t) => typeof t === 'string' && t.toLowerCase().includes(needle);
    const book = notebook(user.id);
    for (const word of book.vocabulary.keys()) {
      if (dictionary.searchableTexts(word).some(contains))
        result.wordsDictionaryDefinitionContainingSearchText.push(word);
    }
    /** @type {Set<string>} */
    const own = new Set();
    for (const d of book.definitions.values()) if (contains(d.text)) own.add(d.word);
    for (const n of book.notes.values()) if (contains(n.text)) own.add(n.word);
    for (const [word, tags] of book.tags) if (tags.some(contains)) own.add(word);
    result.wordsUserNotesContainingSearchText = [...own];
    // Newest first, so that a reply is seldom in alphabetical order by chance.
    result.wordsDictionaryDefinitionContainingSearchText.reverse();
    result.wordsUserNotesContainingSearchText.reverse();
    return result;
  }

  // ---- memory model

  /** @param {User} user */
  function dashboard(user) {
    const book = notebook(user.id);
    const counts = memory.countBuckets(book.vocabulary.values(), now());
    return {
      userId: user.id,
      numWordsReviewNeeded: counts.reviewNeeded,
      numWordsBeingRemembered: counts.remembering,
      numWordsRemembered: counts.remembered,
      numWordsForgotten: counts.forgotten,
      numAllWordsSearched: book.lookedUp.size,
      numUserDefinitions: book.definitions.size,
      numUserNotes: book.notes.size,
      numUserWordTags: [...book.tags.values()].reduce((sum, tags) => sum + tags.length, 0),
    };
  }

  /** @param {string} tag */
  function collectionByTag(tag) {
    return collections.find((c) => c.tag === tag);
  }

  /**
   * The words of an exam collection join the vocabulary, tagged, the first time it is practised.
   * @param {User} user
   * @param {Collection} collection
   */
  function enrol(user, collection) {
    const book = notebook(user.id);
    if (book.enrolled.has(collection.id)) return;
    book.enrolled.add(collection.id);
    for (const word of collection.words) {
      if (!book.vocabulary.has(word)) book.vocabulary.set(word, memory.newItem(nextId('wordSearch'), word, now()));
      addTag(book, word, collection.tag);
    }
  }

  /** @param {User} user @param {string} [tag] */
  function review(user, tag) {
    const book = notebook(user.id);
    if (tag !== undefined) {
      const collection = collectionByTag(tag);
      if (collection) enrol(user, collection);
    }
    const items = [...book.vocabulary.values()].filter(
      (item) => tag === undefined || (book.tags.get(item.word) ?? []).includes(tag),
    );
    const t = now();
    const counts = memory.countBuckets(items, t);
    const item = memory.nextDue(items, t);
    const base = {
      userId: user.id,
      numWordsReviewNeeded: counts.reviewNeeded,
      numWordsRemembering: counts.remembering,
      numWordsRemembered: counts.remembered,
    };
    if (!item) {
      const empty = { sounds: [], userDefinitions: [], userNotes: [], dictionaryDefinitions2: [] };
      return { word: null, wordSearchId: null, memorizationState: 0, ...base, ...empty };
    }
    const entries = dictionary.entries(item.word, dictionaryIdOf(user), soundsUrl());
    const { userDefinitions, userNotes } = wordMaterial(user.id, item.word);
    return {
      word: dictionary.spelling(item.word),
      wordSearchId: item.id,
      memorizationState: item.state,
      ...base,
      sounds: entries.flatMap((e) => e.soundURLs),
      userDefinitions,
      userNotes,
      dictionaryDefinitions2: entries.flatMap((e) => e.definitions),
    };
  }

  /** @param {User} user @param {number} wordSearchId */
  function vocabularyItem(user, wordSearchId) {
    const item = [...notebook(user.id).vocabulary.values()].find((i) => i.id === wordSearchId);
    if (!item) throw new HttpError(404, 'No such word in your vocabulary');
    return item;
  }

  /** @param {User} user @param {number} wordSearchId @param {boolean} passed */
  function practiced(user, wordSearchId, passed) {
    memory.practice(vocabularyItem(user, wordSearchId), passed, now());
  }

  /** @param {User} user @param {number} wordSearchId */
  function remembered(user, wordSearchId) {
    memory.markRemembered(vocabularyItem(user, wordSearchId));
  }

  /**
   * The word leaves the vocabulary; its definitions, note and tags stay for a later look-up.
   * @param {User} user
   * @param {number} wordSearchId
   */
  function removeWord(user, wordSearchId) {
    notebook(user.id).vocabulary.delete(vocabularyItem(user, wordSearchId).word);
  }

  /** @param {User} user @param {number} count */
  function reviveForgotten(user, count) {
    memory.revive([...notebook(user.id).vocabulary.values()], count, now());
    return dashboard(user);
  }

  /**
   * All the collection's words back in the vocabulary, tagged, at state 0 and due at once.
   * @param {User} user
   * @param {string} collectionId
   */
  function restoreCollection(user, collectionId) {
    const collection = collections.find((c) => String(c.id) === collectionId);
    if (!collection) throw new HttpError(404, 'No such word collection');
    const book = notebook(user.id);
    book.enrolled.add(collection.id);
    for (const word of collection.words) {
      const item = book.vocabulary.get(word);
      if (item) memory.restart(item, now());
      else book.vocabulary.set(word, memory.newItem(nextId('wordSearch'), word, now()));
      addTag(book, word, collection.tag);
    }
    return { collectionId: collection.id, numWordsRestored: collection.words.length };
  }

  function collectionList() {
    return collections.map((c) => ({
      id: c.id,
      name: c.name,
      description: c.description,
      exam: c.exam,
      tag: c.tag,
      sampleWords: c.words.slice(0, 4).join(', '),
      completeWordsAsString: c.words.join(', '),
    }));
  }

  /**
   * A word of the user's vocabulary, the same all day and another one the next day; null without any.
   * @param {User} user
   */
  function wordOfTheDay(user) {
    const words = [...notebook(user.id).vocabulary.keys()];
    if (words.length === 0) return null;
    const day = Math.floor(now() / memory.DAY_MS);
    return { word: words[(day * 31 + user.id * 7) % words.length] };
  }

  return {
    reset,
    user: (/** @type {number} */ id) => users.get(id) ?? null,
    userByExternalId,
    register,
    saveUser,
    lookup,
    saveDefinition,
    deleteDefinition,
    saveNote,
    saveTags,
    userTags,
    wordsByTag,
    findWords,
    dashboard,
    review,
    practiced,
    remembered,
    removeWord,
    reviveForgotten,
    restoreCollection,
    collectionList,
    wordOfTheDay,
  };
}
