// @ts-check
// The operations the app uses, each "METHOD path" with the query names of the client. A handler gets the
// request context and returns { json }, { text } or { empty: true } (a JSON reply that the app reads as null).
import { HttpError } from './wire.mjs';

const MAX_WORD = 200;
const MAX_NAME = 100;
const MAX_NUM_WORDS = 100;

/**
 * @typedef {ReturnType<typeof import('./store.mjs').createStore>} Store
 * @typedef {ReturnType<typeof import('./dictionary.mjs').loadDictionary>} Dictionary
 * @typedef {{ query: import('./wire.mjs').Query, identity: { uid: string, email: string | null }, store: Store, dictionary: Dictionary, publicUrl: string, switches: { wordOfTheDayNull: boolean } }} Context
 * @typedef {{ json?: unknown, text?: string, empty?: boolean }} Reply
 */

/**
 * The user that a `userId` (or record `id`) names, provided it is the signed-in user.
 * @param {Context} ctx
 * @param {number} id
 */
function actingUser(ctx, id) {
  const user = ctx.store.user(id);
  if (!user || user.externalAuthUserId !== ctx.identity.uid) {
    throw new HttpError(401, 'This call names a user other than the signed-in one');
  }
  return user;
}

/** @param {Context} ctx */
const userFromQuery = (ctx, name = 'userId') => actingUser(ctx, ctx.query.requiredInt(name));

/** @param {string} value @param {string} name */
function webAddress(value, name) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new HttpError(400, `${name} is not a web address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new HttpError(400, `${name} must be http or https`);
  return value;
}

/**
 * The editable fields of a user record; an empty dictionary id clears the choice.
 * @param {Context} ctx
 */
function userFields(ctx) {
  const q = ctx.query;
  /** @type {{ firstName?: string, lastName?: string, emailAddress?: string | null, preferredDictionaryId?: string | null }} */
  const fields = {
    firstName: q.text('firstName', { max: MAX_NAME }),
    lastName: q.text('lastName', { max: MAX_NAME }),
    emailAddress: q.text('emailAddress', { max: 320 }),
    preferredDictionaryId: q.text('preferredDictionaryId', { max: MAX_NAME }),
  };
  if (fields.preferredDictionaryId === '') fields.preferredDictionaryId = null;
  if (fields.preferredDictionaryId && !ctx.dictionary.isDictionaryId(fields.preferredDictionaryId)) {
    throw new HttpError(400, 'preferredDictionaryId names no dictionary');
  }
  return fields;
}

/** @param {Context} ctx @param {string} externalAuthUserId */
function sameIdentity(ctx, externalAuthUserId) {
  if (externalAuthUserId !== ctx.identity.uid) {
    throw new HttpError(401, 'This call names an identity other than the signed-in one');
  }
}

/** @type {Record<string, (ctx: Context) => Reply>} */
export const routes = {
  // ---- security
  'POST /api/security/getUserByExternalAuthUserId': (ctx) => {
    const externalAuthId = ctx.query.requiredText('externalAuthId', { max: 128 });
    sameIdentity(ctx, externalAuthId);
    const user = ctx.store.userByExternalId(externalAuthId);
    return user ? { json: user } : { empty: true };
  },
  'POST /api/security/register': (ctx) => {
    const externalAuthUserId = ctx.query.requiredText('externalAuthUserId', { max: 128 });
    sameIdentity(ctx, externalAuthUserId);
    const fields = userFields(ctx);
    fields.emailAddress ??= ctx.identity.email;
    return { json: ctx.store.register(externalAuthUserId, fields) };
  },
  'POST /api/security/save': (ctx) => {
    const user = userFromQuery(ctx, 'id');
    return { json: ctx.store.saveUser(user, userFields(ctx)) };
  },
  'POST /api/security/saveProfilePicture': (ctx) => {
    const user = userFromQuery(ctx);
    user.profilePictureUrl = webAddress(ctx.query.requiredText('url', { max: 2_000 }), 'url');
    return { empty: true };
  },

  // ---- dictionary
  'GET /api/dictionary/dictionaries': (ctx) => ({ json: ctx.dictionary.dictionaries(ctx.publicUrl) }),
  'GET /api/dictionary/lookup': (ctx) => {
    const word = ctx.query.requiredText('word', { max: MAX_WORD });
    const user = ctx.query.has('userId') ? userFromQuery(ctx) : null;
    return { json: ctx.store.lookup(user, word) };
  },

  // ---- practice
  'GET /api/practice/allWordsCollections': (ctx) => {
    userFromQuery(ctx);
    return { json: ctx.store.collectionList() };
  },
  'POST /api/practice/practiced': (ctx) => {
    const user = userFromQuery(ctx);
    ctx.store.practiced(user, ctx.query.requiredInt('wordSearchId'), ctx.query.requiredBoolean('passed'));
    return { empty: true };
  },
  'POST /api/practice/remembered': (ctx) => {
    const user = userFromQuery(ctx);
    ctx.store.remembered(user, ctx.query.requiredInt('wordSearchId'));
    return { empty: true };
  },
  'GET /api/practice/review': (ctx) => ({ json: ctx.store.review(userFromQuery(ctx)) }),
  'GET /api/practice/reviewByTag': (ctx) => {
    const user = userFromQuery(ctx);
    return { json: ctx.store.review(user, ctx.query.requiredText('tagText', { max: 60 })) };
  },
  'POST /api/practice/reviveForgottenWords': (ctx) => {
    const user = userFromQuery(ctx);
    const numWords = ctx.query.requiredInt('numWords');
    if (numWords < 1 || numWords > MAX_NUM_WORDS) {
      throw new HttpError(400, `numWords must be between 1 and ${MAX_NUM_WORDS}`);
    }
    return { json: ctx.store.reviveForgotten(user, numWords) };
  },
  'POST /api/practice/reviviWordsCollection': (ctx) => {
    const user = userFromQuery(ctx);
    return { json: ctx.store.restoreCollection(user, ctx.query.requiredText('collectionId', { max: 20 })) };
  },
  'GET /api/practice/wordOfTheDay': (ctx) => {
    const user = userFromQuery(ctx);
    if (ctx.switches.wordOfTheDayNull) return { json: null };
    const word = ctx.store.wordOfTheDay(user);
    return word ? { json: word } : { empty: true };
  },
  'DELETE /api/practice/wordSearches': (ctx) => {
    const user = userFromQuery(ctx);
    ctx.store.removeWord(user, ctx.query.requiredInt('wordSearchId'));
    return { empty: true };
  },

  // ---- user notes
  'GET /api/userNotes/dashboard': (ctx) => ({ json: ctx.store.dashboard(userFromQuery(ctx)) }),
  'GET /api/userNotes/practiceDashboard': (ctx) => ({ json: ctx.store.dashboard(userFromQuery(ctx)) }),
  'GET /api/userNotes/findWords': (ctx) => {
    const user = userFromQuery(ctx);
    return { json: ctx.store.findWords(user, ctx.query.text('text', { max: MAX_WORD })) };
  },
  'GET /api/userNotes/findWordsByTag': (ctx) => {
    const user = userFromQuery(ctx);
    return { json: ctx.store.wordsByTag(user, ctx.query.requiredText('tagText', { max: 60 })) };
  },
  'GET /api/userNotes/getUserTags': (ctx) => ({ json: ctx.store.userTags(userFromQuery(ctx)) }),
  'PUT /api/userNotes/userDefinitions': (ctx) => {
    const q = ctx.query;
    const user = userFromQuery(ctx, 'createdBy.id');
    const fields = {
      id: q.int('id'),
      word: q.text('word', { max: MAX_WORD }),
      text: q.text('text', { max: 2_000 }),
      mediaUrl: q.text('media.url', { max: 2_000 }),
    };
    return { json: ctx.store.saveDefinition(user, fields) };
  },
  'DELETE /api/userNotes/userDefinitions': (ctx) => {
    const user = userFromQuery(ctx);
    ctx.store.deleteDefinition(user, ctx.query.requiredInt('userDefinitionId'));
    return { empty: true };
  },
  'PUT /api/userNotes/userNotes': (ctx) => {
    const q = ctx.query;
    const user = userFromQuery(ctx);
    const note = ctx.store.saveNote(user, {
      id: q.int('id'),
      word: q.text('word', { max: MAX_WORD }),
      text: q.text('text', { max: 5_000 }),
    });
    return note ? { json: note } : { empty: true };
  },
  'PUT /api/userNotes/wordTags': (ctx) => {
    const user = userFromQuery(ctx);
    const word = ctx.query.requiredText('word', { max: MAX_WORD });
    return { json: ctx.store.saveTags(user, word, ctx.query.all('tags')) };
  },
};

/** The paths answered without a signed-in user: a visitor asks them before anyone has signed in. */
export const PUBLIC_PATHS = new Set(['/api/authenticate/tokens', '/api/authenticate/shouldUpdateApp']);
