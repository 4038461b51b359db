/*
 * Drives the real data service over Angular's testing backend and checks both directions: the
 * exact request a call sends and what the subscriber gets for a given reply. A table of calls pins
 * method, URL and parameter order, and a further test compares that table with the service's
 * methods. The later groups feed in broken replies, which end as null, as an error after the
 * alert, or as a repaired value. Others cover requests refused before they leave and failures
 * handed on. The service, the backend and the alert mock are set up anew before each test, and
 * afterwards no request may be left unexpected.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';

import {
  DashboardDto,
  LookupResultDto,
  ReviewDto,
  UserDefinitionDto,
  UserDto,
} from '../api/vellumoria2-service/models';
import { MalformedReplyError } from './replies';
import { ON_REQUEST_FAILED, REQUEST_FAILURE_DELAY_MS } from '../api/request-failure.service';
import { fakeMessageBox, messageBoxProvider } from './testing/fakes';
import { restClientTestProviders } from './testing/rest-client';
import { MAX_REQUEST_LINE_BYTES, RequestTooLongError, Vellumoria2DataService } from './vellumoria2-data.service';

/**
 * Has no slash at the end, since the URLs in the table begin with one and are simply appended.
 */
const ROOT = 'https://backend.test';

/**
 * The values are picked to show mistakes on the wire: "+" and "/" must be percent-encoded, the
 * last name is empty but present, and the picture, the external id and the refresh token must not
 * appear in what saveUser sends.
 */
const user: UserDto = {
  id: 7,
  firstName: 'Ada',
  lastName: '',
  emailAddress: 'ada+words@example.org',
  externalAuthUserId: 'ext/uid',
  preferredDictionaryId: 'MW_LEANRERS',
  profilePictureUrl: 'https://pictures.test/7.jpg',
  refreshToken: 'refresh-secret',
};

const dashboard: DashboardDto = {
  userId: 7,
  numWordsReviewNeeded: 3,
  numWordsBeingRemembered: 2,
  numWordsRemembered: 1,
  numWordsForgotten: 5,
  numAllWordsSearched: 11,
  numUserDefinitions: 4,
  numUserNotes: 2,
  numUserWordTags: 6,
};

/**
 * A reply that passes the service's checks as it stands. The malformed cases further down spread
 * it and break one field at a time, so a failure there points at that field.
 */
const lookupResult: LookupResultDto = {
  wordSearched: 'ice cream',
  newVocabulary: true,
  userDefinitions: [],
  userNotes: [],
  tags: ['food'],
  dictionarySearchResult: { dictionaryLogoUrl: null, entries: [], possibleWords: ['ice-cream'] },
};

/**
 * A valid review with nothing to practise: wordSearchId may be null only because word is null too.
 * The malformed cases set a word and then expect a failure when its ids are missing.
 */
const nothingDue: ReviewDto = {
  word: null,
  wordSearchId: null,
  userId: 7,
  memorizationState: 0,
  numWordsReviewNeeded: 0,
  numWordsRemembering: 0,
  numWordsRemembered: 0,
  sounds: [],
  userDefinitions: [],
  userNotes: [],
  dictionaryDefinitions2: [],
};

/** Every field set, so that the test shows which ones travel. */
const newDefinition: UserDefinitionDto = {
  word: 'fold',
  text: 'to bend over',
  partOfSpeech: 'verb',
  pronunciationUrl: 'https://sounds.test/fold.mp3',
  createdDateTime: '2024-05-01T10:00:00Z',
  createdBy: { id: 7, firstName: 'Ada', lastName: 'L', profilePictureUrl: 'https://pictures.test/7.jpg' },
  media: {
    url: 'https://pictures.test/fold.jpg?w=2',
    source: 'upload',
    image: true,
    dinkyUrl: 'https://img.test/f.jpg',
    youTubeInfo: { youTubeVideoId: 'abc', embedUrl: 'https://www.youtube.com/embed/abc' },
  },
};

/**
 * One call with the request it must produce and the reply it is given. The name has to begin with
 * the service method's name followed by a space or the end of the text, because the coverage test
 * takes the first word of it as the method tested.
 */
interface Row {
  name: string;
  call: (facade: Vellumoria2DataService) => Observable<unknown>;
  method: string;
  /** Path and exact query string. */
  url: string;
  /**
   * Left out means json, the default the table test falls back to.
   */
  responseType?: 'json' | 'text';
  reply: Parameters<TestRequest['flush']>[0];
  /** What the subscriber gets; the reply itself when left out. */
  expected?: unknown;
}

const rows: Row[] = [
  {
    name: 'tokens sends the refresh token encoded',
    // All three special characters must be encoded: "+" becomes %2B, "/" becomes %2F and "="
    // becomes %3D. A bare "+" in a query string is commonly decoded as a space, which would change
    // the token.
    call: (f) => f.tokens('a+b/c='),
    method: 'GET',
    url: '/api/authenticate/tokens?refreshToken=a%2Bb%2Fc%3D',
    reply: { id_token: 'new.jwt' },
  },
  {
    name: 'shouldUpdateApp reads the text "true" as true',
    // The reply is requested as text, so the subscriber's boolean is made by the service and not
    // by JSON parsing. That is why this row needs its own expected value.
    call: (f) => f.shouldUpdateApp(),
    method: 'GET',
    url: '/api/authenticate/shouldUpdateApp',
    responseType: 'text',
    reply: 'true',
    expected: true,
  },
  {
    name: 'getUserByExternalAuthUserId sends the id as externalAuthId',
    call: (f) => f.getUserByExternalAuthUserId('uid+1@x'),
    method: 'POST',
    url: '/api/security/getUserByExternalAuthUserId?externalAuthId=uid%2B1%40x',
    reply: user,
  },
  {
    name: 'register sends the identity user id, then the e-mail address',
    call: (f) => f.register('ext/uid', 'ada+words@example.org'),
    method: 'POST',
    url: '/api/security/register?externalAuthUserId=ext%2Fuid&emailAddress=ada%2Bwords%40example.org',
    reply: user,
  },
  {
    name: 'saveUser sends five fields in wire order, the empty last name too, no picture or tokens',
    // The externalAuthUserId stays out as well. The parameter order is compared as part of the
    // URL, so preferredDictionaryId comes first although id is the first field of the object.
    call: (f) => f.saveUser(user),
    method: 'POST',
    url: '/api/security/save?preferredDictionaryId=MW_LEANRERS&lastName=&id=7&firstName=Ada&emailAddress=ada%2Bwords%40example.org',
    reply: null,
  },
  {
    name: 'saveUser leaves a null preferred dictionary out',
    call: (f) => f.saveUser({ ...user, preferredDictionaryId: null }),
    method: 'POST',
    url: '/api/security/save?lastName=&id=7&firstName=Ada&emailAddress=ada%2Bwords%40example.org',
    reply: null,
  },
  {
    name: 'saveProfilePicture sends userId, then the encoded url',
    // The arguments are url, then user id, the reverse of the order on the wire. The picture
    // address has a query of its own, so its "?" and "=" must be encoded to stay inside the one
    // parameter.
    call: (f) => f.saveProfilePicture('https://pictures.test/p/7.jpg?v=2', 7),
    method: 'POST',
    url: '/api/security/saveProfilePicture?userId=7&url=https%3A%2F%2Fpictures.test%2Fp%2F7.jpg%3Fv%3D2',
    reply: null,
  },
  {
    name: 'getDictionaryList',
    call: (f) => f.getDictionaryList(),
    method: 'GET',
    url: '/api/dictionary/dictionaries',
    reply: [{ dictionaryId: 'MW_LEANRERS', name: "Learner's", logoUrl: null }],
  },
  {
    name: 'lookup with a user sends word, then userId',
    // The whole user is passed in, but only its id travels. A space is written as %20, not as "+".
    call: (f) => f.lookup('ice cream', user),
    method: 'GET',
    url: '/api/dictionary/lookup?word=ice%20cream&userId=7',
    reply: lookupResult,
  },
  {
    name: 'lookup without a user sends the word alone',
    call: (f) => f.lookup('ice cream', null),
    method: 'GET',
    url: '/api/dictionary/lookup?word=ice%20cream',
    reply: lookupResult,
  },
  {
    name: 'lookup with a user without id sends the word alone',
    // A user object whose id is null counts the same as no user: the parameter is left out instead
    // of being sent as the text "null".
    call: (f) => f.lookup('ice cream', { id: null }),
    method: 'GET',
    url: '/api/dictionary/lookup?word=ice%20cream',
    reply: lookupResult,
  },
  {
    name: 'getReview hands a review with no word on as it came',
    // A null word is an answer, not a malformed reply, so it must reach the subscriber without an
    // error.
    call: (f) => f.getReview(7),
    method: 'GET',
    url: '/api/practice/review?userId=7',
    reply: nothingDue,
  },
  {
    name: 'getReviewByTag sends userId, then tagText',
    call: (f) => f.getReviewByTag(7, 'phrasal verbs'),
    method: 'GET',
    url: '/api/practice/reviewByTag?userId=7&tagText=phrasal%20verbs',
    reply: nothingDue,
  },
  {
    name: 'practiced sends a lost game as passed=false, last',
    // False is a value to send, not a missing one: dropping falsy parameters would lose the result
    // of a lost game. The arguments run passed, wordSearchId, userId, while the wire has passed
    // last.
    call: (f) => f.practiced(false, 31, 7),
    method: 'POST',
    url: '/api/practice/practiced?wordSearchId=31&userId=7&passed=false',
    reply: null,
  },
  {
    name: 'remembered sends wordSearchId, then userId',
    // The word search id is a text here and the number 31 in the rows around it; both forms go out
    // unchanged.
    call: (f) => f.remembered('ws-31', 7),
    method: 'POST',
    url: '/api/practice/remembered?wordSearchId=ws-31&userId=7',
    reply: null,
  },
  {
    name: 'deleteWordSearch is a DELETE on the plural path',
    call: (f) => f.deleteWordSearch(31, 7),
    method: 'DELETE',
    url: '/api/practice/wordSearches?wordSearchId=31&userId=7',
    reply: null,
  },
  {
    name: 'getWordOfTheDay may give null',
    // Null is accepted here as "no word", unlike a text or a record whose word is no text, which
    // fail in the malformed cases below.
    call: (f) => f.getWordOfTheDay(7),
    method: 'GET',
    url: '/api/practice/wordOfTheDay?userId=7',
    reply: null,
  },
  {
    name: 'reviveForgottenWords sends userId, then numWords, and gives the dashboard',
    call: (f) => f.reviveForgottenWords(7, 5),
    method: 'POST',
    url: '/api/practice/reviveForgottenWords?userId=7&numWords=5',
    reply: dashboard,
  },
  {
    name: 'getAllWordsCollections',
    call: (f) => f.getAllWordsCollections(7),
    method: 'GET',
    url: '/api/practice/allWordsCollections?userId=7',
    reply: [{ id: 'toefl-1', name: 'TOEFL 1', tag: 'TOEFL-1', sampleWords: 'abate, abide' }],
  },
  {
    name: 'restore sends the collection id as collectionId',
    // The path does not follow the method's name, so a search for "restore" among the URLs finds
    // nothing. The comparison is letter by letter.
    call: (f) => f.restore(7, 'toefl-1'),
    method: 'POST',
    url: '/api/practice/reviviWordsCollection?userId=7&collectionId=toefl-1',
    reply: null,
  },
  {
    name: 'restore without a collection id sends userId alone',
    // An undefined id removes the parameter altogether; "collectionId=" would be a different
    // request.
    call: (f) => f.restore(7, undefined),
    method: 'POST',
    url: '/api/practice/reviviWordsCollection?userId=7',
    reply: null,
  },
  {
    name: 'getUserDashboard',
    call: (f) => f.getUserDashboard(7),
    method: 'GET',
    url: '/api/userNotes/dashboard?userId=7',
    reply: dashboard,
  },
  {
    name: 'getPracticeDashboard',
    call: (f) => f.getPracticeDashboard(7),
    method: 'GET',
    url: '/api/userNotes/practiceDashboard?userId=7',
    reply: dashboard,
  },
  {
    name: 'saveUserNote sends an empty text as text=',
    // Together with the next row this fixes the rule for optional values: an empty text is sent as
    // "text=", while null and undefined leave the parameter out.
    call: (f) => f.saveUserNote({ id: 12, word: 'fold', userId: 7, text: '' }),
    method: 'PUT',
    url: '/api/userNotes/userNotes?word=fold&userId=7&text=&id=12',
    reply: { id: 12, word: 'fold', userId: 7, text: '' },
  },
  {
    name: 'saveUserNote leaves a missing id and a null text out; the reply may be null',
    call: (f) => f.saveUserNote({ word: 'fold', userId: 7, text: null }),
    method: 'PUT',
    url: '/api/userNotes/userNotes?word=fold&userId=7',
    reply: null,
  },
  {
    name: 'saveTags sends one tags parameter per element, the empty text too',
    // The list becomes a repeated parameter, in list order. The "&" inside the third tag must
    // become %26, or it would end the parameter early and start another one called "b".
    call: (f) => f.saveTags('fold', ['verb', '', 'a&b'], 7),
    method: 'PUT',
    url: '/api/userNotes/wordTags?word=fold&userId=7&tags=verb&tags=&tags=a%26b',
    reply: null,
  },
  {
    name: 'saveTags with an empty list sends no tags parameter',
    call: (f) => f.saveTags('fold', [], 7),
    method: 'PUT',
    url: '/api/userNotes/wordTags?word=fold&userId=7',
    reply: null,
  },
  {
    name: 'saveUserDefinition for a new definition sends four fields, dotted names bare, no id',
    // The nested objects are flattened to the names media.url and createdBy.id, and nothing else
    // of them travels. Part of speech, pronunciation, creation time and the other media fields are
    // set in the input but must be absent from the URL.
    call: (f) => f.saveUserDefinition(newDefinition),
    method: 'PUT',
    url: '/api/userNotes/userDefinitions?word=fold&text=to%20bend%20over&media.url=https%3A%2F%2Fpictures.test%2Ffold.jpg%3Fw%3D2&createdBy.id=7',
    reply: { ...newDefinition, id: 3 },
  },
  {
    name: 'saveUserDefinition for a saved definition sends its id before createdBy.id',
    call: (f) => f.saveUserDefinition({ ...newDefinition, id: 3 }),
    method: 'PUT',
    url: '/api/userNotes/userDefinitions?word=fold&text=to%20bend%20over&media.url=https%3A%2F%2Fpictures.test%2Ffold.jpg%3Fw%3D2&id=3&createdBy.id=7',
    reply: { ...newDefinition, id: 3 },
  },
  {
    name: 'deleteUserDefinition sends the id as userDefinitionId',
    // The definition id is the first argument and the user id the second, yet userId is first on
    // the wire. Swapping 3 and 7 would address another definition, and the distinct numbers make
    // that show.
    call: (f) => f.deleteUserDefinition(3, 7),
    method: 'DELETE',
    url: '/api/userNotes/userDefinitions?userId=7&userDefinitionId=3',
    reply: null,
  },
  {
    name: 'findWords sends the search text as text',
    call: (f) => f.findWords('bend over', 7),
    method: 'GET',
    url: '/api/userNotes/findWords?userId=7&text=bend%20over',
    reply: { wordsDictionaryDefinitionContainingSearchText: ['fold'], wordsUserNotesContainingSearchText: [] },
  },
  {
    name: 'findWordsByTag',
    // The words are expected in the order of the reply, fold before bend: the service does not
    // sort them.
    call: (f) => f.findWordsByTag(7, 'verb'),
    method: 'GET',
    url: '/api/userNotes/findWordsByTag?userId=7&tagText=verb',
    reply: ['fold', 'bend'],
  },
  {
    name: 'getUserTags',
    call: (f) => f.getUserTags(7),
    method: 'GET',
    url: '/api/userNotes/getUserTags?userId=7',
    reply: ['verb', 'food'],
  },
];

describe('Vellumoria2DataService', () => {
  let facade: Vellumoria2DataService;
  let http: HttpTestingController;

  // The mock behind the message box, kept so that tests can record when the alert comes or check
  // that it did not.
  let alert: ReturnType<typeof fakeMessageBox>['alert'];

  // A new message box for each test keeps the alert's recorded calls and any mock implementation
  // from one test out of the next.
  beforeEach(() => {
    const messageBox = fakeMessageBox();
    alert = messageBox.alert;
    TestBed.configureTestingModule({
      providers: [...restClientTestProviders(ROOT), provideTranslateService(), messageBoxProvider(messageBox)],
    });
    facade = TestBed.inject(Vellumoria2DataService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails the test if a request was sent that no expectation picked up, so an extra call to the
  // backend cannot go unnoticed.
  afterEach(() => http.verify());

  it.each(rows)('$name', (row) => {
    // Collects the emissions in a list, so the check at the end also covers their number: one
    // value, neither none nor two.
    const values: unknown[] = [];
    row.call(facade).subscribe((value) => values.push(value));

    // Matches whatever was sent, and only demands that it is a single request. A wrong method or
    // URL then fails in the comparisons below, which show the expected and the actual value.
    const testRequest = http.expectOne(() => true);
    const request = testRequest.request;
    expect(request.method).toBe(row.method);
    // Compares the complete text, so a changed parameter order or encoding fails even where the
    // decoded values would be the same.
    expect(request.urlWithParams).toBe(ROOT + row.url);
    expect(request.responseType).toBe(row.responseType ?? 'json');
    // The data travels in the query string for POST, PUT and DELETE too, so there must be no body
    // and no header set by the service.
    expect(request.body).toBeNull();
    expect(request.headers.keys()).toEqual([]);

    testRequest.flush(row.reply);
    // Asks whether the row has the field instead of testing its value, so an expected false or
    // null would count too. flush answers synchronously, so the value is already in the list.
    expect(values).toEqual(['expected' in row ? row.expected : row.reply]);
  });

  // Guards the table: a method added to the service without a row fails here and is listed by
  // name. It reads the prototype, so it sees methods declared in the class but not functions
  // assigned to instance fields.
  it('covers every facade method in the table', () => {
    const methods = Object.getOwnPropertyNames(Vellumoria2DataService.prototype).filter((m) => m !== 'constructor');
    const tested = new Set(rows.map((row) => row.name.split(' ')[0]));
    expect(methods.filter((m) => !tested.has(m))).toEqual([]);
  });

  describe('streams are cold', () => {
    // Building the stream must have no effect of its own; the request belongs to the subscription.
    it('sends nothing until subscribed', () => {
      const reply = facade.getReview(7);
      http.expectNone(() => true);
      reply.subscribe();
      http.expectOne(`${ROOT}/api/practice/review?userId=7`).flush(nothingDue);
    });

    // Nothing is shared or cached between subscribers, so subscribing twice to a save performs it
    // twice. Code that uses the result in several places has to share the stream itself.
    it('sends again for every subscription', () => {
      const reply = facade.practiced(true, 31, 7);
      const seen: unknown[] = [];
      reply.subscribe((value) => seen.push(value));
      reply.subscribe((value) => seen.push(value));

      const requests = http.match(`${ROOT}/api/practice/practiced?wordSearchId=31&userId=7&passed=true`);
      expect(requests.length).toBe(2);
      requests.forEach((request) => request.flush(null));
      expect(seen).toEqual([null, null]);
    });
  });

  // These calls report an unusable reply as a null value, not as an error, so their callers have
  // to handle null. The next group holds the calls that fail instead.
  describe('replies that may be empty or of another shape come as null', () => {
    const calls: [string, (f: Vellumoria2DataService) => Observable<unknown>][] = [
      ['tokens', (f) => f.tokens('rt')],
      ['getUserByExternalAuthUserId', (f) => f.getUserByExternalAuthUserId('uid')],
      ['register', (f) => f.register('uid', 'a@example.org')],
      ['getDictionaryList', (f) => f.getDictionaryList()],
      ['reviveForgottenWords', (f) => f.reviveForgottenWords(7, 5)],
      ['getUserDashboard', (f) => f.getUserDashboard(7)],
      ['getPracticeDashboard', (f) => f.getPracticeDashboard(7)],
    ];
    const malformed: [string, Parameters<TestRequest['flush']>[0]][] = [
      ['an empty body', null],
      ['a text', 'Whitelabel Error Page'],
    ];
    // Crosses the calls with the bad bodies: seven calls and two bodies give fourteen tests, named
    // after the call and the body.
    it.each(calls.flatMap(([name, call]) => malformed.map(([what, reply]) => [name, what, call, reply] as const)))(
      '%s: %s',
      (_name, _what, call, reply) => {
        const values: unknown[] = [];
        call(facade).subscribe((value) => values.push(value));
        http.expectOne(() => true).flush(reply);
        expect(values).toEqual([null]);
      },
    );

    // Here the reply is a record or a list as JSON goes, but not one the call can use; for
    // example, an id of "seven" is not accepted as a user id, so the whole user record becomes
    // null.
    const shapes: [string, (f: Vellumoria2DataService) => Observable<unknown>, Parameters<TestRequest['flush']>[0]][] =
      [
        ['tokens without id_token', (f) => f.tokens('rt'), { id_token: '' }],
        ['a user record without a user id', (f) => f.register('u', 'a@b.c'), { id: 'seven' }],
        ['a dashboard that is a list', (f) => f.getUserDashboard(7), [dashboard]],
        ['a dictionary list that is a record', (f) => f.getDictionaryList(), {}],
      ];
    it.each(shapes)('%s', (_what, call, reply) => {
      const values: unknown[] = [];
      call(facade).subscribe((value) => values.push(value));
      http.expectOne(() => true).flush(reply);
      expect(values).toEqual([null]);
    });
  });

  describe('a reply that no screen could show fails after the alert, as a failed request does', () => {
    type Reply = Parameters<TestRequest['flush']>[0];
    // The casts drop the model types, so that the cases can spread a valid reply and put a value
    // of the wrong type in a field.
    const review = nothingDue as unknown as Record<string, Reply>;
    const look = lookupResult as unknown as Record<string, Reply>;
    // Each entry holds the method's name, the call, and the replies that must make it fail, each
    // with a label for the test title.
    const cases: [string, (f: Vellumoria2DataService) => Observable<unknown>, [string, Reply][]][] = [
      [
        'lookup',
        (f) => f.lookup('run', user),
        [
          ['null', null],
          ['a list', [lookupResult]],
          ['a text', 'run'],
          ['no dictionarySearchResult', { ...look, dictionarySearchResult: undefined }],
          ['a dictionary result without entries', { ...look, dictionarySearchResult: { possibleWords: null } }],
          ['no wordSearched', { ...look, wordSearched: null }],
          ['no userNotes', { ...look, userNotes: 'none' }],
          ['a note without id', { ...look, userNotes: [{ word: 'run', userId: 7, text: 'x' }] }],
          ['a note whose id is no id', { ...look, userNotes: [{ id: {}, word: 'run', userId: 7, text: 'x' }] }],
          ['a note without word', { ...look, userNotes: [{ id: 2, userId: 7, text: 'no word' }] }],
          ['a note whose userId is no user id', { ...look, userNotes: [{ id: 2, word: 'run', userId: true }] }],
        ],
      ],
      [
        'getReview',
        (f) => f.getReview(7),
        [
          ['null', null],
          ['a list', [nothingDue]],
          ['a word that is no text', { ...review, word: 42 }],
          ['a word without its wordSearchId', { ...review, word: 'run' }],
          ['a word whose userId is no user id', { ...review, word: 'run', wordSearchId: 31, userId: 'me' }],
        ],
      ],
      [
        'getReviewByTag',
        (f) => f.getReviewByTag(7, 'verb'),
        [['a word whose userId is left out', { ...review, word: 'run', wordSearchId: 31, userId: undefined }]],
      ],
      [
        'getAllWordsCollections',
        (f) => f.getAllWordsCollections(7),
        [
          ['null', null],
          ['a record', { id: 1 }],
        ],
      ],
      [
        'findWordsByTag',
        (f) => f.findWordsByTag(7, 'verb'),
        [
          ['a JSON text', 'abc'],
          ['null', null],
        ],
      ],
      [
        'getUserTags',
        (f) => f.getUserTags(7),
        [
          ['a JSON text', 'verb'],
          ['a record', { tags: [] }],
        ],
      ],
      [
        'findWords',
        (f) => f.findWords('bend', 7),
        [
          ['null', null],
          ['a list missing', { wordsDictionaryDefinitionContainingSearchText: [] }],
        ],
      ],
      [
        'getWordOfTheDay',
        (f) => f.getWordOfTheDay(7),
        [
          ['a text', 'apple'],
          ['a word that is no text', { word: 42 }],
        ],
      ],
      [
        'saveUserNote',
        (f) => f.saveUserNote({ word: 'fold', userId: 7, text: 'x' }),
        [
          ['a text', 'saved'],
          ['a note without id', { word: 'fold', userId: 7, text: 'x' }],
        ],
      ],
      [
        'saveUserDefinition',
        (f) => f.saveUserDefinition(newDefinition),
        [
          ['null', null],
          ['a definition without id', { ...newDefinition }],
        ],
      ],
    ];

    // Runs even when an assertion throws, so fake timers never leak into the tests that follow.
    afterEach(() => vi.useRealTimers());

    it.each(
      cases.flatMap(([name, call, replies]) => replies.map(([what, reply]) => [name, what, call, reply] as const)),
    )('%s: %s', async (_name, _what, call, reply) => {
      // The fake clock must be in place before the call, because the failure delay is started
      // while the reply is handled and a timer set on the real clock could not be advanced.
      vi.useFakeTimers();
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const events: unknown[] = [];
      // The alert and the subscriber's callbacks write to one list, which makes their order
      // visible and would also show a value that slipped through.
      alert.mockImplementation(() => void events.push('alert'));
      call(facade).subscribe({ next: (value) => events.push(value), error: (error: unknown) => events.push(error) });
      http.expectOne(() => true).flush(reply);

      // Stops one millisecond short of the delay and expects silence, then takes the last step.
      // This pins the length of the wait and not just that something comes eventually.
      await vi.advanceTimersByTimeAsync(REQUEST_FAILURE_DELAY_MS - 1);
      expect(events).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      // The alert must come first, then the error, and no value at all. The error's type tells a
      // bad reply from a failed request.
      expect(events).toEqual(['alert', expect.any(MalformedReplyError)]);
    });
  });

  describe('an element that cannot be shown is dropped or takes its empty form', () => {
    // A definition with neither author nor media. It is expected back with an empty object for
    // each, so code that reads createdBy or media does not meet undefined.
    const bare = { id: 5, word: 'run', text: 'to move fast' };
    // Each entry gives the title, the call, the raw reply and the value expected from it. In the
    // first, the tags null, "verb", 3 shrink to "verb", the text "yes" is not accepted as a
    // boolean and gives false, and a text in place of possibleWords gives null. Fields outside the
    // model, such as exam, are dropped.
    const cases: [string, (f: Vellumoria2DataService) => Observable<unknown>, unknown, unknown][] = [
      [
        'lookup: an own definition without author or media, and nulls among the lists',
        (f) => f.lookup('run', user),
        {
          ...lookupResult,
          newVocabulary: 'yes',
          userDefinitions: [bare, null, { ...bare, media: { url: 5, image: 'true', youTubeInfo: { embedUrl: 1 } } }],
          userNotes: [null, { id: 1, word: 'run', userId: 7, text: 'x' }, 'no note'],
          tags: [null, 'verb', 3],
          dictionarySearchResult: {
            dictionaryLogoUrl: 7,
            entries: [null, { word: 'run', soundURLs: [null, 's.wav'], definitions: [null, { text: 't' }] }],
            possibleWords: 'run',
          },
        },
        {
          ...lookupResult,
          newVocabulary: false,
          userDefinitions: [
            { ...bare, createdBy: {}, media: {} },
            { ...bare, createdBy: {}, media: {} },
          ],
          userNotes: [{ id: 1, word: 'run', userId: 7, text: 'x' }],
          tags: ['verb'],
          dictionarySearchResult: {
            entries: [{ word: 'run', soundURLs: ['s.wav'], definitions: [{ text: 't', verbalIllustrations: [] }] }],
            possibleWords: null,
          },
        },
      ],
      [
        'getReview: a hint definition without media, absent lists and a word left out',
        (f) => f.getReview(7),
        {
          ...nothingDue,
          word: undefined,
          sounds: undefined,
          userDefinitions: [{ ...bare, createdBy: { id: 7 } }],
          userNotes: [null],
          dictionaryDefinitions2: [{ text: 'to move', verbalIllustrations: null }],
        },
        {
          ...nothingDue,
          word: null,
          userDefinitions: [{ ...bare, createdBy: { id: 7 }, media: {} }],
          dictionaryDefinitions2: [{ text: 'to move', verbalIllustrations: [] }],
        },
      ],
      [
        'getAllWordsCollections: a null among them',
        (f) => f.getAllWordsCollections(7),
        [null, { id: 'ielts', name: 'IELTS', tag: 'IELTS', exam: 4 }, 'TOEFL'],
        [{ id: 'ielts', name: 'IELTS', tag: 'IELTS' }],
      ],
      [
        'findWordsByTag: elements that are no text',
        (f) => f.findWordsByTag(7, 'verb'),
        ['fold', null, 3, 'bend'],
        ['fold', 'bend'],
      ],
      ['getUserTags: a null tag', (f) => f.getUserTags(7), ['verb', null], ['verb']],
      [
        'saveUserDefinition: a reply without author or media',
        (f) => f.saveUserDefinition(newDefinition),
        { id: 3, word: 'fold', text: 'to bend over' },
        { id: 3, word: 'fold', text: 'to bend over', createdBy: {}, media: {} },
      ],
    ];

    it.each(cases)('%s', (_what, call, reply, expected) => {
      const values: unknown[] = [];
      call(facade).subscribe((value) => values.push(value));
      http.expectOne(() => true).flush(reply as Parameters<TestRequest['flush']>[0]);
      // toEqual treats an undefined property like an absent one, so the expected lookup result can
      // simply omit the logo address that was the number 7 in the reply.
      expect(values).toEqual([expected]);
    });
  });

  describe('a note whose request line would pass 8 KiB is refused before it leaves', () => {
    // "PUT /api/userNotes/userNotes?word=fold&userId=7&text=" and " HTTP/1.1" take 62 bytes.
    const fits = 'a'.repeat(MAX_REQUEST_LINE_BYTES - 62);
    // The limit applies to the encoded line, not to the characters typed. One of these Chinese
    // characters takes nine bytes, so 903 give 8127 + 62 = 8189, which fits in 8192, and 904 give
    // 8198, which does not. In the markup case "<b>" grows from three bytes to seven, so 3334 of
    // them are far over.
    it.each([
      ['fills the line to the byte', fits, true],
      ['one byte more', fits + 'a', false],
      ['10,000 characters of markup', '<b>'.repeat(3334), false],
      ['Chinese text, nine bytes a character once encoded', '字'.repeat(903), true],
      ['one Chinese character more', '字'.repeat(904), false],
    ])('%s', (_what, text, sent) => {
      const outcome: unknown[] = [];
      facade
        .saveUserNote({ word: 'fold', userId: 7, text })
        .subscribe({ next: (value) => outcome.push(value), error: (error: unknown) => outcome.push(error) });
      if (sent) {
        http.expectOne(() => true).flush(null);
        expect(outcome).toEqual([null]);
      } else {
        // The refusal reaches the subscriber at once, without a request, a delay or the alert, so
        // the caller has to tell the user itself. That sets it apart from a malformed reply.
        http.expectNone(() => true);
        expect(outcome).toEqual([expect.any(RequestTooLongError)]);
        expect(alert).not.toHaveBeenCalled();
      }
    });
  });

  // Without a user id there is nothing valid to send, so the call takes the same way as a
  // malformed reply: the delay, the alert, then the error.
  it('a revive for a dashboard without its user id sends nothing and fails after the alert', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // This test stands outside the group that restores the timers after each case, so it must do
    // so itself, also when an assertion fails.
    try {
      const events: unknown[] = [];
      alert.mockImplementation(() => void events.push('alert'));
      facade.reviveForgottenWords(undefined, 5).subscribe({ error: (error: unknown) => events.push(error) });
      http.expectNone(() => true);
      await vi.advanceTimersByTimeAsync(REQUEST_FAILURE_DELAY_MS);
      expect(events).toEqual(['alert', expect.any(MalformedReplyError)]);
    } finally {
      vi.useRealTimers();
    }
  });

  describe('a text holding half of a surrogate pair is sent with U+FFFD in its place', () => {
    // The emoji is two UTF-16 code units, and the slice keeps only the first, as cutting a text at
    // a fixed length can do. encodeURIComponent throws a URIError on such a half, so it has to be
    // replaced before encoding.
    const cut = '😀'.slice(0, 1);
    // U+FFFD is the three bytes EF BF BD in UTF-8, hence %EF%BF%BD. In the note, ":" is encoded as
    // %3A while ")" stays as it is.
    it.each([
      ['saveTags', (f: Vellumoria2DataService) => f.saveTags('smile', [`happy ${cut}`], 7), 'tags=happy%20%EF%BF%BD'],
      [
        'saveUserNote',
        (f: Vellumoria2DataService) => f.saveUserNote({ word: 'smile', userId: 7, text: `${cut}:)` }),
        'text=%EF%BF%BD%3A)',
      ],
    ])('%s', (_name, call, sent) => {
      call(facade).subscribe();
      const request = http.expectOne(() => true);
      expect(request.request.urlWithParams).toContain(sent);
      request.flush(null);
    });
  });

  it('lets the saves hear of a failure the moment it happens', () => {
    const failed = () => undefined;
    facade.saveUserNote({ word: 'fold', userId: 7, text: 'x' }, failed).subscribe();
    facade.saveTags('fold', ['verb'], 7, failed).subscribe();
    for (const request of http.match(() => true)) {
      // The callback travels in the request's context, where code handling the request can find
      // it. The check is for the same function, so wrapping it in another one would fail.
      expect(request.request.context.get(ON_REQUEST_FAILED)).toBe(failed);
      request.flush(null);
    }
  });

  it('hands a failure on to the subscriber unchanged', () => {
    let failure: unknown;
    facade.getUserTags(7).subscribe({ error: (err: unknown) => (failure = err) });
    http.expectOne(() => true).flush('down', { status: 503, statusText: 'Service Unavailable' });
    // Checked right after the flush with no timer advanced: status and body arrive as the backend
    // gave them, neither turned into null nor replaced by a MalformedReplyError.
    expect(failure).toMatchObject({ status: 503, error: 'down' });
  });
});
