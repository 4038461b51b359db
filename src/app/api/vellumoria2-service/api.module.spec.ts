/*
 * Checks that the root URL given to `forRoot` replaces the configuration that `ApiModule` provides
 * itself, and that a client class sends to it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { ApiConfiguration } from './api-configuration';
import { ApiModule } from './api.module';
import { ZombieControllerService } from './services';

describe('ApiModule', () => {
  it('forRoot puts the given root URL in place for every client class', () => {
    TestBed.configureTestingModule({
      imports: [ApiModule.forRoot({ rootUrl: 'https://api.example.test' })],
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    expect(TestBed.inject(ApiConfiguration)).toEqual({ rootUrl: 'https://api.example.test' });

    // Sends a real operation as well, since the injected value alone would not show that the
    // client classes read it.
    TestBed.inject(ZombieControllerService).loginUsingGET().subscribe();
    const http = TestBed.inject(HttpTestingController);
    http.expectOne('https://api.example.test/zombie/_ping').flush('alive');
    http.verify();
  });
});
