/*
 * Gives callers typed access to the backend's practice endpoints: reviews, practice results, word
 * of the day and the upkeep of a user's words. Arguments travel as query parameters, on the POST
 * and DELETE calls too. Methods come in pairs: the one ending in Response calls send with a verb,
 * a path, a JSON reader and the query, and the other strips its result down to the body. The class
 * adds no state beyond constant paths, so it imposes no order of calls.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { ApiConfiguration } from '../api-configuration';
import { BaseService, jsonReply } from '../base-service';
import { BackendId } from '../models/backend-id';
import { DashboardDto } from '../models/dashboard-dto';
import { ReviewDto } from '../models/review-dto';
import { WordOfTheDayDto } from '../models/word-of-the-day-dto';
import { WordsCollectionDto } from '../models/words-collection-dto';
import { StrictHttpResponse } from '../strict-http-response';

/** Review and exam practice: the backend's memory model. */
@Injectable({ providedIn: 'root' })
export class PracticeControllerService extends BaseService {
  static readonly allWordsCollectionsUsingGETPath = '/api/practice/allWordsCollections';
  static readonly practicedUsingPOSTPath = '/api/practice/practiced';
  static readonly rememberedUsingPOSTPath = '/api/practice/remembered';
  static readonly getReviewUsingGETPath = '/api/practice/review';
  static readonly getReviewByTagUsingGETPath = '/api/practice/reviewByTag';
  static readonly reviveForgottenWordsUsingPOSTPath = '/api/practice/reviveForgottenWords';
  /**
   * The member says restore but the segment sent reads reviviWordsCollection. The string is the
   * contract with the backend, so renaming the member must leave it as it is.
   */
  static readonly restoreWordsCollectionUsingPOSTPath = '/api/practice/reviviWordsCollection';
  static readonly getWordLookupUsingGETPath = '/api/practice/wordLookup';
  /**
   * Same address as the GET constant above; the verb passed to send is what tells saving from
   * reading.
   */
  static readonly saveWordLookupUsingPOSTPath = '/api/practice/wordLookup';
  static readonly getWordOfTheDayUsingGETPath = '/api/practice/wordOfTheDay';
  static readonly deleteWordSearchUsingDELETEPath = '/api/practice/wordSearches';

  constructor() {
    // inject works only in an injection context, which holds while Angular constructs the service;
    // a plain new outside such a context throws.
    super(inject(ApiConfiguration), inject(HttpClient));
  }

  /**
   * Takes userId as a bare argument, unlike the calls with several parameters, which take a record
   * so that values are matched by name and not by position.
   */
  allWordsCollectionsUsingGETResponse(userId?: number | null): Observable<StrictHttpResponse<WordsCollectionDto[]>> {
    return this.send(
      'GET',
      PracticeControllerService.allWordsCollectionsUsingGETPath,
      jsonReply<WordsCollectionDto[]>(),
      this.query(['userId', userId]),
    );
  }

  allWordsCollectionsUsingGET(userId?: number | null): Observable<WordsCollectionDto[]> {
    return this.allWordsCollectionsUsingGETResponse(userId).pipe(map((response) => response.body));
  }

  practicedUsingPOSTResponse(
    params: PracticeControllerService.PracticedUsingPOSTParams,
  ): Observable<StrictHttpResponse<unknown>> {
    // With userId 7 and passed true, query receives ['userId', 7] and ['passed', true] beside the
    // wordSearchId pair. The quoted names are what goes on the wire, so they can't follow a rename
    // of the fields.
    return this.send(
      'POST',
      PracticeControllerService.practicedUsingPOSTPath,
      jsonReply<unknown>(),
      this.query(['wordSearchId', params.wordSearchId], ['userId', params.userId], ['passed', params.passed]),
    );
  }

  practicedUsingPOST(params: PracticeControllerService.PracticedUsingPOSTParams): Observable<unknown> {
    return this.practicedUsingPOSTResponse(params).pipe(map((response) => response.body));
  }

  rememberedUsingPOSTResponse(
    params: PracticeControllerService.RememberedUsingPOSTParams,
  ): Observable<StrictHttpResponse<unknown>> {
    // Carries the same ids as the practiced call but no passed flag, so the choice of endpoint is
    // itself the message.
    return this.send(
      'POST',
      PracticeControllerService.rememberedUsingPOSTPath,
      jsonReply<unknown>(),
      this.query(['wordSearchId', params.wordSearchId], ['userId', params.userId]),
    );
  }

  rememberedUsingPOST(params: PracticeControllerService.RememberedUsingPOSTParams): Observable<unknown> {
    return this.rememberedUsingPOSTResponse(params).pipe(map((response) => response.body));
  }

  getReviewUsingGETResponse(userId?: number | null): Observable<StrictHttpResponse<ReviewDto>> {
    return this.send(
      'GET',
      PracticeControllerService.getReviewUsingGETPath,
      jsonReply<ReviewDto>(),
      this.query(['userId', userId]),
    );
  }

  getReviewUsingGET(userId?: number | null): Observable<ReviewDto> {
    return this.getReviewUsingGETResponse(userId).pipe(map((response) => response.body));
  }

  getReviewByTagUsingGETResponse(
    params: PracticeControllerService.GetReviewByTagUsingGETParams,
  ): Observable<StrictHttpResponse<ReviewDto>> {
    // Replies with the same ReviewDto type as the untagged review, so a consumer can handle both
    // results alike.
    return this.send(
      'GET',
      PracticeControllerService.getReviewByTagUsingGETPath,
      jsonReply<ReviewDto>(),
      this.query(['userId', params.userId], ['tagText', params.tagText]),
    );
  }

  getReviewByTagUsingGET(params: PracticeControllerService.GetReviewByTagUsingGETParams): Observable<ReviewDto> {
    return this.getReviewByTagUsingGETResponse(params).pipe(map((response) => response.body));
  }

  reviveForgottenWordsUsingPOSTResponse(
    params: PracticeControllerService.ReviveForgottenWordsUsingPOSTParams,
  ): Observable<StrictHttpResponse<DashboardDto>> {
    // The reply is typed as a DashboardDto, like the dashboard calls of the user-notes client.
    // numWords goes out as given, with no range applied here.
    return this.send(
      'POST',
      PracticeControllerService.reviveForgottenWordsUsingPOSTPath,
      jsonReply<DashboardDto>(),
      this.query(['userId', params.userId], ['numWords', params.numWords]),
    );
  }

  reviveForgottenWordsUsingPOST(
    params: PracticeControllerService.ReviveForgottenWordsUsingPOSTParams,
  ): Observable<DashboardDto> {
    return this.reviveForgottenWordsUsingPOSTResponse(params).pipe(map((response) => response.body));
  }

  restoreWordsCollectionUsingPOSTResponse(
    params: PracticeControllerService.RestoreWordsCollectionUsingPOSTParams,
  ): Observable<StrictHttpResponse<unknown>> {
    return this.send(
      'POST',
      PracticeControllerService.restoreWordsCollectionUsingPOSTPath,
      jsonReply<unknown>(),
      this.query(['userId', params.userId], ['collectionId', params.collectionId]),
    );
  }

  restoreWordsCollectionUsingPOST(
    params: PracticeControllerService.RestoreWordsCollectionUsingPOSTParams,
  ): Observable<unknown> {
    return this.restoreWordsCollectionUsingPOSTResponse(params).pipe(map((response) => response.body));
  }

  getWordLookupUsingGETResponse(id?: BackendId | null): Observable<StrictHttpResponse<unknown>> {
    // The query names no user here: id is the one value sent. The reply is unknown, so callers
    // have to narrow it before reading from it.
    return this.send(
      'GET',
      PracticeControllerService.getWordLookupUsingGETPath,
      jsonReply<unknown>(),
      this.query(['id', id]),
    );
  }

  getWordLookupUsingGET(id?: BackendId | null): Observable<unknown> {
    return this.getWordLookupUsingGETResponse(id).pipe(map((response) => response.body));
  }

  saveWordLookupUsingPOSTResponse(id?: BackendId | null): Observable<StrictHttpResponse<unknown>> {
    // Sends the same single id to the same address as the read, and no look-up content goes along
    // in the query.
    return this.send(
      'POST',
      PracticeControllerService.saveWordLookupUsingPOSTPath,
      jsonReply<unknown>(),
      this.query(['id', id]),
    );
  }

  saveWordLookupUsingPOST(id?: BackendId | null): Observable<unknown> {
    return this.saveWordLookupUsingPOSTResponse(id).pipe(map((response) => response.body));
  }

  /** The body is null when the user has no word of the day. */
  getWordOfTheDayUsingGETResponse(userId?: number | null): Observable<StrictHttpResponse<WordOfTheDayDto | null>> {
    // Null is part of the type argument so that, under strict null checks, the compiler makes
    // callers deal with a missing word.
    return this.send(
      'GET',
      PracticeControllerService.getWordOfTheDayUsingGETPath,
      jsonReply<WordOfTheDayDto | null>(),
      this.query(['userId', userId]),
    );
  }

  /**
   * A null body is still a normal emission, not an error or an empty stream, so subscribers get
   * next with null.
   */
  getWordOfTheDayUsingGET(userId?: number | null): Observable<WordOfTheDayDto | null> {
    return this.getWordOfTheDayUsingGETResponse(userId).pipe(map((response) => response.body));
  }

  /** Removes the word from the user's vocabulary. */
  deleteWordSearchUsingDELETEResponse(
    params: PracticeControllerService.DeleteWordSearchUsingDELETEParams,
  ): Observable<StrictHttpResponse<unknown>> {
    // The path ends in the plural wordSearches with no id segment; the entry to remove is named by
    // wordSearchId in the query.
    return this.send(
      'DELETE',
      PracticeControllerService.deleteWordSearchUsingDELETEPath,
      jsonReply<unknown>(),
      this.query(['wordSearchId', params.wordSearchId], ['userId', params.userId]),
    );
  }

  deleteWordSearchUsingDELETE(
    params: PracticeControllerService.DeleteWordSearchUsingDELETEParams,
  ): Observable<unknown> {
    return this.deleteWordSearchUsingDELETEResponse(params).pipe(map((response) => response.body));
  }
}

// The parameter records belong to their client class.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace PracticeControllerService {
  export interface PracticedUsingPOSTParams {
    /**
     * Optional and nullable alike, so leaving the field out and passing null both compile; the
     * type doesn't force an id to be present.
     */
    wordSearchId?: BackendId | null;
    userId?: number | null;
    /** True for a won game. */
    passed?: boolean | null;
  }

  export interface RememberedUsingPOSTParams {
    wordSearchId?: BackendId | null;
    userId?: number | null;
  }

  export interface GetReviewByTagUsingGETParams {
    userId?: number | null;
    tagText?: string | null;
  }

  export interface ReviveForgottenWordsUsingPOSTParams {
    userId?: number | null;
    numWords?: number | null;
  }

  export interface RestoreWordsCollectionUsingPOSTParams {
    userId?: number | null;
    /**
     * A BackendId, while userId beside it is a plain number; keep the declared type when passing
     * either one on.
     */
    collectionId?: BackendId | null;
  }

  export interface DeleteWordSearchUsingDELETEParams {
    wordSearchId?: BackendId | null;
    userId?: number | null;
  }
}
