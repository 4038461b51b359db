import { Injectable, inject } from '@angular/core';
import { map, Observable } from 'rxjs';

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
import { dashboardOrNull, dictionaryListOrNull, lookupResultOrNull, tokensOrNull, userRecordOrNull } from './replies';

/**
 * The app's one way to the backend: each method is one client operation and gives its cold stream of the reply
 * body (sent on subscription, again on every subscription). Replies that may be empty or of another shape are
 * checked here and come as null; no caching, failure handling or logging.
 */
@Injectable({ providedIn: 'root' })
export class Vellumoria2DataService {
  private readonly securityControllerService = inject(SecurityControllerService);
  private readonly dictionaryControllerService = inject(DictionaryControllerService);
  private readonly practiceControllerService = inject(PracticeControllerService);
  private readonly userNotesControllerService = inject(UserNotesControllerService);
  private readonly authenticateControllerService = inject(AuthenticateControllerService);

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
  lookup(word: string, user?: { id?: number | null } | null): Observable<LookupResultDto | null> {
    return this.dictionaryControllerService
      .lookUpUsingGET(user ? { word, userId: user.id } : { word })
      .pipe(map(lookupResultOrNull));
  }

  getReview(userId: number): Observable<ReviewDto> {
    return this.practiceControllerService.getReviewUsingGET(userId);
  }

  getReviewByTag(userId: number, tagText: string): Observable<ReviewDto> {
    return this.practiceControllerService.getReviewByTagUsingGET({ tagText, userId });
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

  getWordOfTheDay(userId: number): Observable<WordOfTheDayDto | null> {
    return this.practiceControllerService.getWordOfTheDayUsingGET(userId);
  }

  /** Puts `numWords` forgotten words back into review; the reply is the dashboard after it. */
  reviveForgottenWords(userId: number, numWords: number): Observable<DashboardDto | null> {
    return this.practiceControllerService
      .reviveForgottenWordsUsingPOST({ numWords, userId })
      .pipe(map(dashboardOrNull));
  }

  getAllWordsCollections(userId: number): Observable<WordsCollectionDto[]> {
    return this.practiceControllerService.allWordsCollectionsUsingGET(userId);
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

  /** Creates the note when it has no `id`, updates it otherwise; the reply may be null. */
  saveUserNote(userNote: UserNoteDto): Observable<UserNoteDto | null> {
    return this.userNotesControllerService.saveUserNoteUsingPUT({
      text: userNote.text,
      word: userNote.word,
      userId: userNote.userId,
      id: userNote.id,
    });
  }

  /** The list replaces the word's tags. */
  saveTags(word: string, tags: readonly string[], userId: number): Observable<unknown> {
    return this.userNotesControllerService.saveUserWordTagsUsingPUT({ userId, word, tags });
  }

  /** Sends word, text, picture or video URL, author id and (for an update) id; nothing else of the record. */
  saveUserDefinition(userDefinition: UserDefinitionDto): Observable<UserDefinitionDto> {
    return this.userNotesControllerService.saveUserDefinitionsUsingPUT({
      word: userDefinition.word,
      mediaUrl: userDefinition.media.url,
      text: userDefinition.text,
      createdById: userDefinition.createdBy.id,
      id: userDefinition.id,
    });
  }

  deleteUserDefinition(id: BackendId, userId: number): Observable<unknown> {
    return this.userNotesControllerService.deleteUserDefinitionUsingDELETE({ userId, userDefinitionId: id });
  }

  /**
   * Words whose dictionary definitions or the user's notes hold `searchText`. One that is not set is left out
   * of the request; the empty text is sent as it is.
   */
  findWords(searchText: string | undefined, userId: number): Observable<FindWordsResultDto> {
    return this.userNotesControllerService.findWordsUsingGET({ userId, text: searchText });
  }

  findWordsByTag(userId: number, tagText: string): Observable<string[]> {
    return this.userNotesControllerService.findWordsByTagUsingGET({ userId, tagText });
  }

  getUserTags(userId: number): Observable<string[]> {
    return this.userNotesControllerService.getUserTagsUsingGET(userId);
  }
}
