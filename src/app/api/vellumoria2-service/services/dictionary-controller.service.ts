/*
 * Wraps the backend's dictionary endpoints as typed calls. A method ending in Response pairs a
 * verb and one of the static paths with a reply reader and hands them to the inherited send; its
 * shorter-named partner calls it and keeps just the body. Look-up is the one call here that adds
 * query parameters.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { ApiConfiguration } from '../api-configuration';
import { BaseService, jsonReply, textReply } from '../base-service';
import { DictionaryDto } from '../models/dictionary-dto';
import { LookupResultDto } from '../models/lookup-result-dto';
import { StrictHttpResponse } from '../strict-http-response';

/** Dictionaries and word look-up. */
@Injectable({ providedIn: 'root' })
export class DictionaryControllerService extends BaseService {
  static readonly pingUsingGET1Path = '/api/dictionary/_ping';
  static readonly dictionariesUsingGETPath = '/api/dictionary/dictionaries';
  static readonly lookUpUsingGETPath = '/api/dictionary/lookup';
  static readonly oneDefinitionUsingGETPath = '/api/dictionary/oneDefinition';

  constructor() {
    super(inject(ApiConfiguration), inject(HttpClient));
  }

  pingUsingGET1Response(): Observable<StrictHttpResponse<string>> {
    return this.send('GET', DictionaryControllerService.pingUsingGET1Path, textReply);
  }

  pingUsingGET1(): Observable<string> {
    // Drops the rest of the response and keeps the body. An error from the request passes through
    // map unchanged, so subscribers still have to handle it.
    return this.pingUsingGET1Response().pipe(map((response) => response.body));
  }

  dictionariesUsingGETResponse(): Observable<StrictHttpResponse<DictionaryDto[]>> {
    // The type argument is erased at compile time: it promises a shape to callers but doesn't
    // check the received array.
    return this.send('GET', DictionaryControllerService.dictionariesUsingGETPath, jsonReply<DictionaryDto[]>());
  }

  dictionariesUsingGET(): Observable<DictionaryDto[]> {
    return this.dictionariesUsingGETResponse().pipe(map((response) => response.body));
  }

  /** With a user, the backend also records the word in that user's vocabulary. */
  lookUpUsingGETResponse(
    params: DictionaryControllerService.LookUpUsingGETParams,
  ): Observable<StrictHttpResponse<LookupResultDto>> {
    return this.send(
      'GET',
      DictionaryControllerService.lookUpUsingGETPath,
      jsonReply<LookupResultDto>(),
      this.query(['word', params.word], ['userId', params.userId]),
    );
  }

  /**
   * Goes through send again on every call, which matters here because a look-up with a user is
   * also a write on the backend.
   */
  lookUpUsingGET(params: DictionaryControllerService.LookUpUsingGETParams): Observable<LookupResultDto> {
    return this.lookUpUsingGETResponse(params).pipe(map((response) => response.body));
  }

  oneDefinitionUsingGETResponse(): Observable<StrictHttpResponse<string>> {
    return this.send('GET', DictionaryControllerService.oneDefinitionUsingGETPath, textReply);
  }

  oneDefinitionUsingGET(): Observable<string> {
    return this.oneDefinitionUsingGETResponse().pipe(map((response) => response.body));
  }
}

// The parameter records belong to their client class.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace DictionaryControllerService {
  export interface LookUpUsingGETParams {
    word?: string | null;
    userId?: number | null;
  }
}
