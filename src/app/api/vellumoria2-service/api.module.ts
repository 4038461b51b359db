import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { ModuleWithProviders, NgModule } from '@angular/core';

import { ApiConfiguration, ApiConfigurationParams } from './api-configuration';
import {
  AuthenticateControllerService,
  BasicErrorControllerService,
  DataManagementControllerService,
  DictionaryControllerService,
  PracticeControllerService,
  SecurityControllerService,
  TaskQueueControllerService,
  UserNotesControllerService,
  ZombieControllerService,
} from './services';

/**
 * The REST client: the configuration, the client classes and the HTTP client they need (with the interceptors
 * registered under HTTP_INTERCEPTORS). Import it once, in the root module, through `forRoot`.
 */
@NgModule({
  providers: [
    provideHttpClient(withInterceptorsFromDi()),
    ApiConfiguration,
    AuthenticateControllerService,
    SecurityControllerService,
    DictionaryControllerService,
    PracticeControllerService,
    UserNotesControllerService,
    DataManagementControllerService,
    TaskQueueControllerService,
    BasicErrorControllerService,
    ZombieControllerService,
  ],
})
export class ApiModule {
  static forRoot(customParams: ApiConfigurationParams): ModuleWithProviders<ApiModule> {
    return {
      ngModule: ApiModule,
      providers: [{ provide: ApiConfiguration, useValue: { rootUrl: customParams.rootUrl } }],
    };
  }
}
