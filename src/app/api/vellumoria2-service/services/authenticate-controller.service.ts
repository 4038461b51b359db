import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { ApiConfiguration } from '../api-configuration';
import { BaseService, booleanReply, jsonReply } from '../base-service';
import { TokensDto } from '../models/tokens-dto';
import { StrictHttpResponse } from '../strict-http-response';

/** App version check and ID token renewal. */
@Injectable({ providedIn: 'root' })
export class AuthenticateControllerService extends BaseService {
  static readonly shouldUpdateAppUsingGETPath = '/api/authenticate/shouldUpdateApp';
  static readonly tokensUsingGETPath = '/api/authenticate/tokens';

  constructor() {
    super(inject(ApiConfiguration), inject(HttpClient));
  }

  /** True when this app version must be updated. The only operation with header parameters. */
  shouldUpdateAppUsingGETResponse(
    params: AuthenticateControllerService.ShouldUpdateAppUsingGETParams,
  ): Observable<StrictHttpResponse<boolean>> {
    return this.send(
      'GET',
      AuthenticateControllerService.shouldUpdateAppUsingGETPath,
      booleanReply,
      this.newParams(),
      this.headers(['app-version', params.appVersion], ['app', params.app]),
    );
  }

  shouldUpdateAppUsingGET(params: AuthenticateControllerService.ShouldUpdateAppUsingGETParams): Observable<boolean> {
    return this.shouldUpdateAppUsingGETResponse(params).pipe(map((response) => response.body));
  }

  /** Renews the ID token. The URL carries the refresh token: it must never be logged. */
  tokensUsingGETResponse(refreshToken?: string | null): Observable<StrictHttpResponse<TokensDto>> {
    return this.send(
      'GET',
      AuthenticateControllerService.tokensUsingGETPath,
      jsonReply<TokensDto>(),
      this.query(['refreshToken', refreshToken]),
    );
  }

  tokensUsingGET(refreshToken?: string | null): Observable<TokensDto> {
    return this.tokensUsingGETResponse(refreshToken).pipe(map((response) => response.body));
  }
}

// The parameter records belong to their client class.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace AuthenticateControllerService {
  export interface ShouldUpdateAppUsingGETParams {
    /** Sent as the header "app-version". */
    appVersion?: string | null;
    /** Sent as the header "app". */
    app?: string | null;
  }
}
