import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';

import { ApiConfiguration } from '../../api/vellumoria2-service/api-configuration';
import { provideRequestLayer } from '../request-layer.providers';

/** The REST client over Angular's testing backend, sending to `rootUrl`, with the app's failure alert. */
export function restClientTestProviders(rootUrl: string) {
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    { provide: ApiConfiguration, useValue: { rootUrl } },
    provideRequestLayer(),
  ];
}
