/*
 * Finds, registers and saves user records on the backend through POST calls whose values go in the
 * query string. Register and save build their query with one shared function, so the two requests
 * carry the same names and differ in path and reply type. As in the sibling clients, a method
 * ending in Response returns the whole response and its partner maps that to the body.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { ApiConfiguration } from '../api-configuration';
import { BaseService, WireParam, jsonReply } from '../base-service';
import { UserDto } from '../models/user-dto';
import { StrictHttpResponse } from '../strict-http-response';

/** The backend's user records. */
@Injectable({ providedIn: 'root' })
export class SecurityControllerService extends BaseService {
  static readonly getUserByExternalAuthUserIdUsingPOSTPath = '/api/security/getUserByExternalAuthUserId';
  static readonly registerUsingPOSTPath = '/api/security/register';
  static readonly saveUsingPOSTPath = '/api/security/save';
  static readonly saveProfilePictureUsingPOSTPath = '/api/security/saveProfilePicture';

  constructor() {
    super(inject(ApiConfiguration), inject(HttpClient));
  }

  /** The identity service's user id travels as `externalAuthId`. */
  getUserByExternalAuthUserIdUsingPOSTResponse(
    externalAuthId?: string | null,
  ): Observable<StrictHttpResponse<UserDto>> {
    // A look-up done by POST. The query name is externalAuthId here but externalAuthUserId in the
    // user record below, so the two can't be merged into one name.
    return this.send(
      'POST',
      SecurityControllerService.getUserByExternalAuthUserIdUsingPOSTPath,
      jsonReply<UserDto>(),
      this.query(['externalAuthId', externalAuthId]),
    );
  }

  getUserByExternalAuthUserIdUsingPOST(externalAuthId?: string | null): Observable<UserDto> {
    return this.getUserByExternalAuthUserIdUsingPOSTResponse(externalAuthId).pipe(map((response) => response.body));
  }

  registerUsingPOSTResponse(
    params: SecurityControllerService.RegisterUsingPOSTParams,
  ): Observable<StrictHttpResponse<UserDto>> {
    // The spread turns the WireParam array into separate arguments, the form in which other calls
    // write their pairs inline.
    return this.send(
      'POST',
      SecurityControllerService.registerUsingPOSTPath,
      jsonReply<UserDto>(),
      this.query(...userRecordQuery(params)),
    );
  }

  registerUsingPOST(params: SecurityControllerService.RegisterUsingPOSTParams): Observable<UserDto> {
    return this.registerUsingPOSTResponse(params).pipe(map((response) => response.body));
  }

  saveUsingPOSTResponse(
    params: SecurityControllerService.SaveUsingPOSTParams,
  ): Observable<StrictHttpResponse<unknown>> {
    // Sends the same pairs as registration, but the reply is unknown rather than a UserDto, so
    // callers can't read a record from it without narrowing.
    return this.send(
      'POST',
      SecurityControllerService.saveUsingPOSTPath,
      jsonReply<unknown>(),
      this.query(...userRecordQuery(params)),
    );
  }

  saveUsingPOST(params: SecurityControllerService.SaveUsingPOSTParams): Observable<unknown> {
    return this.saveUsingPOSTResponse(params).pipe(map((response) => response.body));
  }

  saveProfilePictureUsingPOSTResponse(
    params: SecurityControllerService.SaveProfilePictureUsingPOSTParams,
  ): Observable<StrictHttpResponse<unknown>> {
    // Sends the picture's address as a string, not image data, and leaves the other record fields
    // out of the request.
    return this.send(
      'POST',
      SecurityControllerService.saveProfilePictureUsingPOSTPath,
      jsonReply<unknown>(),
      this.query(['userId', params.userId], ['url', params.url]),
    );
  }

  saveProfilePictureUsingPOST(
    params: SecurityControllerService.SaveProfilePictureUsingPOSTParams,
  ): Observable<unknown> {
    return this.saveProfilePictureUsingPOSTResponse(params).pipe(map((response) => response.body));
  }
}

/** The user record flattened into the query, in the backend's order. */
function userRecordQuery(params: SecurityControllerService.RegisterUsingPOSTParams): WireParam[] {
  // Nothing ties this list to the interface: a field added there without a pair here still
  // compiles, but its value is never sent by register or save.
  return [
    ['refreshToken', params.refreshToken],
    ['profilePictureUrl', params.profilePictureUrl],
    ['preferredDictionaryId', params.preferredDictionaryId],
    ['lastName', params.lastName],
    ['id', params.id],
    ['firstName', params.firstName],
    ['externalAuthUserId', params.externalAuthUserId],
    ['emailAddress', params.emailAddress],
  ];
}

// The parameter records belong to their client class.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace SecurityControllerService {
  export interface RegisterUsingPOSTParams {
    refreshToken?: string | null;
    profilePictureUrl?: string | null;
    preferredDictionaryId?: string | null;
    lastName?: string | null;
    /**
     * A number, whereas the external id is a string, so swapping the two is a compile error.
     */
    id?: number | null;
    firstName?: string | null;
    externalAuthUserId?: string | null;
    emailAddress?: string | null;
  }

  // An alias, not a copy: a change to the registration fields applies to saving too, which lets
  // both go through userRecordQuery.
  export type SaveUsingPOSTParams = RegisterUsingPOSTParams;

  export interface SaveProfilePictureUsingPOSTParams {
    userId?: number | null;
    url?: string | null;
  }
}
