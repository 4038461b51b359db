import { Injectable } from '@angular/core';

/** Where the client classes send their requests; the root module puts the backend's root URL in place. */
@Injectable({ providedIn: 'root' })
export class ApiConfiguration {
  /** Origin (and optional base path) without a trailing slash: every operation path begins with "/". */
  rootUrl = '//127.0.0.1:8181';
}

/** What `ApiModule.forRoot` takes. */
export interface ApiConfigurationParams {
  rootUrl: string;
}
