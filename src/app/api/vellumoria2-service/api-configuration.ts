import { Injectable } from '@angular/core';

import { environment } from '../../../environments/environment';

/** Where the client classes send their requests: the backend setting of the build, put in place by `forRoot`. */
@Injectable({ providedIn: 'root' })
export class ApiConfiguration {
  /** Origin (and optional base path) without a trailing slash: every operation path begins with "/". */
  rootUrl = environment.backendRootUrl;
}

/** What `ApiModule.forRoot` takes. */
export interface ApiConfigurationParams {
  rootUrl: string;
}
