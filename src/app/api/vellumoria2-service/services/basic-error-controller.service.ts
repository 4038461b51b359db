import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { ApiConfiguration } from '../api-configuration';
import { BaseService, jsonReply } from '../base-service';
import { StrictHttpResponse } from '../strict-http-response';

/** The backend's error endpoint, one operation per verb. */
@Injectable({ providedIn: 'root' })
export class BasicErrorControllerService extends BaseService {
  static readonly errorUsingGETPath = '/error';
  static readonly errorUsingHEADPath = '/error';
  static readonly errorUsingPOSTPath = '/error';
  static readonly errorUsingPUTPath = '/error';
  static readonly errorUsingDELETEPath = '/error';
  static readonly errorUsingOPTIONSPath = '/error';
  static readonly errorUsingPATCHPath = '/error';

  constructor() {
    super(inject(ApiConfiguration), inject(HttpClient));
  }

  errorUsingGETResponse(): Observable<StrictHttpResponse<unknown>> {
    return this.send('GET', BasicErrorControllerService.errorUsingGETPath, jsonReply<unknown>());
  }

  errorUsingGET(): Observable<unknown> {
    return this.errorUsingGETResponse().pipe(map((response) => response.body));
  }

  /** A reply to HEAD has no body, so this gives null. */
  errorUsingHEADResponse(): Observable<StrictHttpResponse<unknown>> {
    return this.send('HEAD', BasicErrorControllerService.errorUsingHEADPath, jsonReply<unknown>());
  }

  errorUsingHEAD(): Observable<unknown> {
    return this.errorUsingHEADResponse().pipe(map((response) => response.body));
  }

  errorUsingPOSTResponse(): Observable<StrictHttpResponse<unknown>> {
    return this.send('POST', BasicErrorControllerService.errorUsingPOSTPath, jsonReply<unknown>());
  }

  errorUsingPOST(): Observable<unknown> {
    return this.errorUsingPOSTResponse().pipe(map((response) => response.body));
  }

  errorUsingPUTResponse(): Observable<StrictHttpResponse<unknown>> {
    return this.send('PUT', BasicErrorControllerService.errorUsingPUTPath, jsonReply<unknown>());
  }

  errorUsingPUT(): Observable<unknown> {
    return this.errorUsingPUTResponse().pipe(map((response) => response.body));
  }

  errorUsingDELETEResponse(): Observable<StrictHttpResponse<unknown>> {
    return this.send('DELETE', BasicErrorControllerService.errorUsingDELETEPath, jsonReply<unknown>());
  }

  errorUsingDELETE(): Observable<unknown> {
    return this.errorUsingDELETEResponse().pipe(map((response) => response.body));
  }

  errorUsingOPTIONSResponse(): Observable<StrictHttpResponse<unknown>> {
    return this.send('OPTIONS', BasicErrorControllerService.errorUsingOPTIONSPath, jsonReply<unknown>());
  }

  errorUsingOPTIONS(): Observable<unknown> {
    return this.errorUsingOPTIONSResponse().pipe(map((response) => response.body));
  }

  errorUsingPATCHResponse(): Observable<StrictHttpResponse<unknown>> {
    return this.send('PATCH', BasicErrorControllerService.errorUsingPATCHPath, jsonReply<unknown>());
  }

  errorUsingPATCH(): Observable<unknown> {
    return this.errorUsingPATCHResponse().pipe(map((response) => response.body));
  }
}
