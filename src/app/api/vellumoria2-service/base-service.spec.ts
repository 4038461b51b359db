/*
 * Pins down what the REST client classes put on the wire and what they make of the replies. The
 * parameter codec is tested alone first, then through whole operations whose exact URL, headers
 * and response type are read from Angular's testing backend. The reply tests feed raw text bodies
 * in and compare the converted values. The last group shows which root URL wins and when it is
 * read.
 */
import { HttpResponse } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { ApiConfiguration } from './api-configuration';
import { PARAMETER_CODEC } from './base-service';
import {
  AuthenticateControllerService,
  DictionaryControllerService,
  PracticeControllerService,
  UserNotesControllerService,
} from './services';
import { restClientTestProviders } from '../../data/testing/rest-client';

const ROOT = 'https://backend.test';
/**
 * Mixes characters that have a meaning of their own in a URL with spaces, an accented letter and
 * an emoji. A bare "+" would be read back as a space, and a bare "&" or "#" would end the value
 * early.
 */
const TRICKY = 'a&b+c=d#e f/g?h@i café 😀';

describe('ParameterCodec', () => {
  // Angular's default codec leaves characters such as "@", ":" and "/" bare; here they must be
  // encoded. A space becomes %20 and not "+", and the dot stays, so a name like `media.url`
  // travels unchanged.
  it.each([
    ['a&b+c=d#e f', 'a%26b%2Bc%3Dd%23e%20f'],
    ['@:$,;?/', '%40%3A%24%2C%3B%3F%2F'],
    ["-_.!~*'()AZaz09", "-_.!~*'()AZaz09"],
    ['café 😀', 'caf%C3%A9%20%F0%9F%98%80'],
    ['media.url', 'media.url'],
    ['', ''],
  ])('encodes %j as %j, names and values alike, and decodes it back', (text, encoded) => {
    expect(PARAMETER_CODEC.encodeValue(text)).toBe(encoded);
    expect(PARAMETER_CODEC.encodeKey(text)).toBe(encoded);
    expect(PARAMETER_CODEC.decodeValue(encoded)).toBe(text);
    expect(PARAMETER_CODEC.decodeKey(encoded)).toBe(text);
  });

  // An emoji cut in two: encodeURIComponent alone throws URIError on either half.
  it.each([
    ['a high half at the end', 'smile\uD83D', 'smile%EF%BF%BD'],
    ['a low half at the start', '\uDE00smile', '%EF%BF%BDsmile'],
    ['two high halves before a whole pair', '\uD83D\uD83D\uD83D\uDE00', '%EF%BF%BD%EF%BF%BD%F0%9F%98%80'],
    ['a pair the wrong way round', '\uDE00\uD83D', '%EF%BF%BD%EF%BF%BD'],
  ])('encodes %s as U+FFFD instead of throwing', (_case, text, encoded) => {
    // U+FFFD is EF BF BD in UTF-8. In the third case the first two high halves have no partner and
    // are replaced, while the third pairs with the low half and survives as a whole emoji.
    // Decoding back is not checked, because the replacement loses the original half.
    expect(PARAMETER_CODEC.encodeValue(text)).toBe(encoded);
    expect(PARAMETER_CODEC.encodeKey(text)).toBe(encoded);
  });
});

describe('client operations on the wire', () => {
  let http: HttpTestingController;
  let config: ApiConfiguration;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [...restClientTestProviders(ROOT)],
    });
    http = TestBed.inject(HttpTestingController);
    config = TestBed.inject(ApiConfiguration);
  });

  afterEach(() => http.verify());

  // Subscribing is what sends the request, as the client's observables are cold. `expectOne` then
  // fails unless exactly one request is open, so call this with no other request outstanding.
  function sent(stream: Observable<unknown>): TestRequest {
    stream.subscribe();
    return http.expectOne(() => true);
  }

  describe('query parameters', () => {
    it('percent-encodes a tricky word so that the backend reads it back unchanged', () => {
      const request = sent(TestBed.inject(DictionaryControllerService).lookUpUsingGET({ word: TRICKY, userId: 7 }));
      expect(request.request.urlWithParams).toBe(
        `${ROOT}/api/dictionary/lookup?word=a%26b%2Bc%3Dd%23e%20f%2Fg%3Fh%40i%20caf%C3%A9%20%F0%9F%98%80&userId=7`,
      );
      // Parses the URL as a receiver would. `getAll` also proves that each name occurs once, so no
      // part of the word has split off into a parameter of its own.
      const query = new URL(request.request.urlWithParams).searchParams;
      expect(query.getAll('word')).toEqual([TRICKY]);
      expect(query.getAll('userId')).toEqual(['7']);
      request.flush(null);
    });

    // Null means "not given" and drops the parameter, whereas empty text is a value and is sent.
    // With no parameters left there is no "?" either.
    it.each([
      ['an empty word travels as word=', { word: '' }, '?word='],
      ['a null word is left out', { word: null, userId: 7 }, '?userId=7'],
      ['an empty record sends the bare path', {}, ''],
    ])('%s', (_case, params, query) => {
      const request = sent(TestBed.inject(DictionaryControllerService).lookUpUsingGET(params));
      expect(request.request.urlWithParams).toBe(`${ROOT}/api/dictionary/lookup${query}`);
      request.flush(null);
    });

    it('keeps the operation order whatever order the record was filled in; false and 0 are sent', () => {
      const practice = TestBed.inject(PracticeControllerService);
      // The record starts with `passed`, yet the URL starts with `wordSearchId`. Leaving
      // parameters out must depend on null and not on falsiness, or `userId=0` and `passed=false`
      // would vanish.
      const request = sent(practice.practicedUsingPOST({ passed: false, userId: 0, wordSearchId: 31 }));
      expect(request.request.urlWithParams).toBe(
        `${ROOT}/api/practice/practiced?wordSearchId=31&userId=0&passed=false`,
      );
      request.flush(null);
    });

    it('sends all 16 fields of a flattened definition in table order, filled backwards', () => {
      const request = sent(
        TestBed.inject(UserNotesControllerService).saveUserDefinitionsUsingPUT({
          createdByFirstName: 'Ada',
          createdById: 7,
          createdByLastName: 'L',
          createdByProfilePictureUrl: 'p',
          createdDateTime: '2024-05-01',
          id: 3,
          mediaDinkyUrl: 'd',
          mediaImage: false,
          mediaSource: 's',
          mediaUrl: 'u',
          mediaYouTubeInfoEmbedUrl: 'e',
          mediaYouTubeInfoYouTubeVideoId: 'v',
          partOfSpeech: 'verb',
          pronunciationUrl: 'r',
          text: 't',
          word: 'w',
        }),
      );
      // Flat record names turn into dotted paths: `mediaYouTubeInfoEmbedUrl` travels as
      // `media.youTubeInfo.embedUrl`. The record ends with `word`, which comes first in the query.
      expect(request.request.urlWithParams).toBe(
        `${ROOT}/api/userNotes/userDefinitions?word=w&text=t&pronunciationUrl=r&partOfSpeech=verb` +
          '&media.youTubeInfo.youTubeVideoId=v&media.youTubeInfo.embedUrl=e&media.url=u&media.source=s' +
          '&media.image=false&media.dinkyUrl=d&id=3&createdDateTime=2024-05-01&createdBy.profilePictureUrl=p' +
          '&createdBy.lastName=L&createdBy.id=7&createdBy.firstName=Ada',
      );
      request.flush(null);
    });

    // The name is repeated for each element: of the four in the first case, null is dropped and
    // three `tags` parameters remain, one of them empty. A null list and an empty list look the
    // same on the wire.
    it.each([
      [
        'one parameter per element, null skipped, empty text kept',
        ['verb', null, '', 'to do'],
        '&tags=verb&tags=&tags=to%20do',
      ],
      ['an empty list sends none', [], ''],
      ['a null list sends none', null, ''],
    ])('tag list: %s', (_case, tags, tail) => {
      const request = sent(
        TestBed.inject(UserNotesControllerService).saveUserWordTagsUsingPUT({ tags, userId: 7, word: 'fold' }),
      );
      expect(request.request.urlWithParams).toBe(`${ROOT}/api/userNotes/wordTags?word=fold&userId=7${tail}`);
      request.flush(null);
    });
  });

  it('sends the update check arguments as headers, not in the query', () => {
    const request = sent(
      TestBed.inject(AuthenticateControllerService).shouldUpdateAppUsingGET({
        app: 'Vellumoria',
        appVersion: '1.1.23',
      }),
    );
    // Comparing the whole URL shows that no query was added. Header lookup ignores case, so the
    // spelling of the names is not tested here.
    expect(request.request.urlWithParams).toBe(`${ROOT}/api/authenticate/shouldUpdateApp`);
    expect(request.request.headers.get('app-version')).toBe('1.1.23');
    expect(request.request.headers.get('app')).toBe('Vellumoria');
    request.flush('false');
  });

  describe('reply conversion', () => {
    // Collects every emission, so comparing with a one-element array also proves that the stream
    // emitted exactly once.
    function reply<T>(stream: Observable<T>, body: string | null): T[] {
      const values: T[] = [];
      stream.subscribe((value) => values.push(value));
      http.expectOne(() => true).flush(body);
      return values;
    }

    // Just the exact text "true" counts; other case, a leading space or a missing body all give
    // false.
    it.each([
      ['true', true],
      ['false', false],
      ['TRUE', false],
      ['True', false],
      [' true', false],
      ['', false],
      [null, false],
    ])('boolean: %j gives %j', (body, expected) => {
      const auth = TestBed.inject(AuthenticateControllerService);
      expect(reply(auth.shouldUpdateAppUsingGET({}), body)).toEqual([expected]);
    });

    // Reads the number at the start of the text and ignores what follows, so "-7x" gives -7.
    // Without a leading number the result is NaN, also for an empty or missing body, where
    // `Number` would give 0.
    it.each([
      ['42', 42],
      ['  3.5 tags added', 3.5],
      ['-7x', -7],
      ['tags: 4', NaN],
      ['', NaN],
      [null, NaN],
    ])('number: %j gives %j', (body, expected) => {
      const notes = TestBed.inject(UserNotesControllerService);
      expect(reply(notes.addUserWordTagsUsingPOST({ wordText: 'w', userId: 7, tagText: 't' }), body)).toEqual([
        expected,
      ]);
    });

    // Digits and "true" stay text. A missing body becomes empty text, so callers of this operation
    // get a string and not null.
    it.each([
      ['42', '42'],
      ['true', 'true'],
      [null, ''],
    ])('text: %j stays %j', (body, expected) => {
      const notes = TestBed.inject(UserNotesControllerService);
      expect(reply(notes.deleteUserWordTagsUsingPOST({ wordText: 'w', userId: 7, tagText: 't' }), body)).toEqual([
        expected,
      ]);
    });

    it('asks for text where the reply is text and for JSON otherwise', () => {
      const notes = TestBed.inject(UserNotesControllerService);
      notes.addUserWordTagsUsingPOST({}).subscribe();
      notes.getUserTagsUsingGET(7).subscribe();
      // Matches come in the order of sending, so the text operation is first.
      const [text, json] = http.match(() => true);
      expect(text.request.responseType).toBe('text');
      expect(json.request.responseType).toBe('json');
      text.flush('1');
      json.flush([]);
    });

    it('gives the whole response from <op>Response and only the final one', () => {
      const responses: HttpResponse<unknown>[] = [];
      TestBed.inject(PracticeControllerService)
        .practicedUsingPOSTResponse({ wordSearchId: 1, userId: 7, passed: true })
        .subscribe((response) => responses.push(response));
      http.expectOne(() => true).flush({ ok: 1 }, { headers: { 'X-Trace': 'abc' } });
      // A request can emit several events on its way; the `Response` variant must let through just
      // the finished response.
      expect(responses.length).toBe(1);
      expect(responses[0].status).toBe(200);
      expect(responses[0].headers.get('X-Trace')).toBe('abc');
      expect(responses[0].body).toEqual({ ok: 1 });
    });
  });

  describe('root URL', () => {
    it('follows the configuration, read when the request is sent', () => {
      // The observable is built before the root changes but subscribed after it, so the address
      // must be put together on subscription.
      const reply = TestBed.inject(DictionaryControllerService).dictionariesUsingGET();
      config.rootUrl = 'https://moved.test';
      reply.subscribe();
      http.expectOne('https://moved.test/api/dictionary/dictionaries').flush([]);
    });

    it("prefers the class's own root URL while it is set", () => {
      const dictionary = TestBed.inject(DictionaryControllerService);
      dictionary.rootUrl = 'https://own.test';
      dictionary.dictionariesUsingGET().subscribe();
      http.expectOne('https://own.test/api/dictionary/dictionaries').flush([]);

      // Clearing the class's own root hands the choice back to the configuration.
      dictionary.rootUrl = '';
      dictionary.dictionariesUsingGET().subscribe();
      http.expectOne(`${ROOT}/api/dictionary/dictionaries`).flush([]);
    });
  });
});
