/*
 * Tests the picture upload through the real HTTP client and the app's interceptor, with a testing
 * backend in place of the network. A test subscribes, lets the interceptor pass the request on,
 * inspects what would be sent and then flushes a reply. The reading of the reply is also tested
 * alone, with a table of well-formed and odd replies.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Mutex } from 'async-mutex';

import { ApiInterceptor } from '../api/api.interceptor';
import { environment } from '../../environments/environment';
import { FilesService, uploadedPictureUrl } from './files.service';
import { I18nService } from './i18n.service';
import { provideRequestLayer } from './request-layer.providers';
import { SharedDataService } from './shared-data.service';

const DATA_URL = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';

describe('FilesService', () => {
  let service: FilesService;
  let http: HttpTestingController;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: ApiInterceptor, multi: true },
        provideRequestLayer(),
        { provide: I18nService, useValue: { KEY_SOMETHING_WENT_WRONG: 'x', getText: (key: string) => key } },
        {
          provide: SharedDataService,
          useValue: { idToken: 'the-users-id-token', appVersion: '1.1.23', idTokenMutex: new Mutex() },
        },
      ],
    });
    service = TestBed.inject(FilesService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed, such as an upload sent twice.
  afterEach(() => http.verify());

  it('posts a form of two text fields: the user id as decimal text in `word`, the data URL in `img_data`', async () => {
    const replies: unknown[] = [];
    // Subscribing sends the request; the array records each emission, so an extra one would show.
    service.uploadProfilePicture(42, DATA_URL).subscribe((reply) => replies.push(reply));
    // The interceptor hands the request on once it has the token mutex.
    await Promise.resolve();
    const request = http.expectOne(environment.pictureHostOrigin + '/profile-pictures/upload-profile-picture.php');
    expect(request.request.method).toBe('POST');
    const form = request.request.body as FormData;
    // Collecting the fields into a list makes the comparison cover names, values, order and count:
    // a third field would fail it. The number 42 must arrive as the text '42'.
    const fields: [string, FormDataEntryValue][] = [];
    form.forEach((value, name) => fields.push([name, value]));
    expect(fields).toEqual([
      ['word', '42'],
      ['img_data', DATA_URL],
    ]);
    request.flush({ url: 'https://pictures.test/42.jpg' });
    // flush delivers the reply synchronously, so no wait is needed before this check.
    expect(replies).toEqual(['https://pictures.test/42.jpg']);
  });

  it('carries the app headers but never the ID token to the picture host', async () => {
    service.uploadProfilePicture(7, DATA_URL).subscribe();
    await Promise.resolve();
    // Accepts any address but still demands exactly one request.
    const request = http.expectOne(() => true);
    expect(request.request.headers.get('App')).toBe('Vellumoria');
    expect(request.request.headers.has('App-Version')).toBe(true);
    // The stubbed state does hold an ID token, so its absence here shows that it was held back for
    // this host, not that there was none to send.
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush({});
  });

  it('gives null for a reply without a picture address', async () => {
    const replies: unknown[] = [];
    service.uploadProfilePicture(7, DATA_URL).subscribe((reply) => replies.push(reply));
    await Promise.resolve();
    http.expectOne(() => true).flush({ url: 'javascript:alert(1)' });
    // One null must be emitted; an error or a completion without a value would leave the list
    // empty.
    expect(replies).toEqual([null]);
  });
});

describe('uploadedPictureUrl', () => {
  // Absolute http and https addresses pass, with or without a port. An address given as the bare
  // reply gives null, because it must sit in `url`; a number, an empty text, a relative path and
  // the javascript: and data: schemes give null as well, never an exception.
  it.each([
    [{ url: 'https://pictures.test/7.jpg' }, 'https://pictures.test/7.jpg'],
    [{ url: 'http://127.0.0.1:8182/profile-pictures/7-ab.jpg' }, 'http://127.0.0.1:8182/profile-pictures/7-ab.jpg'],
    [{}, null],
    [null, null],
    ['https://pictures.test/7.jpg', null],
    [{ url: 42 }, null],
    [{ url: '' }, null],
    [{ url: '/relative/7.jpg' }, null],
    [{ url: 'javascript:alert(1)' }, null],
    [{ url: 'data:image/jpeg;base64,AAAA' }, null],
  ])('%j gives %j', (reply, url) => {
    expect(uploadedPictureUrl(reply)).toBe(url);
  });
});
