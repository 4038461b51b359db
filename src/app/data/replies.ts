import {
  BackendId,
  DashboardDto,
  DictionaryDefinitionDto,
  DictionaryDto,
  DictionaryEntryDto,
  DictionarySearchResultDto,
  FindWordsResultDto,
  LookupResultDto,
  MediaDto,
  ReviewDto,
  TokensDto,
  UserDefinitionDto,
  UserDto,
  UserNoteDto,
  UserSummaryDto,
  WordOfTheDayDto,
  WordsCollectionDto,
  YouTubeInfoDto,
} from '../api/vellumoria2-service/models';

/**
 * Checks of the backend's replies where they arrive, deep enough that no screen can throw on what it shows.
 * Two kinds: the sign-in, dictionary-list and dashboard replies come as null when they are of another shape (an
 * empty body included); every other reply is rebuilt from the fields the screens read, where an element that
 * cannot be shown is dropped or takes its empty form (no media, no author), and a reply the screens cannot use at
 * all is a `MalformedReplyError`, which then takes the failure path of a failed request. So is a record that is
 * written back later (a note, a review's ids) without the ids it must carry: it is never silently emptied.
 * Picture and logo addresses are kept only when they are http or https addresses.
 */

/** A reply of a shape that no screen can use. */
export class MalformedReplyError extends Error {
  override readonly name = 'MalformedReplyError';
}

type Json = Record<string, unknown>;

function isObject(reply: unknown): reply is Json {
  return typeof reply === 'object' && reply !== null && !Array.isArray(reply);
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isId = (value: unknown): value is BackendId => isText(value) || isFiniteNumber(value);
/** A figure to show: a whole number, not negative, small enough to print in digits. */
const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

/** A count, or absent. */
const count = (value: unknown): number | undefined => (isCount(value) ? value : undefined);

/** The user id is a number; the backend may also send its decimal digits as text. Anything else is no user id. */
function userIdOf(value: unknown): number | undefined {
  if (isText(value) && /^\d+$/.test(value)) value = Number(value);
  return isCount(value) ? value : undefined;
}

/** Only http and https addresses may reach an image: any other scheme (javascript:, data:) is no address. */
export function isWebAddress(value: unknown): value is string {
  if (!isText(value)) return false;
  try {
    const { protocol } = new URL(value);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** An optional field: null stays null, a value of another type counts as absent. */
function optional<T>(value: unknown, is: (value: unknown) => value is T): T | null | undefined {
  return value === null || is(value) ? value : undefined;
}

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter(isText) : []);

/** The records of a list, each read by `read`; elements that are no record, or that `read` refuses, are dropped. */
function records<T>(value: unknown, read: (record: Json) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const result: T[] = [];
  for (const element of value) {
    const record = isObject(element) ? read(element) : null;
    if (record !== null) result.push(record);
  }
  return result;
}

function malformed(what: string): never {
  throw new MalformedReplyError(what);
}

/** A user record carries its user id; the backend answers an unknown identity user with an empty body. */
export function userRecordOrNull(reply: unknown): UserDto | null {
  if (!isObject(reply)) return null;
  const id = userIdOf(reply['id']);
  if (id === undefined) return null;
  return { ...(reply as Partial<UserDto>), id, profilePictureUrl: optional(reply['profilePictureUrl'], isWebAddress) };
}

/** Only `id_token` is read, and it must be a text that is not empty. */
export function tokensOrNull(reply: unknown): TokensDto | null {
  return isObject(reply) && typeof reply['id_token'] === 'string' && reply['id_token'] !== ''
    ? (reply as unknown as TokensDto)
    : null;
}

/**
 * The figures are read one by one: a figure that is no count is absent, so any record will do. Without a user id
 * the figures still show; the revive, which sends it back, then fails.
 */
export function dashboardOrNull(reply: unknown): DashboardDto | null {
  if (!isObject(reply)) return null;
  return {
    userId: userIdOf(reply['userId']),
    numWordsReviewNeeded: count(reply['numWordsReviewNeeded']),
    numWordsBeingRemembered: count(reply['numWordsBeingRemembered']),
    numWordsRemembered: count(reply['numWordsRemembered']),
    numWordsForgotten: count(reply['numWordsForgotten']),
    numAllWordsSearched: count(reply['numAllWordsSearched']),
    numUserDefinitions: count(reply['numUserDefinitions']),
    numUserNotes: count(reply['numUserNotes']),
    numUserWordTags: count(reply['numUserWordTags']),
  };
}

/** A dictionary can be chosen only by its id and shown only by its name. */
function dictionary(record: Json): DictionaryDto | null {
  const { dictionaryId, name } = record;
  if (!isText(dictionaryId) || !isText(name)) return null;
  return { dictionaryId, name, logoUrl: optional(record['logoUrl'], isWebAddress) };
}

export function dictionaryListOrNull(reply: unknown): DictionaryDto[] | null {
  return Array.isArray(reply) ? records(reply, dictionary) : null;
}

function youTubeInfo(value: unknown): YouTubeInfoDto | null | undefined {
  if (value === null) return null;
  if (!isObject(value) || !isText(value['embedUrl'])) return undefined;
  const id = value['youTubeVideoId'];
  return { youTubeVideoId: isText(id) ? id : '', embedUrl: value['embedUrl'] };
}

/** No record: no media. */
function media(value: unknown): MediaDto {
  if (!isObject(value)) return {};
  return {
    url: optional(value['url'], isWebAddress),
    source: optional(value['source'], isText),
    image: optional(value['image'], (v): v is boolean => typeof v === 'boolean'),
    dinkyUrl: optional(value['dinkyUrl'], isWebAddress),
    youTubeInfo: youTubeInfo(value['youTubeInfo']),
  };
}

/** No record: an author nobody is, without name or picture. */
function author(value: unknown): UserSummaryDto {
  if (!isObject(value)) return {};
  return {
    id: optional(value['id'], isId),
    firstName: optional(value['firstName'], isText),
    lastName: optional(value['lastName'], isText),
    profilePictureUrl: optional(value['profilePictureUrl'], isWebAddress),
  };
}

function userDefinition(record: Json): UserDefinitionDto {
  return {
    id: optional(record['id'], isId),
    word: optional(record['word'], isText),
    text: optional(record['text'], isText),
    partOfSpeech: optional(record['partOfSpeech'], isText),
    pronunciationUrl: optional(record['pronunciationUrl'], isText),
    createdDateTime: optional(record['createdDateTime'], isText),
    createdBy: author(record['createdBy']),
    media: media(record['media']),
  };
}

/** A note belongs to a word and a user, or it cannot be saved back: without them it is no note. */
function userNote(record: Json): UserNoteDto | null {
  const word = record['word'];
  const userId = userIdOf(record['userId']);
  if (!isText(word) || userId === undefined) return null;
  return { id: optional(record['id'], isId), word, userId, text: optional(record['text'], isText) };
}

/**
 * The saved notes of a look-up: the screen edits the first and saves it back by its id, so a note it cannot
 * save back fails the reply rather than be dropped (the box would show empty and the next edit make a second).
 */
function savedUserNotes(value: unknown[]): UserNoteDto[] {
  return records(value, (record) => {
    const note = userNote(record);
    return note !== null && isId(note.id) ? note : malformed('a note that cannot be saved back');
  });
}

function dictionaryDefinition(record: Json): DictionaryDefinitionDto {
  const text = record['text'];
  return { text: isText(text) ? text : '', verbalIllustrations: texts(record['verbalIllustrations']) };
}

function dictionaryEntry(record: Json): DictionaryEntryDto {
  const word = record['word'];
  return {
    word: isText(word) ? word : '',
    partOfSpeech: optional(record['partOfSpeech'], isText),
    soundURLs: texts(record['soundURLs']),
    definitions: records(record['definitions'], dictionaryDefinition),
  };
}

function dictionarySearchResult(value: unknown): DictionarySearchResultDto {
  if (!isObject(value) || !Array.isArray(value['entries'])) malformed('no dictionary result with its entries');
  const possibleWords = value['possibleWords'];
  return {
    dictionaryLogoUrl: optional(value['dictionaryLogoUrl'], isWebAddress),
    entries: records(value['entries'], dictionaryEntry),
    possibleWords: Array.isArray(possibleWords) ? texts(possibleWords) : null,
  };
}

/** A look-up needs its word, its notes and the dictionary's result; absent definitions and tags are none. */
export function lookupResult(reply: unknown): LookupResultDto {
  if (!isObject(reply)) malformed('not a record');
  const { wordSearched, userNotes } = reply;
  if (!isText(wordSearched)) malformed('no wordSearched');
  if (!Array.isArray(userNotes)) malformed('no userNotes');
  return {
    wordSearched,
    newVocabulary: reply['newVocabulary'] === true,
    userDefinitions: records(reply['userDefinitions'], userDefinition),
    userNotes: savedUserNotes(userNotes),
    tags: texts(reply['tags']),
    dictionarySearchResult: dictionarySearchResult(reply['dictionarySearchResult']),
  };
}

/**
 * A review without a word has nothing due. A word is reported back by its `wordSearchId` and `userId`, so a
 * review of a word must carry both. A state that is no number is 0; a count that is none is absent.
 */
export function review(reply: unknown): ReviewDto {
  if (!isObject(reply)) malformed('not a record');
  const word = reply['word'] ?? null;
  if (word !== null && !isText(word)) malformed('a word that is no text');
  const wordSearchId = optional(reply['wordSearchId'], isId);
  const userId = userIdOf(reply['userId']);
  if (word !== null && (!isId(wordSearchId) || userId === undefined)) malformed('a word without its ids');
  const state = reply['memorizationState'];
  return {
    word,
    wordSearchId,
    userId,
    memorizationState: isFiniteNumber(state) ? state : 0,
    numWordsReviewNeeded: count(reply['numWordsReviewNeeded']),
    numWordsRemembering: count(reply['numWordsRemembering']),
    numWordsRemembered: count(reply['numWordsRemembered']),
    sounds: texts(reply['sounds']),
    userDefinitions: records(reply['userDefinitions'], userDefinition),
    userNotes: records(reply['userNotes'], userNote),
    dictionaryDefinitions2: records(reply['dictionaryDefinitions2'], dictionaryDefinition),
  };
}

/** A collection is practised by its tag: one without a tag cannot be practised and is not offered. */
function wordsCollection(record: Json): WordsCollectionDto | null {
  const tag = record['tag'];
  if (!isText(tag) || tag === '') return null;
  return {
    id: optional(record['id'], isId),
    name: optional(record['name'], isText),
    description: optional(record['description'], isText),
    exam: optional(record['exam'], isText),
    tag,
    sampleWords: optional(record['sampleWords'], isText),
    completeWordsAsString: optional(record['completeWordsAsString'], isText),
  };
}

export function wordsCollections(reply: unknown): WordsCollectionDto[] {
  if (!Array.isArray(reply)) malformed('not a list');
  return records(reply, wordsCollection);
}

/** A list of texts (tags, words); other elements are dropped. */
export function textList(reply: unknown): string[] {
  if (!Array.isArray(reply)) malformed('not a list');
  return texts(reply);
}

export function findWordsResult(reply: unknown): FindWordsResultDto {
  if (!isObject(reply)) malformed('not a record');
  const inDefinitions = reply['wordsDictionaryDefinitionContainingSearchText'];
  const inNotes = reply['wordsUserNotesContainingSearchText'];
  if (!Array.isArray(inDefinitions) || !Array.isArray(inNotes)) malformed('a list missing');
  return {
    wordsDictionaryDefinitionContainingSearchText: texts(inDefinitions),
    wordsUserNotesContainingSearchText: texts(inNotes),
  };
}

/** null when there is no word of the day: an empty body, or a record without a word. */
export function wordOfTheDay(reply: unknown): WordOfTheDayDto | null {
  if (reply === null) return null;
  if (!isObject(reply)) malformed('not a record');
  const word = reply['word'] ?? null;
  if (word !== null && !isText(word)) malformed('a word that is no text');
  return word === null || word === '' ? null : { word };
}

/** The saved note, or null (the backend deleted a note saved empty); a note without id was not saved. */
export function savedUserNote(reply: unknown): UserNoteDto | null {
  if (reply === null) return null;
  const note = isObject(reply) ? userNote(reply) : null;
  if (note === null || !isId(note.id)) malformed('no saved note');
  return note;
}

/** The saved definition, without author or media where the reply lacks them; it must carry its id. */
export function savedUserDefinition(reply: unknown): UserDefinitionDto {
  if (!isObject(reply) || !isId(reply['id'])) malformed('no saved definition');
  return userDefinition(reply);
}
