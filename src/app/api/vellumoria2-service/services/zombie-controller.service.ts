/*
 * Sends a GET to the ping path and offers the answer in two forms: the full HTTP response, or only
 * its text body. The second form is built on the first, so path, verb and reply type are set in
 * one place.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { ApiConfiguration } from '../api-configuration';
import { BaseService, textReply } from '../base-service';
import { StrictHttpResponse } from '../strict-http-response';

/** The backend's liveness probe. */
@Injectable({ providedIn: 'root' })
export class ZombieControllerService extends BaseService {
  static readonly loginUsingGETPath = '/zombie/_ping';

  constructor() {
    super(inject(ApiConfiguration), inject(HttpClient));
  }

  loginUsingGETResponse(): Observable<StrictHttpResponse<string>> {
    return this.send('GET', ZombieControllerService.loginUsingGETPath, textReply);
  }

  loginUsingGET(): Observable<string> {
    return this.loginUsingGETResponse().pipe(map((response) => response.body));
  }
}
