/*
 * Checks that the loader turns a language code into a single request for that language's JSON
 * table and passes the table on unchanged.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { createTranslateLoader } from './app.module';

describe('createTranslateLoader', () => {
  it('fetches a language table relative to the page through the given HTTP client', () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const tables: unknown[] = [];

    createTranslateLoader(TestBed.inject(HttpClient))
      .getTranslation('zh-Hant')
      .subscribe((table) => tables.push(table));

    const backend = TestBed.inject(HttpTestingController);
    // The code goes into the file name as it stands, and expectOne fails on no request as well as
    // on two.
    backend.expectOne('./assets/i18n/zh-Hant.json').flush({ Loading: '載入中' });
    expect(tables).toEqual([{ Loading: '載入中' }]);
    backend.verify();
  });
});
