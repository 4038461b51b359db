/*
 * Reaches the backend's user-notes endpoints: notes, own definitions, tags, word searches and
 * dashboards. Response methods hand send a verb, a path, a reader for JSON, number or text, and a
 * query; their partners return the body alone. Text the user wrote travels in the query too, so
 * saving a note has a companion that measures the request line without sending it, and both take
 * their query from one private builder. Saving a note or a word's tag list also accepts an
 * HttpContext, which carries per-request values to interceptors.
 */
import { HttpClient, HttpContext, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { ApiConfiguration } from '../api-configuration';
import { BaseService, jsonReply, numberReply, textReply } from '../base-service';
import { BackendId } from '../models/backend-id';
import { DashboardDto } from '../models/dashboard-dto';
import { FindWordsResultDto } from '../models/find-words-result-dto';
import { UserDefinitionDto } from '../models/user-definition-dto';
import { UserNoteDto } from '../models/user-note-dto';
import { StrictHttpResponse } from '../strict-http-response';

/** The user's notes, own definitions, tags and dashboards. */
@Injectable({ providedIn: 'root' })
export class UserNotesControllerService extends BaseService {
  /**
   * The two leading underscores of the last segment are part of the address that is sent.
   */
  static readonly addUserWordTagsUsingPOSTPath = '/api/userNotes/__addUserWordTags';
  static readonly deleteUserWordTagsUsingPOSTPath = '/api/userNotes/__deleteUserWordTags';
  static readonly getUserDashboardUsingGETPath = '/api/userNotes/dashboard';
  static readonly findTagsByWordUsingGETPath = '/api/userNotes/findTagsByWord';
  static readonly findWordsUsingGETPath = '/api/userNotes/findWords';
  static readonly findWordsByTagUsingGETPath = '/api/userNotes/findWordsByTag';
  /**
   * Differs from the path above by its suffix. The two calls take the same parameters, but their
   * replies are typed differently, string[] there and unknown here.
   */
  static readonly findWordsByTagWordSearchDaoUsingGETPath = '/api/userNotes/findWordsByTag_WordSearchDao';
  static readonly getUserTagsUsingGETPath = '/api/userNotes/getUserTags';
  static readonly getUserPracticeDashboardUsingGETPath = '/api/userNotes/practiceDashboard';
  static readonly saveUserDefinitionsUsingPUTPath = '/api/userNotes/userDefinitions';
  /**
   * Equal to the PUT constant above; the verb passed to send decides whether a definition is saved
   * or deleted.
   */
  static readonly deleteUserDefinitionUsingDELETEPath = '/api/userNotes/userDefinitions';
  static readonly userNotesUsingGETPath = '/api/userNotes/userNotes';
  /**
   * Same address as the GET for notes. It also feeds the request-line measurement, so a longer
   * path here raises the measured length as well.
   */
  static readonly saveUserNoteUsingPUTPath = '/api/userNotes/userNotes';
  static readonly findV1UserEntriesUsingGETPath = '/api/userNotes/v1UserEntries';
  static readonly saveUserWordTagsUsingPUTPath = '/api/userNotes/wordTags';

  constructor() {
    super(inject(ApiConfiguration), inject(HttpClient));
  }

  addUserWordTagsUsingPOSTResponse(
    params: UserNotesControllerService.AddUserWordTagsUsingPOSTParams,
  ): Observable<StrictHttpResponse<number>> {
    // numberReply gives a numeric body, while the deletion below sends the same three names and
    // gets a string. The reader and the declared return type have to change together.
    return this.send(
      'POST',
      UserNotesControllerService.addUserWordTagsUsingPOSTPath,
      numberReply,
      this.query(['wordText', params.wordText], ['userId', params.userId], ['tagText', params.tagText]),
    );
  }

  addUserWordTagsUsingPOST(params: UserNotesControllerService.AddUserWordTagsUsingPOSTParams): Observable<number> {
    return this.addUserWordTagsUsingPOSTResponse(params).pipe(map((response) => response.body));
  }

  deleteUserWordTagsUsingPOSTResponse(
    params: UserNotesControllerService.DeleteUserWordTagsUsingPOSTParams,
  ): Observable<StrictHttpResponse<string>> {
    // Names what to remove by word, user and tag, the same triple that adding takes, and does so
    // with POST rather than DELETE.
    return this.send(
      'POST',
      UserNotesControllerService.deleteUserWordTagsUsingPOSTPath,
      textReply,
      this.query(['wordText', params.wordText], ['userId', params.userId], ['tagText', params.tagText]),
    );
  }

  deleteUserWordTagsUsingPOST(
    params: UserNotesControllerService.DeleteUserWordTagsUsingPOSTParams,
  ): Observable<string> {
    return this.deleteUserWordTagsUsingPOSTResponse(params).pipe(map((response) => response.body));
  }

  /** All progress figures. */
  getUserDashboardUsingGETResponse(userId?: number | null): Observable<StrictHttpResponse<DashboardDto>> {
    return this.send(
      'GET',
      UserNotesControllerService.getUserDashboardUsingGETPath,
      jsonReply<DashboardDto>(),
      this.query(['userId', userId]),
    );
  }

  getUserDashboardUsingGET(userId?: number | null): Observable<DashboardDto> {
    return this.getUserDashboardUsingGETResponse(userId).pipe(map((response) => response.body));
  }

  findTagsByWordUsingGETResponse(
    params: UserNotesControllerService.FindTagsByWordUsingGETParams,
  ): Observable<StrictHttpResponse<unknown>> {
    // The reply is unknown here, whereas getUserTags declares string[]; callers have to check the
    // value before treating it as a list.
    return this.send(
      'GET',
      UserNotesControllerService.findTagsByWordUsingGETPath,
      jsonReply<unknown>(),
      this.query(['wordText', params.wordText], ['userId', params.userId]),
    );
  }

  findTagsByWordUsingGET(params: UserNotesControllerService.FindTagsByWordUsingGETParams): Observable<unknown> {
    return this.findTagsByWordUsingGETResponse(params).pipe(map((response) => response.body));
  }

  /** Words whose dictionary definitions or notes hold the text. */
  findWordsUsingGETResponse(
    params: UserNotesControllerService.FindWordsUsingGETParams,
  ): Observable<StrictHttpResponse<FindWordsResultDto>> {
    // The search text goes out under the name text, whereas the tag searches below use tagText.
    return this.send(
      'GET',
      UserNotesControllerService.findWordsUsingGETPath,
      jsonReply<FindWordsResultDto>(),
      this.query(['userId', params.userId], ['text', params.text]),
    );
  }

  findWordsUsingGET(params: UserNotesControllerService.FindWordsUsingGETParams): Observable<FindWordsResultDto> {
    return this.findWordsUsingGETResponse(params).pipe(map((response) => response.body));
  }

  findWordsByTagUsingGETResponse(
    params: UserNotesControllerService.FindWordsByTagUsingGETParams,
  ): Observable<StrictHttpResponse<string[]>> {
    // Yields plain strings, not the FindWordsResultDto of the text search, so the two results need
    // separate handling.
    return this.send(
      'GET',
      UserNotesControllerService.findWordsByTagUsingGETPath,
      jsonReply<string[]>(),
      this.query(['userId', params.userId], ['tagText', params.tagText]),
    );
  }

  findWordsByTagUsingGET(params: UserNotesControllerService.FindWordsByTagUsingGETParams): Observable<string[]> {
    return this.findWordsByTagUsingGETResponse(params).pipe(map((response) => response.body));
  }

  findWordsByTagWordSearchDaoUsingGETResponse(
    params: UserNotesControllerService.FindWordsByTagWordSearchDaoUsingGETParams,
  ): Observable<StrictHttpResponse<unknown>> {
    return this.send(
      'GET',
      UserNotesControllerService.findWordsByTagWordSearchDaoUsingGETPath,
      jsonReply<unknown>(),
      this.query(['userId', params.userId], ['tagText', params.tagText]),
    );
  }

  findWordsByTagWordSearchDaoUsingGET(
    params: UserNotesControllerService.FindWordsByTagWordSearchDaoUsingGETParams,
  ): Observable<unknown> {
    return this.findWordsByTagWordSearchDaoUsingGETResponse(params).pipe(map((response) => response.body));
  }

  getUserTagsUsingGETResponse(userId?: number | null): Observable<StrictHttpResponse<string[]>> {
    return this.send(
      'GET',
      UserNotesControllerService.getUserTagsUsingGETPath,
      jsonReply<string[]>(),
      this.query(['userId', userId]),
    );
  }

  getUserTagsUsingGET(userId?: number | null): Observable<string[]> {
    return this.getUserTagsUsingGETResponse(userId).pipe(map((response) => response.body));
  }

  /** The figures for review practice. */
  getUserPracticeDashboardUsingGETResponse(userId?: number | null): Observable<StrictHttpResponse<DashboardDto>> {
    return this.send(
      'GET',
      UserNotesControllerService.getUserPracticeDashboardUsingGETPath,
      jsonReply<DashboardDto>(),
      this.query(['userId', userId]),
    );
  }

  getUserPracticeDashboardUsingGET(userId?: number | null): Observable<DashboardDto> {
    return this.getUserPracticeDashboardUsingGETResponse(userId).pipe(map((response) => response.body));
  }

  /** The definition flattened into dotted query names; no `id` creates, an `id` updates. */
  saveUserDefinitionsUsingPUTResponse(
    params: UserNotesControllerService.SaveUserDefinitionsUsingPUTParams,
  ): Observable<StrictHttpResponse<UserDefinitionDto>> {
    // The mapping is by hand: mediaYouTubeInfoEmbedUrl, for example, leaves under the name
    // media.youTubeInfo.embedUrl. A new field in the parameter record needs a pair here or it
    // isn't sent, and since the dotted names are quoted strings, a slip in one may well compile.
    return this.send(
      'PUT',
      UserNotesControllerService.saveUserDefinitionsUsingPUTPath,
      jsonReply<UserDefinitionDto>(),
      this.query(
        ['word', params.word],
        ['text', params.text],
        ['pronunciationUrl', params.pronunciationUrl],
        ['partOfSpeech', params.partOfSpeech],
        ['media.youTubeInfo.youTubeVideoId', params.mediaYouTubeInfoYouTubeVideoId],
        ['media.youTubeInfo.embedUrl', params.mediaYouTubeInfoEmbedUrl],
        ['media.url', params.mediaUrl],
        ['media.source', params.mediaSource],
        ['media.image', params.mediaImage],
        ['media.dinkyUrl', params.mediaDinkyUrl],
        ['id', params.id],
        ['createdDateTime', params.createdDateTime],
        ['createdBy.profilePictureUrl', params.createdByProfilePictureUrl],
        ['createdBy.lastName', params.createdByLastName],
        ['createdBy.id', params.createdById],
        ['createdBy.firstName', params.createdByFirstName],
      ),
    );
  }

  /**
   * Takes flat fields but emits the UserDefinitionDto of the reply, so the result can't simply be
   * passed back in for the next save.
   */
  saveUserDefinitionsUsingPUT(
    params: UserNotesControllerService.SaveUserDefinitionsUsingPUTParams,
  ): Observable<UserDefinitionDto> {
    return this.saveUserDefinitionsUsingPUTResponse(params).pipe(map((response) => response.body));
  }

  deleteUserDefinitionUsingDELETEResponse(
    params: UserNotesControllerService.DeleteUserDefinitionUsingDELETEParams,
  ): Observable<StrictHttpResponse<unknown>> {
    // userDefinitionId names the definition and userId its author. Both are BackendId values, so
    // the compiler can't catch a swap; check the names when filling the record.
    return this.send(
      'DELETE',
      UserNotesControllerService.deleteUserDefinitionUsingDELETEPath,
      jsonReply<unknown>(),
      this.query(['userId', params.userId], ['userDefinitionId', params.userDefinitionId]),
    );
  }

  deleteUserDefinitionUsingDELETE(
    params: UserNotesControllerService.DeleteUserDefinitionUsingDELETEParams,
  ): Observable<unknown> {
    return this.deleteUserDefinitionUsingDELETEResponse(params).pipe(map((response) => response.body));
  }

  userNotesUsingGETResponse(
    params: UserNotesControllerService.UserNotesUsingGETParams,
  ): Observable<StrictHttpResponse<unknown>> {
    // Reads by word and user and sends no note id, while updating a note through the PUT needs
    // one.
    return this.send(
      'GET',
      UserNotesControllerService.userNotesUsingGETPath,
      jsonReply<unknown>(),
      this.query(['word', params.word], ['userId', params.userId]),
    );
  }

  userNotesUsingGET(params: UserNotesControllerService.UserNotesUsingGETParams): Observable<unknown> {
    return this.userNotesUsingGETResponse(params).pipe(map((response) => response.body));
  }

  /** No `id` creates the note, an `id` updates it; the body may be null. */
  saveUserNoteUsingPUTResponse(
    params: UserNotesControllerService.SaveUserNoteUsingPUTParams,
    context?: HttpContext,
  ): Observable<StrictHttpResponse<UserNoteDto | null>> {
    // Takes its query from saveUserNoteQuery instead of building it inline, so the measurement
    // below sees the same parameters. The undefined fills the argument between query and context;
    // without it the context would land in the wrong position.
    return this.send(
      'PUT',
      UserNotesControllerService.saveUserNoteUsingPUTPath,
      jsonReply<UserNoteDto | null>(),
      this.saveUserNoteQuery(params),
      undefined,
      context,
    );
  }

  /**
   * Has to hand the context on: it is optional, so leaving it out of the inner call would still
   * compile, but interceptors would miss the caller's values.
   */
  saveUserNoteUsingPUT(
    params: UserNotesControllerService.SaveUserNoteUsingPUTParams,
    context?: HttpContext,
  ): Observable<UserNoteDto | null> {
    return this.saveUserNoteUsingPUTResponse(params, context).pipe(map((response) => response.body));
  }

  /** The note travels in the query string: the length of the request line that saving it would send. */
  saveUserNoteUsingPUTRequestLineBytes(params: UserNotesControllerService.SaveUserNoteUsingPUTParams): number {
    // Returns a plain number, not an Observable, so a caller can compare it with a length limit
    // before saving. Verb, path and query must match those of the save call: a request line begins
    // with the verb, so POST in place of PUT would already make it one byte longer.
    return this.requestLineBytes(
      'PUT',
      UserNotesControllerService.saveUserNoteUsingPUTPath,
      this.saveUserNoteQuery(params),
    );
  }

  /**
   * Saving and measuring both build their parameters here, so a pair added or renamed reaches
   * both. The text grows when percent-encoded: é is one character in a string but two bytes in
   * UTF-8, written %C3%A9 in an address, which is six characters. The length of the text alone
   * therefore says too little about the request.
   */
  private saveUserNoteQuery(params: UserNotesControllerService.SaveUserNoteUsingPUTParams): HttpParams {
    return this.query(['word', params.word], ['userId', params.userId], ['text', params.text], ['id', params.id]);
  }

  findV1UserEntriesUsingGETResponse(
    params: UserNotesControllerService.FindV1UserEntriesUsingGETParams,
  ): Observable<StrictHttpResponse<unknown>> {
    // Sends the same word and userId pair as the userNotes read, but to its own path.
    return this.send(
      'GET',
      UserNotesControllerService.findV1UserEntriesUsingGETPath,
      jsonReply<unknown>(),
      this.query(['word', params.word], ['userId', params.userId]),
    );
  }

  findV1UserEntriesUsingGET(params: UserNotesControllerService.FindV1UserEntriesUsingGETParams): Observable<unknown> {
    return this.findV1UserEntriesUsingGETResponse(params).pipe(map((response) => response.body));
  }

  /** The list replaces the word's tags; one `tags` parameter per element. */
  saveUserWordTagsUsingPUTResponse(
    params: UserNotesControllerService.SaveUserWordTagsUsingPUTParams,
    context?: HttpContext,
  ): Observable<StrictHttpResponse<unknown>> {
    // The array is given as a single pair: ['a', 'b'] becomes tags=a and tags=b. Because the list
    // replaces what is stored, adding 'c' to those two means sending all three; sending just 'c'
    // would drop the others. To add without the full list, addUserWordTags takes one tagText.
    return this.send(
      'PUT',
      UserNotesControllerService.saveUserWordTagsUsingPUTPath,
      jsonReply<unknown>(),
      this.query(['word', params.word], ['userId', params.userId], ['tags', params.tags]),
      undefined,
      context,
    );
  }

  saveUserWordTagsUsingPUT(
    params: UserNotesControllerService.SaveUserWordTagsUsingPUTParams,
    context?: HttpContext,
  ): Observable<unknown> {
    return this.saveUserWordTagsUsingPUTResponse(params, context).pipe(map((response) => response.body));
  }
}

// The parameter records belong to their client class.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace UserNotesControllerService {
  export interface AddUserWordTagsUsingPOSTParams {
    /**
     * Named wordText in the tag records here, but word in the note, definition and tag-list
     * records; the fields mirror the query names, so the two aren't interchangeable.
     */
    wordText?: string | null;
    userId?: number | null;
    tagText?: string | null;
  }

  export interface DeleteUserWordTagsUsingPOSTParams {
    wordText?: string | null;
    userId?: number | null;
    tagText?: string | null;
  }

  export interface FindTagsByWordUsingGETParams {
    wordText?: string | null;
    userId?: number | null;
  }

  export interface FindWordsUsingGETParams {
    userId?: number | null;
    text?: string | null;
  }

  export interface FindWordsByTagUsingGETParams {
    userId?: number | null;
    tagText?: string | null;
  }

  export interface FindWordsByTagWordSearchDaoUsingGETParams {
    userId?: number | null;
    tagText?: string | null;
  }

  /** A `UserDefinitionDto` flattened: `mediaUrl` travels as `media.url`, `createdById` as `createdBy.id`. */
  export interface SaveUserDefinitionsUsingPUTParams {
    word?: string | null;
    text?: string | null;
    pronunciationUrl?: string | null;
    partOfSpeech?: string | null;
    mediaYouTubeInfoYouTubeVideoId?: string | null;
    mediaYouTubeInfoEmbedUrl?: string | null;
    mediaUrl?: string | null;
    mediaSource?: string | null;
    mediaImage?: boolean | null;
    mediaDinkyUrl?: string | null;
    /**
     * Leave it unset for a new definition; an id carried over from another one would make the save
     * an update of that one.
     */
    id?: BackendId | null;
    createdDateTime?: string | null;
    createdByProfilePictureUrl?: string | null;
    createdByLastName?: string | null;
    createdById?: BackendId | null;
    createdByFirstName?: string | null;
  }

  export interface DeleteUserDefinitionUsingDELETEParams {
    /** The author's id. */
    userId?: BackendId | null;
    userDefinitionId?: BackendId | null;
  }

  export interface UserNotesUsingGETParams {
    word?: string | null;
    userId?: number | null;
  }

  export interface SaveUserNoteUsingPUTParams {
    word?: string | null;
    userId?: number | null;
    text?: string | null;
    /**
     * Has to be set to change an existing note; a second save without it asks for another note to
     * be created.
     */
    id?: BackendId | null;
  }

  export interface FindV1UserEntriesUsingGETParams {
    word?: string | null;
    userId?: number | null;
  }

  // The tags array is readonly, so a caller can pass a shared or frozen one, and it can't be
  // altered through this type. An empty list and null are different inputs: with one parameter per
  // element, [] contributes no tags parameter.
  export interface SaveUserWordTagsUsingPUTParams {
    word?: string | null;
    userId?: number | null;
    /** Null elements are skipped. */
    tags?: readonly (string | null)[] | null;
  }
}
