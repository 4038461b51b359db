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
 * The REST client: the configuration and the client classes. They use the root module's HTTP client, the one
 * path every request takes through the interceptor. Import it once, in the root module, through `forRoot`.
 */
@NgModule({
  providers: [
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
