import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import {
  BasicErrorControllerService,
  DataManagementControllerService,
  DictionaryControllerService,
  PracticeControllerService,
  TaskQueueControllerService,
  UserNotesControllerService,
  ZombieControllerService,
} from './services';
import { restClientTestProviders } from '../../data/testing/rest-client';

const ROOT = 'https://backend.test';

const dictionary = () => TestBed.inject(DictionaryControllerService);
const practice = () => TestBed.inject(PracticeControllerService);
const notes = () => TestBed.inject(UserNotesControllerService);
const errors = () => TestBed.inject(BasicErrorControllerService);
const data = () => TestBed.inject(DataManagementControllerService);
const tasks = () => TestBed.inject(TaskQueueControllerService);
const zombie = () => TestBed.inject(ZombieControllerService);

interface Row {
  name: string;
  call: () => Observable<unknown>;
  method: string;
  /** Path and exact query string. */
  url: string;
  responseType?: 'json' | 'text';
  reply: Parameters<TestRequest['flush']>[0];
  /** What the subscriber gets; the reply itself when left out. */
  expected?: unknown;
}

/** The operations that no facade method reaches (those are covered by the facade's own table). */
const rows: Row[] = [
  {
    name: 'pingUsingGET1',
    call: () => dictionary().pingUsingGET1(),
    method: 'GET',
    url: '/api/dictionary/_ping',
    responseType: 'text',
    reply: 'true',
  },
  {
    name: 'oneDefinitionUsingGET',
    call: () => dictionary().oneDefinitionUsingGET(),
    method: 'GET',
    url: '/api/dictionary/oneDefinition',
    responseType: 'text',
    reply: 'a definition',
  },
  {
    name: 'getWordLookupUsingGET',
    call: () => practice().getWordLookupUsingGET(5),
    method: 'GET',
    url: '/api/practice/wordLookup?id=5',
    reply: { id: 5 },
  },
  {
    name: 'saveWordLookupUsingPOST',
    call: () => practice().saveWordLookupUsingPOST(5),
    method: 'POST',
    url: '/api/practice/wordLookup?id=5',
    reply: { id: 5 },
  },
  {
    name: 'addUserWordTagsUsingPOST',
    call: () => notes().addUserWordTagsUsingPOST({ tagText: 'verb', userId: 7, wordText: 'fold' }),
    method: 'POST',
    url: '/api/userNotes/__addUserWordTags?wordText=fold&userId=7&tagText=verb',
    responseType: 'text',
    reply: '3',
    expected: 3,
  },
  {
    name: 'deleteUserWordTagsUsingPOST',
    call: () => notes().deleteUserWordTagsUsingPOST({ tagText: 'verb', userId: 7, wordText: 'fold' }),
    method: 'POST',
    url: '/api/userNotes/__deleteUserWordTags?wordText=fold&userId=7&tagText=verb',
    responseType: 'text',
    reply: '3',
  },
  {
    name: 'findTagsByWordUsingGET',
    call: () => notes().findTagsByWordUsingGET({ userId: 7, wordText: 'fold' }),
    method: 'GET',
    url: '/api/userNotes/findTagsByWord?wordText=fold&userId=7',
    reply: ['verb'],
  },
  {
    name: 'findWordsByTagWordSearchDaoUsingGET',
    call: () => notes().findWordsByTagWordSearchDaoUsingGET({ tagText: 'verb', userId: 7 }),
    method: 'GET',
    url: '/api/userNotes/findWordsByTag_WordSearchDao?userId=7&tagText=verb',
    reply: [],
  },
  {
    name: 'userNotesUsingGET',
    call: () => notes().userNotesUsingGET({ userId: 7, word: 'fold' }),
    method: 'GET',
    url: '/api/userNotes/userNotes?word=fold&userId=7',
    reply: [],
  },
  {
    name: 'findV1UserEntriesUsingGET',
    call: () => notes().findV1UserEntriesUsingGET({ userId: 7, word: 'fold' }),
    method: 'GET',
    url: '/api/userNotes/v1UserEntries?word=fold&userId=7',
    reply: [],
  },
  { name: 'errorUsingGET', call: () => errors().errorUsingGET(), method: 'GET', url: '/error', reply: { status: 500 } },
  {
    name: 'errorUsingHEAD gives null',
    call: () => errors().errorUsingHEAD(),
    method: 'HEAD',
    url: '/error',
    reply: null,
  },
  { name: 'errorUsingPOST', call: () => errors().errorUsingPOST(), method: 'POST', url: '/error', reply: {} },
  { name: 'errorUsingPUT', call: () => errors().errorUsingPUT(), method: 'PUT', url: '/error', reply: {} },
  { name: 'errorUsingDELETE', call: () => errors().errorUsingDELETE(), method: 'DELETE', url: '/error', reply: {} },
  { name: 'errorUsingOPTIONS', call: () => errors().errorUsingOPTIONS(), method: 'OPTIONS', url: '/error', reply: {} },
  { name: 'errorUsingPATCH', call: () => errors().errorUsingPATCH(), method: 'PATCH', url: '/error', reply: {} },
  {
    name: 'pingUsingGET',
    call: () => data().pingUsingGET(),
    method: 'GET',
    url: '/api/datamigration/_ping',
    responseType: 'text',
    reply: 'pong',
  },
  {
    name: 'deleteIndexDocumentUsingDELETE',
    call: () => data().deleteIndexDocumentUsingDELETE({ userId: 7, wordOrDocumentId: 'doc 1' }),
    method: 'DELETE',
    url: '/api/datamigration/deleteIndexDocument?wordOrDocumentId=doc%201&userId=7',
    reply: null,
  },
  {
    name: 'deleteUnwantedUserDataUsingGET',
    call: () => data().deleteUnwantedUserDataUsingGET(7),
    method: 'GET',
    url: '/api/datamigration/deleteUnwantedUserData?userId=7',
    reply: {},
  },
  {
    name: 'deleteUserDefWordSearchUsingPUT1 takes the word alone',
    call: () => data().deleteUserDefWordSearchUsingPUT1('fold'),
    method: 'PUT',
    url: '/api/datamigration/deleteUserDefWordSearch?word=fold',
    reply: {},
  },
  {
    name: 'deleteUserDefWordSearchUsingPUT goes to the by-user path',
    call: () => data().deleteUserDefWordSearchUsingPUT({ userId: 7, word: 'fold' }),
    method: 'PUT',
    url: '/api/datamigration/deleteUserDefWordSearchByUser?word=fold&userId=7',
    reply: {},
  },
  {
    name: 'dinkyUrlUseImagesSubdomainUsingGET sends toDate first',
    call: () => data().dinkyUrlUseImagesSubdomainUsingGET({ fromDate: '2024-01-01', toDate: '2024-12-31' }),
    method: 'GET',
    url: '/api/datamigration/dinkyUrlUseImagesSubdomain?toDate=2024-12-31&fromDate=2024-01-01',
    reply: {},
  },
  {
    name: 'fixUserDefinitionMediaUsingGET sends toDate, fromDate, numToFix',
    call: () => data().fixUserDefinitionMediaUsingGET({ numToFix: 10, fromDate: '2024-01-01', toDate: '2024-12-31' }),
    method: 'GET',
    url: '/api/datamigration/fixUserDefinitionMedia?toDate=2024-12-31&fromDate=2024-01-01&numToFix=10',
    reply: {},
  },
  {
    name: 'fixUserDefinitionMediaUsingGET with only numToFix',
    call: () => data().fixUserDefinitionMediaUsingGET({ numToFix: 10 }),
    method: 'GET',
    url: '/api/datamigration/fixUserDefinitionMedia?numToFix=10',
    reply: {},
  },
  {
    name: 'fixUserWordTagUsingPUT',
    call: () => data().fixUserWordTagUsingPUT({ tag: 'verb', userId: 7 }),
    method: 'PUT',
    url: '/api/datamigration/fixUserWordTag?userId=7&tag=verb',
    reply: {},
  },
  {
    name: 'fixWordSearchesTagsNotIndexedUsingPUT reads a number',
    call: () => data().fixWordSearchesTagsNotIndexedUsingPUT(),
    method: 'PUT',
    url: '/api/datamigration/fixWordSearchesTagsNotIndexed',
    responseType: 'text',
    reply: '42',
    expected: 42,
  },
  {
    name: 'migrateTagsUsingGET with a null count',
    call: () => data().migrateTagsUsingGET(null),
    method: 'GET',
    url: '/api/datamigration/migrateTags',
    reply: {},
  },
  {
    name: 'migrateWordLookupsUsingGET',
    call: () => data().migrateWordLookupsUsingGET(50),
    method: 'GET',
    url: '/api/datamigration/migrateWordLookups?numLookupsToMigrate=50',
    reply: {},
  },
  {
    name: 'setPreferredDictionaryToNullUsingPUT',
    call: () => data().setPreferredDictionaryToNullUsingPUT(),
    method: 'PUT',
    url: '/api/datamigration/setPreferredDictionaryToNull',
    responseType: 'text',
    reply: 'done',
  },
  {
    name: 'setupWordsCollectionUsingPUT keeps its text',
    call: () => data().setupWordsCollectionUsingPUT(),
    method: 'PUT',
    url: '/api/datamigration/setupWordsCollection',
    responseType: 'text',
    reply: '42',
  },
  {
    name: 'processUserDefinitionPictureBackupTaskUsingGET',
    call: () => tasks().processUserDefinitionPictureBackupTaskUsingGET(3),
    method: 'GET',
    url: '/api/task/processUserDefinitionPictureBackupTask?numTasks=3',
    reply: {},
  },
  {
    name: 'processWordIndexingTaskUsingGET',
    call: () => tasks().processWordIndexingTaskUsingGET(3),
    method: 'GET',
    url: '/api/task/processWordIndexingTask?numTasks=3',
    reply: {},
  },
  {
    name: 'loginUsingGET pings the zombie path',
    call: () => zombie().loginUsingGET(),
    method: 'GET',
    url: '/zombie/_ping',
    responseType: 'text',
    reply: 'alive',
  },
];

describe('client operations outside the facade', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [...restClientTestProviders(ROOT)],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it.each(rows)('$name', (row) => {
    const values: unknown[] = [];
    row.call().subscribe((value) => values.push(value));

    const testRequest = http.expectOne(() => true);
    const request = testRequest.request;
    expect(request.method).toBe(row.method);
    expect(request.urlWithParams).toBe(ROOT + row.url);
    expect(request.responseType).toBe(row.responseType ?? 'json');
    expect(request.body).toBeNull();
    expect(request.headers.keys()).toEqual([]);

    testRequest.flush(row.reply);
    expect(values).toEqual(['expected' in row ? row.expected : row.reply]);
  });
});
