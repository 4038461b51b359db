/*
 * Checks the local backend by calling its HTTP API directly, mostly without a browser. One server
 * is started on free ports for the tests here, and a test that needs a user signs up a fresh one
 * with the identity emulator, which keeps vocabularies apart. Requests go through call, which
 * encodes the query and reads the reply; registered adds a user and that user's token, and hook
 * reaches the test controls. Those controls act on the whole server, so settings such as the
 * minimum version are put back in finally blocks.
 */
import https from 'node:https';

import { test, expect } from '@playwright/test';
import type { Backend } from '../dev/backend/server.mjs';
import { ADDRESSES } from './support/stack';

// The stand-in backend on a port of its own, against the identity emulator that the test run starts.
const EMULATOR = ADDRESSES.authEmulator;
/**
 * This has to be the project that the emulator issues tokens for: a token whose aud claim names
 * another project is refused.
 */
const PROJECT = 'demo-vellumoria';
const APP_ORIGIN = ADDRESSES.app;

/**
 * What the emulator returns on sign-up, plus the email. localId is the identity's id: the same
 * value is the token's sub claim and the backend's externalAuthUserId.
 */
interface Account {
  localId: string;
  email: string;
  idToken: string;
  refreshToken: string;
}

/**
 * The raw text is kept beside the parsed body because an empty reply and the JSON text "null" both
 * give a null body, and some checks must tell them apart.
 */
interface Reply {
  status: number;
  text: string;
  body: unknown;
  headers: Headers;
}

type Value = string | number | boolean;
/** Query parameters in the order sent; a list is sent as one parameter per element. */
type Params = Record<string, Value | Value[]>;

// Loose views of the replies: only the fields the checks read.
interface UserRecord {
  id: number;
  externalAuthUserId: string;
  emailAddress: string;
}
/**
 * With nothing due, word is null while the counts and memorizationState still arrive as numbers.
 */
interface Review {
  word: string | null;
  wordSearchId: number;
  memorizationState: number | null;
  numWordsReviewNeeded: number;
  sounds: string[];
  dictionaryDefinitions2: { text: string; verbalIllustrations: string[] }[];
}
/**
 * For an unknown word entries is empty, and possibleWords holds close spellings or is null when
 * there are none.
 */
interface Lookup {
  newVocabulary: boolean;
  userDefinitions: { text: string }[];
  userNotes: { text: string }[];
  tags: string[];
  dictionarySearchResult: {
    entries: { word: string; soundURLs: string[]; definitions: { text: string }[] }[];
    possibleWords: string[] | null;
  };
}

/**
 * Set in beforeAll. Its addresses contain ports that are known only once the server is up, so read
 * them inside a test and not while the file loads.
 */
let backend: Backend;

/** GET over HTTPS from a server with a self-signed certificate (the stand-in's sounds). */
function fetchSelfSigned(url: string): Promise<{ status: number; type: string | undefined; body: Buffer }> {
  // Node's https module is used because it can accept a self-signed certificate for this one
  // request, with no change to the checks for the rest of the process.
  return new Promise((resolve, reject) => {
    https
      .get(url, { rejectUnauthorized: false }, (res) => {
        // The chunks stay as bytes and are joined at the end; decoding them as text would damage a
        // sound file.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

test.beforeAll(async () => {
  // Loaded as a native module: the test transform would turn a static import into require().
  const { startBackend } = await import('../dev/backend/server.mjs');
  // Port 0 lets the system pick a free port for both listeners, so the tests take the real
  // addresses from backend.url and backend.soundsUrl. The hook calls under /__test depend on
  // testHooks.
  backend = await startBackend({
    port: 0,
    soundsHttpsPort: 0,
    testHooks: true,
    authEmulatorUrl: EMULATOR,
    projectId: PROJECT,
  });
});

test.afterAll(async () => {
  await backend.close();
});

async function emulator(path: string, body: object): Promise<Response> {
  return fetch(`${EMULATOR}/identitytoolkit.googleapis.com/v1/${path}?key=any`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function signUp(): Promise<Account> {
  // Time plus a random part keeps addresses distinct, even for two sign-ups in the same
  // millisecond; the emulator refuses an address that is already taken.
  const email = `stand-in-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;
  const response = await emulator('accounts:signUp', { email, password: 'secret-123', returnSecureToken: true });
  // Checked here so that a failed sign-up stops the test at once, before undefined tokens cause
  // confusing 401 replies later.
  expect(response.ok).toBe(true);
  return { email, ...((await response.json()) as Omit<Account, 'email'>) };
}

/** A request with its query encoded as the app encodes it. */
async function call(method: string, path: string, params: Params = {}, token?: string, headers = {}): Promise<Reply> {
  // A list becomes repeated parameters: tags ['food', 'dessert'] gives tags=food&tags=dessert, and
  // an empty list sends nothing. encodeURIComponent turns "a+b=c" into a%2Bb%3Dc; a bare plus
  // could be read as a space.
  const query = Object.entries(params)
    .flatMap(([name, value]) => (Array.isArray(value) ? value : [value]).map((v) => [name, String(v)]))
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  // Parameters travel in the query for PUT and POST too; no request made here has a body. Headers
  // given by the caller come last and win over the token's.
  const response = await fetch(`${backend.url}${path}${query ? `?${query}` : ''}`, {
    method,
    headers: { ...(token ? { Authorization: `Bearer ${token}` } : {}), ...headers },
  });
  const text = await response.text();
  // Starts as the raw text and is replaced only if parsing succeeds, so a reply that isn't JSON
  // comes through as a string.
  let body: unknown = text;
  try {
    body = text === '' ? null : JSON.parse(text);
  } catch {
    // a text reply
  }
  return { status: response.status, text, body, headers: response.headers };
}

/** A registered user, with calls that carry the user's token and read the JSON reply. */
async function registered() {
  // Two steps are needed: the emulator creates the identity, then the backend creates its own
  // record for it, using the new token. An account from signUp alone has no backend record.
  const account = await signUp();
  const reply = await call(
    'POST',
    '/api/security/register',
    { externalAuthUserId: account.localId, emailAddress: account.email },
    account.idToken,
  );
  expect(reply.status).toBe(200);
  const user = reply.body as UserRecord;
  // send returns the whole reply, for checks on status or raw text. json returns the body without
  // looking at the status, and its type is a cast, so a refused call shows up as a body that
  // doesn't match.
  const send = (method: string, path: string, params: Params = {}) => call(method, path, params, account.idToken);
  const json = async <T>(method: string, path: string, params: Params = {}) =>
    (await send(method, path, params)).body as T;
  return { account, user, send, json };
}

/** An unsigned token like the emulator's, with claims of our choosing. */
function forgedToken(claims: Record<string, unknown>): string {
  // A JWT is header, payload and signature joined by dots. The signature is empty here, but its
  // dot must stay or the token would have two parts.
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.`;
}

/**
 * Reads the middle part of the token without checking anything else, which is enough to copy or
 * compare claims.
 */
function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

/**
 * Goes to the same server without a token. What it sets holds for later calls by any user until it
 * is set back.
 */
const hook = (method: string, path: string, params: Params = {}) => call(method, `/__test/${path}`, params);

test.describe('stand-in backend', () => {
  test('refuses with 401 a call without a valid token of the user it names', async () => {
    const { account, user } = await registered();
    const other = await signUp();
    const gone = await signUp();
    // Deleted after its token was issued, so the token is well formed and unexpired and the
    // missing account is the reason for the 401.
    await emulator('accounts:delete', { idToken: gone.idToken });
    // The forged tokens copy real claims and change one at a time, so each refusal can be put down
    // to that claim.
    const claims = claimsOf(account.idToken);
    // JWT times are in seconds, whereas Date.now() gives milliseconds.
    const now = Math.floor(Date.now() / 1000);
    const dashboard = { userId: user.id };
    const cases: [string, string, string, Params, string | undefined][] = [
      ['no token', 'GET', '/api/userNotes/dashboard', dashboard, undefined],
      ['not a token', 'GET', '/api/userNotes/dashboard', dashboard, 'not-a-jwt'],
      ['another project', 'GET', '/api/userNotes/dashboard', dashboard, forgedToken({ ...claims, aud: 'other' })],
      ['expired', 'GET', '/api/userNotes/dashboard', dashboard, forgedToken({ ...claims, exp: now - 10 })],
      ['no such account', 'GET', '/api/userNotes/dashboard', dashboard, forgedToken({ ...claims, sub: 'nobody' })],
      ['a deleted account', 'GET', '/api/userNotes/dashboard', dashboard, gone.idToken],
      ['another user', 'GET', '/api/userNotes/dashboard', dashboard, other.idToken],
      [
        'another user, by identity id',
        'POST',
        '/api/security/getUserByExternalAuthUserId',
        { externalAuthId: account.localId },
        other.idToken,
      ],
      [
        'registering another identity',
        'POST',
        '/api/security/register',
        { externalAuthUserId: account.localId },
        other.idToken,
      ],
      [
        'a definition by another author',
        'PUT',
        '/api/userNotes/userDefinitions',
        { word: 'apple', 'createdBy.id': user.id },
        other.idToken,
      ],
      ['the dictionary list without a token', 'GET', '/api/dictionary/dictionaries', {}, undefined],
    ];
    for (const [name, method, path, params, token] of cases) {
      // The case name is passed as the message, so a failure inside the loop says which row it
      // was.
      expect((await call(method, path, params, token)).status, name).toBe(401);
    }
    // The same dashboard call with the owner's token succeeds, so the refusals above come from the
    // tokens and not from the path or the user id.
    expect((await call('GET', '/api/userNotes/dashboard', dashboard, account.idToken)).status).toBe(200);
  });

  test('tells an app older than the minimum version to update', async () => {
    // The replies are compared as raw text, since call would parse "false" into a boolean. Without
    // a version the header is left out altogether.
    const ask = async (version?: string) =>
      (await call('GET', '/api/authenticate/shouldUpdateApp', {}, undefined, version ? { 'App-Version': version } : {}))
        .text;
    expect(await ask('1.1.23')).toBe('false');
    await hook('POST', 'minVersion', { version: '1.2.0' });
    try {
      // Versions compare number by number: 1.10.0 is newer than 1.2.0 although it sorts lower as
      // text, and 1.2 counts as equal to 1.2.0. A caller that sends no version isn't told to
      // update.
      const cases: [string | undefined, string][] = [
        ['1.1.23', 'true'],
        ['0.9.99', 'true'],
        ['1.2', 'false'],
        ['1.10.0', 'false'],
        [undefined, 'false'],
      ];
      for (const [version, expected] of cases) expect(await ask(version), `version ${version}`).toBe(expected);
    } finally {
      // The minimum belongs to the server, so it is put back even when a check fails; otherwise
      // later tests would be told to update.
      await hook('POST', 'minVersion', { version: '1.0.0' });
    }
  });

  test('exchanges a refresh token for a new ID token, and refuses a bad one', async () => {
    const account = await signUp();
    // No bearer token is sent, because the refresh token is itself the credential here.
    const reply = await call('GET', '/api/authenticate/tokens', { refreshToken: account.refreshToken });
    expect(reply.status).toBe(200);
    expect(claimsOf((reply.body as { id_token: string }).id_token).sub).toBe(account.localId);
    // A refresh token that isn't valid gives 401, while leaving the parameter out gives 400.
    expect((await call('GET', '/api/authenticate/tokens', { refreshToken: 'not-a-refresh-token' })).status).toBe(401);
    expect((await call('GET', '/api/authenticate/tokens')).status).toBe(400);
  });

  test('the sounds address, opened to accept its certificate, says what it is', async ({ page }) => {
    await page.goto(`${backend.soundsUrl}/`);
    await expect(
      page.getByRole('heading', { name: "Vellumoria's local backend: sounds and video pages" }),
    ).toBeVisible();
    await expect(page.getByText('Your browser has accepted its certificate now: go back to the app')).toBeVisible();
  });

  test('a word from look-up through the notebook and a review to the dashboard', async () => {
    const { account, user, send, json } = await registered();
    expect(user).toMatchObject({ externalAuthUserId: account.localId, emailAddress: account.email });
    expect(
      await json('POST', '/api/security/getUserByExternalAuthUserId', { externalAuthId: account.localId }),
    ).toEqual(user);
    // Registering an identity a second time is a conflict, not an update.
    expect((await send('POST', '/api/security/register', { externalAuthUserId: account.localId })).status).toBe(409);

    const lookUp = (word: string) => json<Lookup>('GET', '/api/dictionary/lookup', { word, userId: user.id });
    // Looked up with capitals but stored in the dictionary's spelling; the later calls use "ice
    // cream" and reach the same word.
    const first = await lookUp('Ice Cream');
    expect(first).toMatchObject({ newVocabulary: true, userDefinitions: [], userNotes: [], tags: [] });
    const entry = first.dictionarySearchResult.entries[0];
    expect(entry.word).toBe('ice cream');
    // The app plays sounds over HTTPS only: they come from the stand-in's HTTPS listener.
    expect(entry.soundURLs[0]).toBe(`${backend.soundsUrl}/sounds/chime-a.wav`);
    expect(backend.soundsUrl).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    const sound = await fetchSelfSigned(entry.soundURLs[0]);
    expect(sound.type).toBe('audio/wav');
    // A WAV file begins with the four characters RIFF, so this confirms real audio content and not
    // just the header that claims it.
    expect(sound.body.subarray(0, 4).toString()).toBe('RIFF');
    // The HTTPS listener doesn't serve the logos, although a logo address on the plain HTTP side
    // is used elsewhere as a picture.
    expect((await fetchSelfSigned(`${backend.soundsUrl}/logos/learners.svg`)).status).toBe(404);

    const definition = { word: 'ice cream', 'createdBy.id': user.id };
    // Sent without an id, so a new definition is created. The backend recognises the YouTube
    // address and derives the video id and the embed address from it.
    const video = await json<{ id: number }>('PUT', '/api/userNotes/userDefinitions', {
      ...definition,
      text: 'cold & sweet',
      'media.url': 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
    });
    expect(video).toMatchObject({
      text: 'cold & sweet',
      createdBy: { id: user.id },
      media: {
        image: false,
        youTubeInfo: { youTubeVideoId: 'dQw4w9WgXcQ', embedUrl: 'https://www.youtube.com/embed/dQw4w9WgXcQ' },
      },
    });
    // Sending the id of the video definition replaces it: the look-up below finds "a cone" alone.
    // An address that isn't YouTube's is treated as an image.
    const picture = await json('PUT', '/api/userNotes/userDefinitions', {
      ...definition,
      text: 'a cone',
      'media.url': 'http://pictures.example/cone.jpg',
      id: video.id,
    });
    expect(picture).toMatchObject({ id: video.id, media: { image: true, youTubeInfo: null } });
    // A javascript: address is answered with 400, and the later look-up shows that no definition
    // was added.
    const script = await send('PUT', '/api/userNotes/userDefinitions', {
      ...definition,
      'media.url': 'javascript:alert(1)',
    });
    expect(script.status).toBe(400);

    const note = await json('PUT', '/api/userNotes/userNotes', { word: 'ice cream', userId: user.id, text: 'a+b=c' });
    expect(note).toMatchObject({ word: 'ice cream', userId: user.id, text: 'a+b=c' });
    // Tags are trimmed and repeats dropped with the order kept, so these three entries come back
    // as food and summer.
    const tags = { word: 'ice cream', userId: user.id, tags: ['food', ' summer ', 'food'] };
    expect(await json('PUT', '/api/userNotes/wordTags', tags)).toEqual(['food', 'summer']);
    // A PUT replaces the word's whole tag list, so afterwards "dessert" is the only tag left.
    await send('PUT', '/api/userNotes/wordTags', { ...tags, tags: ['dessert'] });

    const again = await lookUp('ice cream');
    expect(again.newVocabulary).toBe(false);
    expect(again.userDefinitions.map((d) => d.text)).toEqual(['a cone']);
    expect(again.userNotes.map((n) => n.text)).toEqual(['a+b=c']);
    expect(again.tags).toEqual(['dessert']);

    const review = await json<Review>('GET', '/api/practice/review', { userId: user.id });
    expect(review).toMatchObject({ word: 'ice cream', memorizationState: 0, numWordsReviewNeeded: 1 });
    expect(review.dictionaryDefinitions2.length).toBeGreaterThan(0);
    // The review supplies the wordSearchId; practice is reported against that id and not against
    // the word's text.
    const passed = { wordSearchId: review.wordSearchId, userId: user.id, passed: true };
    expect(await send('POST', '/api/practice/practiced', passed)).toMatchObject({ status: 200, text: '' });
    const after = await json('GET', '/api/practice/review', { userId: user.id });
    // One pass takes the word out of what is due and counts it as being remembered.
    expect(after).toMatchObject({ word: null, numWordsReviewNeeded: 0, numWordsRemembering: 1 });

    // The totals follow from the steps above: two saves under one id make one definition, and the
    // replaced tag list counts as one.
    expect(await json('GET', '/api/userNotes/dashboard', { userId: user.id })).toEqual({
      userId: user.id,
      numWordsReviewNeeded: 0,
      numWordsBeingRemembered: 1,
      numWordsRemembered: 0,
      numWordsForgotten: 0,
      numAllWordsSearched: 1,
      numUserDefinitions: 1,
      numUserNotes: 1,
      numUserWordTags: 1,
    });
    // The search ignores case and reaches the dictionary's definitions, not only the words
    // themselves; the two kinds of match come back in separate lists.
    expect(await json('GET', '/api/userNotes/findWords', { userId: user.id, text: 'FROZEN' })).toEqual({
      wordsDictionaryDefinitionContainingSearchText: ['ice cream'],
      wordsUserNotesContainingSearchText: [],
    });
    expect(await json('GET', '/api/userNotes/findWordsByTag', { userId: user.id, tagText: 'dessert' })).toEqual([
      'ice cream',
    ]);
  });

  test('the profile: the dictionaries, saving the record and its picture, and the chosen dictionary in use', async () => {
    const { user, send, json } = await registered();
    const dictionaries = await json<{ dictionaryId: string }[]>('GET', '/api/dictionary/dictionaries');
    expect(dictionaries.map((d) => d.dictionaryId)).toEqual(['MW_LEANRERS', 'DEFAULT_ENGLISH_TO_CHINESE']);
    // The id is spread in last, so no set of fields can redirect the save to another user.
    const save = (fields: Params) => send('POST', '/api/security/save', { ...fields, id: user.id });
    // An empty last name is a value to store, not a missing field.
    const saved = await save({ preferredDictionaryId: 'DEFAULT_ENGLISH_TO_CHINESE', lastName: '', firstName: 'Mei' });
    expect(saved.body).toMatchObject({
      firstName: 'Mei',
      lastName: '',
      preferredDictionaryId: 'DEFAULT_ENGLISH_TO_CHINESE',
    });
    // A dictionary that isn't on the list is refused, and the record read below still has the
    // earlier choice.
    expect((await save({ preferredDictionaryId: 'NO_SUCH_DICTIONARY' })).status).toBe(400);
    const picture = `${ADDRESSES.pictureHost}/profile-pictures/1.jpg`;
    expect((await send('POST', '/api/security/saveProfilePicture', { userId: user.id, url: picture })).text).toBe('');
    expect(
      (await send('POST', '/api/security/saveProfilePicture', { userId: user.id, url: 'file:///etc/passwd' })).status,
    ).toBe(400);
    // Read back after both refusals, so it shows what was stored: the accepted picture and
    // dictionary, not the rejected ones.
    const record = await json('POST', '/api/security/getUserByExternalAuthUserId', {
      externalAuthId: user.externalAuthUserId,
    });
    expect(record).toMatchObject({
      firstName: 'Mei',
      profilePictureUrl: picture,
      preferredDictionaryId: 'DEFAULT_ENGLISH_TO_CHINESE',
    });
    const lookup = await json<Lookup>('GET', '/api/dictionary/lookup', { word: 'apple', userId: user.id });
    // The definition opens in Chinese, which shows that the look-up follows the saved preference
    // without naming a dictionary in the request.
    expect(lookup.dictionarySearchResult.entries[0].definitions[0].text).toMatch(/^蘋果/);
  });

  test('reviews spell words as the dictionary does and always carry numbers and the hint lists', async () => {
    const { user, json } = await registered();
    const userId = user.id;
    // The order matters: the review below expects the first of these, and "ENGLISH" comes back as
    // "English". The count of 4 shows that the apostrophe, hyphen and accent were handled too.
    for (const word of ['ENGLISH', "o'clock", 'well-known', 'CAFÉ']) {
      await json('GET', '/api/dictionary/lookup', { word, userId });
    }
    const review = await json<Review>('GET', '/api/practice/review', { userId });
    expect(review).toMatchObject({ word: 'English', memorizationState: 0, numWordsReviewNeeded: 4 });
    expect(review.sounds.every((url) => url.startsWith('https://127.0.0.1:'))).toBe(true);
    expect(review.dictionaryDefinitions2[0].verbalIllustrations).toEqual(['Do you speak English?']);
    expect(review).toHaveProperty('userDefinitions', []);
    expect(review).toHaveProperty('userNotes', []);

    // A user with no vocabulary still gets zeros and not missing fields, so a client can show the
    // counts without checking for them.
    const fresh = await registered();
    expect(await fresh.json('GET', '/api/practice/review', { userId: fresh.user.id })).toMatchObject({
      word: null,
      memorizationState: 0,
      numWordsReviewNeeded: 0,
      numWordsRemembering: 0,
      numWordsRemembered: 0,
    });
  });

  test('an unknown word brings close spellings or none, and joins no vocabulary', async () => {
    const { user, json } = await registered();
    const lookUp = (word: string) => json<Lookup>('GET', '/api/dictionary/lookup', { word, userId: user.id });
    // The reply offers the correct spelling but adds nothing to the vocabulary, neither the
    // misspelling nor the suggestion; the zero counts at the end confirm it.
    const misspelt = await lookUp('remembr');
    expect(misspelt.newVocabulary).toBe(false);
    expect(misspelt.dictionarySearchResult).toMatchObject({ entries: [], possibleWords: ['remember'] });
    expect((await lookUp('qzxwvkj')).dictionarySearchResult).toMatchObject({ entries: [], possibleWords: null });
    const dashboard = await json('GET', '/api/userNotes/dashboard', { userId: user.id });
    expect(dashboard).toMatchObject({ numAllWordsSearched: 0, numWordsReviewNeeded: 0 });
  });

  test('the memory model: state 0 to 5, never below 0, forgotten words and exam collections', async () => {
    const { user, send, json } = await registered();
    const userId = user.id;
    // Without a tag this asks the general review queue; with one it asks for the collection that
    // carries the tag.
    const review = (tagText?: string) =>
      tagText === undefined
        ? json<Review>('GET', '/api/practice/review', { userId })
        : json<Review>('GET', '/api/practice/reviewByTag', { userId, tagText });
    const practice = (wordSearchId: number, passed: boolean) =>
      send('POST', '/api/practice/practiced', { wordSearchId, userId, passed });
    await send('GET', '/api/dictionary/lookup', { word: 'light', userId });

    const { wordSearchId } = await review();
    // A failure at state 0 leaves it at 0 and the word stays due, so the next review still returns
    // it.
    await practice(wordSearchId, false);
    expect((await review()).memorizationState).toBe(0);
    await practice(wordSearchId, true);
    expect((await review()).word).toBeNull();
    // After a pass the word is hidden for a while. Moving the server's clock on by a day brings it
    // back at state 1 without real waiting.
    await hook('POST', 'clock', { advanceDays: 1 });
    expect(await review()).toMatchObject({ word: 'light', memorizationState: 1 });
    // Marking as remembered takes the word out of review altogether, whatever its state; it was at
    // 1 here.
    await send('POST', '/api/practice/remembered', { wordSearchId, userId });
    expect(await review()).toMatchObject({ word: null, numWordsRemembered: 1 });

    const collections = await json<{ id: number; tag: string }[]>('GET', '/api/practice/allWordsCollections', {
      userId,
    });
    expect(collections.length).toBeGreaterThanOrEqual(2);
    const exam = collections[0];
    expect(await review(exam.tag)).toMatchObject({ numWordsReviewNeeded: 8, memorizationState: 0 });

    // Thirty days unpractised turn the collection's eight words into forgotten ones, which are no
    // longer counted as due. "light" was marked as remembered and stays so.
    await hook('POST', 'clock', { advanceDays: 30 });
    const forgotten = await json('GET', '/api/userNotes/practiceDashboard', { userId });
    expect(forgotten).toMatchObject({ numWordsForgotten: 8, numWordsReviewNeeded: 0, numWordsRemembered: 1 });
    // Five of the eight forgotten words become due again, which leaves 8 - 5 = 3 forgotten.
    const revived = await json('POST', '/api/practice/reviveForgottenWords', { userId, numWords: 5 });
    expect(revived).toMatchObject({ numWordsForgotten: 3, numWordsReviewNeeded: 5 });
    // This works on the whole collection: the three words still forgotten join the five already
    // due, so eight are due again, starting from state 0.
    await send('POST', '/api/practice/reviviWordsCollection', { userId, collectionId: String(exam.id) });
    const restored = await review(exam.tag);
    expect(restored).toMatchObject({ numWordsReviewNeeded: 8, memorizationState: 0 });

    await send('DELETE', '/api/practice/wordSearches', { wordSearchId: restored.wordSearchId, userId });
    expect((await review(exam.tag)).numWordsReviewNeeded).toBe(7);
    // The id is gone once its word is removed, so reporting practice on it gives 404 and doesn't
    // bring the word back.
    expect((await practice(restored.wordSearchId, true)).status).toBe(404);
  });

  test('answers the preflight of the app origin with the app headers, and of no other origin', async () => {
    // Node's fetch lets these headers be set by hand; a browser would reserve them for itself. No
    // token is passed, as a preflight carries no credentials.
    const preflight = (origin: string) =>
      call('OPTIONS', '/api/dictionary/lookup', {}, undefined, {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,app-version,app',
      });
    const ok = await preflight(APP_ORIGIN);
    expect(ok.status).toBe(204);
    expect(ok.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    // Header names ignore case and the list may or may not have spaces after its commas, so both
    // are evened out before comparing. Extra allowed headers do no harm to the check.
    const allowed = (ok.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['authorization', 'app-version', 'app']));
    const other = await preflight('https://elsewhere.example');
    expect(other.status).toBe(403);
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  test("finding words, tags and the word of the day come from the user's own material, unsorted", async () => {
    const { user, send, json } = await registered();
    const userId = user.id;
    // Uses send and not json because the raw text matters: with no vocabulary the reply is empty,
    // which is not the same as the text "null".
    const wordOfTheDay = () => send('GET', '/api/practice/wordOfTheDay', { userId });
    expect(await wordOfTheDay()).toMatchObject({ status: 200, text: '' });

    for (const word of ['apple', 'water', 'book']) await send('GET', '/api/dictionary/lookup', { word, userId });
    await send('PUT', '/api/userNotes/wordTags', { word: 'apple', userId, tags: ['work', 'Exam'] });
    // "apple" is a tag here and also a word of its own, so a tag search that looked at words would
    // give itself away.
    await send('PUT', '/api/userNotes/wordTags', { word: 'book', userId, tags: ['apple', 'Exam'] });
    await send('PUT', '/api/userNotes/userNotes', { word: 'water', userId, text: 'an Exam tomorrow' });
    // Tags come in the order they were first used, and "Exam" appears once although two words
    // carry it.
    expect(await json('GET', '/api/userNotes/getUserTags', { userId })).toEqual(['work', 'Exam', 'apple']);
    expect(await json('GET', '/api/userNotes/findWordsByTag', { userId, tagText: 'Exam' })).toEqual(['book', 'apple']);
    // Looking up by tag is case-sensitive, while the text search below finds "Exam" from "exam".
    expect(await json('GET', '/api/userNotes/findWordsByTag', { userId, tagText: 'exam' })).toEqual([]);
    // Matches in tags and in notes share one list: "book" and "apple" come from their tag, "water"
    // from its note.
    expect(await json('GET', '/api/userNotes/findWords', { userId, text: 'exam' })).toEqual({
      wordsDictionaryDefinitionContainingSearchText: [],
      wordsUserNotesContainingSearchText: ['book', 'apple', 'water'],
    });
    const none = { wordsDictionaryDefinitionContainingSearchText: [], wordsUserNotesContainingSearchText: [] };
    // A missing text and an empty one both give two empty lists; an empty search doesn't match
    // everything.
    expect(await json('GET', '/api/userNotes/findWords', { userId })).toEqual(none);
    expect(await json('GET', '/api/userNotes/findWords', { userId, text: '' })).toEqual(none);

    const { word } = (await wordOfTheDay()).body as { word: string };
    // Which of the three words is picked isn't fixed, so membership is checked first and then that
    // a second call repeats the same word.
    expect(['apple', 'water', 'book']).toContain(word);
    expect((await wordOfTheDay()).body).toEqual({ word });
    await hook('POST', 'wordOfTheDay', { null: true });
    try {
      // With the hook on, the body is the literal text "null". call would parse that and an empty
      // reply to the same null, hence the check on the text.
      expect(await wordOfTheDay()).toMatchObject({ status: 200, text: 'null' });
    } finally {
      await hook('POST', 'wordOfTheDay', { null: false });
    }
    expect((await wordOfTheDay()).body).toEqual({ word });
  });

  test('test hooks: the request log, an injected failure and a stall', async () => {
    const path = '/api/authenticate/shouldUpdateApp';
    // The log also holds calls from earlier tests, so the last sequence number marks where this
    // test begins; an empty log gives 0.
    const since = ((await hook('GET', 'requests')).body as { seq: number }[]).at(-1)?.seq ?? 0;
    await call('GET', path, {}, undefined, { 'App-Version': '1.1.23', App: 'Vellumoria' });
    // times: 1 makes the fault use itself up: the next call to the path gets 503 and the one after
    // it 200.
    await hook('POST', 'fail', { path, status: 503, times: 1 });
    expect((await call('GET', path)).status).toBe(503);
    expect((await call('GET', path)).status).toBe(200);
    const log = (await hook('GET', 'requests', { since })).body as { headers: string[]; status: number }[];
    // Just the three API calls are listed; the hook call that set the fault between them is not
    // logged.
    expect(log.map((e) => e.status)).toEqual([200, 503, 200]);
    expect(log[0]).toMatchObject({ path, appVersion: '1.1.23', app: 'Vellumoria' });
    expect(log[0].headers).toEqual(expect.arrayContaining(['app-version', 'app']));

    await hook('POST', 'stall', { path });
    let answered = false;
    // Left unawaited on purpose, since it can't finish until the stall is lifted. The comma
    // expression sets the flag and still passes the reply on.
    const stalled = call('GET', path).then((reply) => ((answered = true), reply));
    // Logged on arrival, with its status once answered: held, it is in the log without one.
    const held = async () =>
      ((await hook('GET', 'requests', { since })).body as { path: string; status: number | null }[]).some(
        (e) => e.path === path && e.status === null,
      );
    // Waits until the server has the request in hand. Without this, answered could be false just
    // because the call had not arrived yet.
    await expect.poll(held).toBe(true);
    expect(answered).toBe(false);
    // Clearing the faults also releases the held request, which then completes normally with 200.
    await hook('DELETE', 'faults');
    expect((await stalled).status).toBe(200);
  });
});
