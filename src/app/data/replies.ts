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
 * empty body included); every other reply is rebuilt from the fields the screens read, where an element that cannot be shown is dropped or
 * takes its empty form (no media, no author), and a reply the screens cannot use at all is a
 * `MalformedReplyError`, which then takes the failure path of a failed request.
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
const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isId = (value: unknown): value is BackendId => isText(value) || isCount(value);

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

/** A user record carries its numeric id; the backend answers an unknown identity user with an empty body. */
export function userRecordOrNull(reply: unknown): UserDto | null {
  return isObject(reply) && typeof reply['id'] === 'number' ? (reply as unknown as UserDto) : null;
}

/** Only `id_token` is read, and it must be a text that is not empty. */
export function tokensOrNull(reply: unknown): TokensDto | null {
  return isObject(reply) && typeof reply['id_token'] === 'string' && reply['id_token'] !== ''
    ? (reply as unknown as TokensDto)
    : null;
}

/** The figures are read one by one, each may be absent: any record will do. */
export function dashboardOrNull(reply: unknown): DashboardDto | null {
  return isObject(reply) ? (reply as unknown as DashboardDto) : null;
}

export function dictionaryListOrNull(reply: unknown): DictionaryDto[] | null {
  return Array.isArray(reply) ? (reply as DictionaryDto[]) : null;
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
    url: optional(value['url'], isText),
    source: optional(value['source'], isText),
    image: optional(value['image'], (v): v is boolean => typeof v === 'boolean'),
    dinkyUrl: optional(value['dinkyUrl'], isText),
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
    profilePictureUrl: optional(value['profilePictureUrl'], isText),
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

/** A note belongs to a word and a user, or it cannot be saved back: without them it is dropped. */
function userNote(record: Json): UserNoteDto | null {
  const { word, userId } = record;
  if (!isText(word) || !isCount(userId)) return null;
  return { id: optional(record['id'], isId), word, userId, text: optional(record['text'], isText) };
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
    dictionaryLogoUrl: optional(value['dictionaryLogoUrl'], isText),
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
    userNotes: records(userNotes, userNote),
    tags: texts(reply['tags']),
    dictionarySearchResult: dictionarySearchResult(reply['dictionarySearchResult']),
  };
}

function count(record: Json, key: string): number {
  const value = record[key];
  return isCount(value) ? value : malformed(`${key} is no number`);
}

/** The counts and the state must be numbers; a review without a word has nothing due. */
export function review(reply: unknown): ReviewDto {
  if (!isObject(reply)) malformed('not a record');
  const word = reply['word'] ?? null;
  if (word !== null && !isText(word)) malformed('a word that is no text');
  return {
    word,
    wordSearchId: optional(reply['wordSearchId'], isId),
    userId: optional(reply['userId'], isCount),
    memorizationState: count(reply, 'memorizationState'),
    numWordsReviewNeeded: count(reply, 'numWordsReviewNeeded'),
    numWordsRemembering: count(reply, 'numWordsRemembering'),
    numWordsRemembered: count(reply, 'numWordsRemembered'),
    sounds: texts(reply['sounds']),
    userDefinitions: records(reply['userDefinitions'], userDefinition),
    userNotes: records(reply['userNotes'], userNote),
    dictionaryDefinitions2: records(reply['dictionaryDefinitions2'], dictionaryDefinition),
  };
}

function wordsCollection(record: Json): WordsCollectionDto {
  return {
    id: optional(record['id'], isId),
    name: optional(record['name'], isText),
    description: optional(record['description'], isText),
    exam: optional(record['exam'], isText),
    tag: optional(record['tag'], isText),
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

/** null (an empty body) when there is no word of the day. */
export function wordOfTheDay(reply: unknown): WordOfTheDayDto | null {
  if (reply === null) return null;
  if (!isObject(reply) || !isText(reply['word'])) malformed('no word');
  return { word: reply['word'] };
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
