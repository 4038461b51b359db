import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { ApiConfiguration } from '../api-configuration';
import { BaseService, jsonReply, numberReply, textReply } from '../base-service';
import { StrictHttpResponse } from '../strict-http-response';

/** The backend's data maintenance and migration jobs. */
@Injectable({ providedIn: 'root' })
export class DataManagementControllerService extends BaseService {
  static readonly pingUsingGETPath = '/api/datamigration/_ping';
  static readonly deleteIndexDocumentUsingDELETEPath = '/api/datamigration/deleteIndexDocument';
  static readonly deleteUnwantedUserDataUsingGETPath = '/api/datamigration/deleteUnwantedUserData';
  static readonly deleteUserDefWordSearchUsingPUT1Path = '/api/datamigration/deleteUserDefWordSearch';
  static readonly deleteUserDefWordSearchUsingPUTPath = '/api/datamigration/deleteUserDefWordSearchByUser';
  static readonly dinkyUrlUseImagesSubdomainUsingGETPath = '/api/datamigration/dinkyUrlUseImagesSubdomain';
  static readonly fixUserDefinitionMediaUsingGETPath = '/api/datamigration/fixUserDefinitionMedia';
  static readonly fixUserWordTagUsingPUTPath = '/api/datamigration/fixUserWordTag';
  static readonly fixWordSearchesTagsNotIndexedUsingPUTPath = '/api/datamigration/fixWordSearchesTagsNotIndexed';
  static readonly migrateTagsUsingGETPath = '/api/datamigration/migrateTags';
  static readonly migrateWordLookupsUsingGETPath = '/api/datamigration/migrateWordLookups';
  static readonly setPreferredDictionaryToNullUsingPUTPath = '/api/datamigration/setPreferredDictionaryToNull';
  static readonly setupWordsCollectionUsingPUTPath = '/api/datamigration/setupWordsCollection';

  constructor() {
    super(inject(ApiConfiguration), inject(HttpClient));
  }

  pingUsingGETResponse(): Observable<StrictHttpResponse<string>> {
    return this.send('GET', DataManagementControllerService.pingUsingGETPath, textReply);
  }

  pingUsingGET(): Observable<string> {
    return this.pingUsingGETResponse().pipe(map((response) => response.body));
  }

  deleteIndexDocumentUsingDELETEResponse(
    params: DataManagementControllerService.DeleteIndexDocumentUsingDELETEParams,
  ): Observable<StrictHttpResponse<unknown>> {
    return this.send(
      'DELETE',
      DataManagementControllerService.deleteIndexDocumentUsingDELETEPath,
      jsonReply<unknown>(),
      this.query(['wordOrDocumentId', params.wordOrDocumentId], ['userId', params.userId]),
    );
  }

  deleteIndexDocumentUsingDELETE(
    params: DataManagementControllerService.DeleteIndexDocumentUsingDELETEParams,
  ): Observable<unknown> {
    return this.deleteIndexDocumentUsingDELETEResponse(params).pipe(map((response) => response.body));
  }

  deleteUnwantedUserDataUsingGETResponse(userId?: number | null): Observable<StrictHttpResponse<unknown>> {
    return this.send(
      'GET',
      DataManagementControllerService.deleteUnwantedUserDataUsingGETPath,
      jsonReply<unknown>(),
      this.query(['userId', userId]),
    );
  }

  deleteUnwantedUserDataUsingGET(userId?: number | null): Observable<unknown> {
    return this.deleteUnwantedUserDataUsingGETResponse(userId).pipe(map((response) => response.body));
  }

  /** For a word across users; the `...UsingPUT` variant is for one user. */
  deleteUserDefWordSearchUsingPUT1Response(word?: string | null): Observable<StrictHttpResponse<unknown>> {
    return this.send(
      'PUT',
      DataManagementControllerService.deleteUserDefWordSearchUsingPUT1Path,
      jsonReply<unknown>(),
      this.query(['word', word]),
    );
  }

  deleteUserDefWordSearchUsingPUT1(word?: string | null): Observable<unknown> {
    return this.deleteUserDefWordSearchUsingPUT1Response(word).pipe(map((response) => response.body));
  }

  deleteUserDefWordSearchUsingPUTResponse(
    params: DataManagementControllerService.DeleteUserDefWordSearchUsingPUTParams,
  ): Observable<StrictHttpResponse<unknown>> {
    return this.send(
      'PUT',
      DataManagementControllerService.deleteUserDefWordSearchUsingPUTPath,
      jsonReply<unknown>(),
      this.query(['word', params.word], ['userId', params.userId]),
    );
  }

  deleteUserDefWordSearchUsingPUT(
    params: DataManagementControllerService.DeleteUserDefWordSearchUsingPUTParams,
  ): Observable<unknown> {
    return this.deleteUserDefWordSearchUsingPUTResponse(params).pipe(map((response) => response.body));
  }

  dinkyUrlUseImagesSubdomainUsingGETResponse(
    params: DataManagementControllerService.DinkyUrlUseImagesSubdomainUsingGETParams,
  ): Observable<StrictHttpResponse<unknown>> {
    return this.send(
      'GET',
      DataManagementControllerService.dinkyUrlUseImagesSubdomainUsingGETPath,
      jsonReply<unknown>(),
      this.query(['toDate', params.toDate], ['fromDate', params.fromDate]),
    );
  }

  dinkyUrlUseImagesSubdomainUsingGET(
    params: DataManagementControllerService.DinkyUrlUseImagesSubdomainUsingGETParams,
  ): Observable<unknown> {
    return this.dinkyUrlUseImagesSubdomainUsingGETResponse(params).pipe(map((response) => response.body));
  }

  fixUserDefinitionMediaUsingGETResponse(
    params: DataManagementControllerService.FixUserDefinitionMediaUsingGETParams,
  ): Observable<StrictHttpResponse<unknown>> {
    return this.send(
      'GET',
      DataManagementControllerService.fixUserDefinitionMediaUsingGETPath,
      jsonReply<unknown>(),
      this.query(['toDate', params.toDate], ['fromDate', params.fromDate], ['numToFix', params.numToFix]),
    );
  }

  fixUserDefinitionMediaUsingGET(
    params: DataManagementControllerService.FixUserDefinitionMediaUsingGETParams,
  ): Observable<unknown> {
    return this.fixUserDefinitionMediaUsingGETResponse(params).pipe(map((response) => response.body));
  }

  fixUserWordTagUsingPUTResponse(
    params: DataManagementControllerService.FixUserWordTagUsingPUTParams,
  ): Observable<StrictHttpResponse<unknown>> {
    return this.send(
      'PUT',
      DataManagementControllerService.fixUserWordTagUsingPUTPath,
      jsonReply<unknown>(),
      this.query(['userId', params.userId], ['tag', params.tag]),
    );
  }

  fixUserWordTagUsingPUT(params: DataManagementControllerService.FixUserWordTagUsingPUTParams): Observable<unknown> {
    return this.fixUserWordTagUsingPUTResponse(params).pipe(map((response) => response.body));
  }

  fixWordSearchesTagsNotIndexedUsingPUTResponse(): Observable<StrictHttpResponse<number>> {
    return this.send('PUT', DataManagementControllerService.fixWordSearchesTagsNotIndexedUsingPUTPath, numberReply);
  }

  fixWordSearchesTagsNotIndexedUsingPUT(): Observable<number> {
    return this.fixWordSearchesTagsNotIndexedUsingPUTResponse().pipe(map((response) => response.body));
  }

  migrateTagsUsingGETResponse(maxNumToMigrate?: number | null): Observable<StrictHttpResponse<unknown>> {
    return this.send(
      'GET',
      DataManagementControllerService.migrateTagsUsingGETPath,
      jsonReply<unknown>(),
      this.query(['maxNumToMigrate', maxNumToMigrate]),
    );
  }

  migrateTagsUsingGET(maxNumToMigrate?: number | null): Observable<unknown> {
    return this.migrateTagsUsingGETResponse(maxNumToMigrate).pipe(map((response) => response.body));
  }

  migrateWordLookupsUsingGETResponse(numLookupsToMigrate?: number | null): Observable<StrictHttpResponse<unknown>> {
    return this.send(
      'GET',
      DataManagementControllerService.migrateWordLookupsUsingGETPath,
      jsonReply<unknown>(),
      this.query(['numLookupsToMigrate', numLookupsToMigrate]),
    );
  }

  migrateWordLookupsUsingGET(numLookupsToMigrate?: number | null): Observable<unknown> {
    return this.migrateWordLookupsUsingGETResponse(numLookupsToMigrate).pipe(map((response) => response.body));
  }

  setPreferredDictionaryToNullUsingPUTResponse(): Observable<StrictHttpResponse<string>> {
    return this.send('PUT', DataManagementControllerService.setPreferredDictionaryToNullUsingPUTPath, textReply);
  }

  setPreferredDictionaryToNullUsingPUT(): Observable<string> {
    return this.setPreferredDictionaryToNullUsingPUTResponse().pipe(map((response) => response.body));
  }

  setupWordsCollectionUsingPUTResponse(): Observable<StrictHttpResponse<string>> {
    return this.send('PUT', DataManagementControllerService.setupWordsCollectionUsingPUTPath, textReply);
  }

  setupWordsCollectionUsingPUT(): Observable<string> {
    return this.setupWordsCollectionUsingPUTResponse().pipe(map((response) => response.body));
  }
}

// The parameter records belong to their client class.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace DataManagementControllerService {
  export interface DeleteIndexDocumentUsingDELETEParams {
    wordOrDocumentId?: string | null;
    userId?: number | null;
  }

  export interface DeleteUserDefWordSearchUsingPUTParams {
    word?: string | null;
    userId?: number | null;
  }

  /** A date range in the form the backend takes, end first. */
  export interface DinkyUrlUseImagesSubdomainUsingGETParams {
    toDate?: string | null;
    fromDate?: string | null;
  }

  export interface FixUserDefinitionMediaUsingGETParams {
    toDate?: string | null;
    fromDate?: string | null;
    numToFix?: number | null;
  }

  export interface FixUserWordTagUsingPUTParams {
    userId?: number | null;
    tag?: string | null;
  }
}
