import { HttpContext } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { catchError, map, Observable, OperatorFunction, throwError } from 'rxjs';

import {
  BackendId,
  DashboardDto,
  DictionaryDto,
  FindWordsResultDto,
  LookupResultDto,
  ReviewDto,
  TokensDto,
  UserDefinitionDto,
  UserDto,
  UserNoteDto,
  WordOfTheDayDto,
  WordsCollectionDto,
} from '../api/vellumoria2-service/models';
import {
  AuthenticateControllerService,
  DictionaryControllerService,
  PracticeControllerService,
  SecurityControllerService,
  UserNotesControllerService,
} from '../api/vellumoria2-service/services';
import { ON_REQUEST_FAILED, RequestFailureService } from '../api/request-failure.service';
import {
  MalformedReplyError,
  dashboardOrNull,
  dictionaryListOrNull,
  findWordsResult,
  lookupResult,
  review,
  savedUserDefinition,
  savedUserNote,
  textList,
  tokensOrNull,
  userRecordOrNull,
  wordOfTheDay,
  wordsCollections,
} from './replies';

/** Servers refuse longer request lines (many at 8 KiB, more at 16 KiB). */
export const MAX_REQUEST_LINE_BYTES = 8 * 1024;

/** A save refused before it was sent: its request line would be longer than servers take. */
export class RequestTooLongError extends Error {
  override readonly name = 'RequestTooLongError';
}

/**
 * The app's one way to the backend: each method is one client operation and gives its cold stream of the reply
 * body (sent on subscription, again on every subscription). Every reply is checked here where it arrives
 * (`replies.ts`): the sign-in, dictionary-list and dashboard replies come as null when they are empty or of another
 * shape; any other reply that no screen could show fails like a failed request, with the same alert. No caching or logging beyond that.
 */
@Injectable({ providedIn: 'root' })
export class Vellumoria2DataService {
  private readonly securityControllerService = inject(SecurityControllerService);
  private readonly dictionaryControllerService = inject(DictionaryControllerService);
  private readonly practiceControllerService = inject(PracticeControllerService);
  private readonly userNotesControllerService = inject(UserNotesControllerService);
  private readonly authenticateControllerService = inject(AuthenticateControllerService);
  private readonly requestFailure = inject(RequestFailureService);

  /** Reads the reply with `check`; one that fails the check takes the failure path of a failed request. */
  private readonly checked =
    <T>(operation: string, check: (reply: unknown) => T): OperatorFunction<unknown, T> =>
    (reply$) =>
      reply$.pipe(
        map(check),
        catchError((error: unknown) =>
          error instanceof MalformedReplyError
            ? this.requestFailure.alertThenFail(error, `Malformed reply to ${operation}: ${error.message}`)
            : throwError(() => error),
        ),
      );

  /** A new ID token for the identity service's refresh token (the URL carries it: never log it). */
  tokens(refreshToken: string | null | undefined): Observable<TokensDto | null> {
    return this.authenticateControllerService.tokensUsingGET(refreshToken).pipe(map(tokensOrNull));
  }

  /** True when this app version must be updated; the version travels in the interceptor's headers. */
  shouldUpdateApp(): Observable<boolean> {
    return this.authenticateControllerService.shouldUpdateAppUsingGET({});
  }

  /** null when the backend holds no user for the id (it answers with an empty body). */
  getUserByExternalAuthUserId(externalAuthUserId: string): Observable<UserDto | null> {
    return this.securityControllerService
      .getUserByExternalAuthUserIdUsingPOST(externalAuthUserId)
      .pipe(map(userRecordOrNull));
  }

  /** The new user's record; null when the reply holds none. */
  register(externalAuthUserId: string, emailAddress: string): Observable<UserDto | null> {
    return this.securityControllerService
      .registerUsingPOST({ emailAddress, externalAuthUserId })
      .pipe(map(userRecordOrNull));
  }

  /** Saves names and preferred dictionary; the picture URL, identity user id and refresh token never travel. */
  saveUser(userDto: UserDto): Observable<unknown> {
    return this.securityControllerService.saveUsingPOST({
      firstName: userDto.firstName,
      lastName: userDto.lastName,
      emailAddress: userDto.emailAddress,
      id: userDto.id,
      preferredDictionaryId: userDto.preferredDictionaryId,
    });
  }

  saveProfilePicture(url: string, userId: number): Observable<unknown> {
    return this.securityControllerService.saveProfilePictureUsingPOST({ userId, url });
  }

  getDictionaryList(): Observable<DictionaryDto[] | null> {
    return this.dictionaryControllerService.dictionariesUsingGET().pipe(map(dictionaryListOrNull));
  }

  /** With a user (only its `id` is read) the word is also recorded in that user's vocabulary. */
  lookup(word: string, user?: { id?: number | null } | null): Observable<LookupResultDto> {
    return this.dictionaryControllerService
      .lookUpUsingGET(user ? { word, userId: user.id } : { word })
      .pipe(this.checked('lookup', lookupResult));
  }

  getReview(userId: number): Observable<ReviewDto> {
    return this.practiceControllerService.getReviewUsingGET(userId).pipe(this.checked('getReview', review));
  }

  getReviewByTag(userId: number, tagText: string): Observable<ReviewDto> {
    return this.practiceControllerService
      .getReviewByTagUsingGET({ tagText, userId })
      .pipe(this.checked('getReviewByTag', review));
  }

  /** Reports a game: `passed` true for a win. The ids are the review's, sent back as they came. */
  practiced(
    passed: boolean,
    wordSearchId: BackendId | null | undefined,
    userId: number | null | undefined,
  ): Observable<unknown> {
    return this.practiceControllerService.practicedUsingPOST({ passed, wordSearchId, userId });
  }

  remembered(wordSearchId: BackendId | null | undefined, userId: number | null | undefined): Observable<unknown> {
    return this.practiceControllerService.rememberedUsingPOST({ userId, wordSearchId });
  }

  /** Removes the word from the user's vocabulary. */
  deleteWordSearch(wordSearchId: BackendId | null | undefined, userId: number | null | undefined): Observable<unknown> {
    return this.practiceControllerService.deleteWordSearchUsingDELETE({ userId, wordSearchId });
  }

  /** null when the user has no word of the day (an empty vocabulary). */
  getWordOfTheDay(userId: number): Observable<WordOfTheDayDto | null> {
    return this.practiceControllerService
      .getWordOfTheDayUsingGET(userId)
      .pipe(this.checked('getWordOfTheDay', wordOfTheDay));
  }

  /**
   * Puts `numWords` forgotten words back into review; the reply is the dashboard after it. `userId` is the
   * dashboard's: one that came without it cannot be revived, and takes the failure path of a failed request.
   */
  reviveForgottenWords(userId: number | undefined, numWords: number): Observable<DashboardDto | null> {
    if (userId === undefined) {
      const error = new MalformedReplyError('a dashboard without its user id');
      return this.requestFailure.alertThenFail(error, `Cannot revive: ${error.message}`);
    }
    return this.practiceControllerService
      .reviveForgottenWordsUsingPOST({ numWords, userId })
      .pipe(map(dashboardOrNull));
  }

  getAllWordsCollections(userId: number): Observable<WordsCollectionDto[]> {
    return this.practiceControllerService
      .allWordsCollectionsUsingGET(userId)
      .pipe(this.checked('getAllWordsCollections', wordsCollections));
  }

  /** Puts the words of an exam collection back for review; an absent id is not sent. */
  restore(userId: number, wordsCollectionId: BackendId | null | undefined): Observable<unknown> {
    return this.practiceControllerService.restoreWordsCollectionUsingPOST({ userId, collectionId: wordsCollectionId });
  }

  /** All figures. */
  getUserDashboard(userId: number): Observable<DashboardDto | null> {
    return this.userNotesControllerService.getUserDashboardUsingGET(userId).pipe(map(dashboardOrNull));
  }

  /** The figures for review practice. */
  getPracticeDashboard(userId: number): Observable<DashboardDto | null> {
    return this.userNotesControllerService.getUserPracticeDashboardUsingGET(userId).pipe(map(dashboardOrNull));
  }

  /**
   * Creates the note when it has no `id`, updates it otherwise; the reply may be null. A note whose request line,
   * its id left out, would be too long is not sent: the stream fails with `RequestTooLongError`, without the failure alert.
   * `onFailed` is told the moment the request fails, before the failure alert.
   */
  saveUserNote(userNote: UserNoteDto, onFailed?: () => void): Observable<UserNoteDto | null> {
    const params = { text: userNote.text, word: userNote.word, userId: userNote.userId, id: userNote.id };
    // Measured without the id, so that a text that has saved once is not refused for the id it then carries.
    const measured = { ...params, id: undefined };
    if (this.userNotesControllerService.saveUserNoteUsingPUTRequestLineBytes(measured) > MAX_REQUEST_LINE_BYTES) {
      return throwError(() => new RequestTooLongError('The note is too long to travel in the query string'));
    }
    return this.userNotesControllerService
      .saveUserNoteUsingPUT(params, failureContext(onFailed))
      .pipe(this.checked('saveUserNote', savedUserNote));
  }

  /** The list replaces the word's tags. `onFailed` is told the moment the request fails, before the alert. */
  saveTags(word: string, tags: readonly string[], userId: number, onFailed?: () => void): Observable<unknown> {
    return this.userNotesControllerService.saveUserWordTagsUsingPUT({ userId, word, tags }, failureContext(onFailed));
  }

  /** Sends word, text, picture or video URL, author id and (for an update) id; nothing else of the record. */
  saveUserDefinition(userDefinition: UserDefinitionDto): Observable<UserDefinitionDto> {
    return this.userNotesControllerService
      .saveUserDefinitionsUsingPUT({
        word: userDefinition.word,
        mediaUrl: userDefinition.media.url,
        text: userDefinition.text,
        createdById: userDefinition.createdBy.id,
        id: userDefinition.id,
      })
      .pipe(this.checked('saveUserDefinition', savedUserDefinition));
  }

  /** `userId` is the definition's author. */
  deleteUserDefinition(id: BackendId, userId: BackendId): Observable<unknown> {
    return this.userNotesControllerService.deleteUserDefinitionUsingDELETE({ userId, userDefinitionId: id });
  }

  /**
   * Words whose dictionary definitions or the user's notes hold `searchText`. One that is not set is left out
   * of the request; the empty text is sent as it is.
   */
  findWords(searchText: string | undefined, userId: number): Observable<FindWordsResultDto> {
    return this.userNotesControllerService
      .findWordsUsingGET({ userId, text: searchText })
      .pipe(this.checked('findWords', findWordsResult));
  }

  findWordsByTag(userId: number, tagText: string): Observable<string[]> {
    return this.userNotesControllerService
      .findWordsByTagUsingGET({ userId, tagText })
      .pipe(this.checked('findWordsByTag', textList));
  }

  getUserTags(userId: number): Observable<string[]> {
    return this.userNotesControllerService.getUserTagsUsingGET(userId).pipe(this.checked('getUserTags', textList));
  }
}

function failureContext(onFailed: (() => void) | undefined): HttpContext | undefined {
  return onFailed ? new HttpContext().set(ON_REQUEST_FAILED, onFailed) : undefined;
}
