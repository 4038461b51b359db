/*
 * Puts the application together: it declares and bootstraps the root component and imports the
 * routes, the backend client with its root address from the environment, and the Ionic parts.
 * Requests made through HttpClient pass the ApiInterceptor because of two entries that belong
 * together: the HTTP_INTERCEPTORS registration and withInterceptorsFromDi, without which the
 * registered class would not be called. IonicRouteStrategy takes the place of Angular's own reuse
 * strategy, to go with Ionic's router outlet.
 */
import { HTTP_INTERCEPTORS, HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { provideTranslateService, TranslateLoader, TranslationObject } from '@ngx-translate/core';

import { environment } from '../environments/environment';
import { ApiInterceptor } from './api/api.interceptor';
import { ApiModule } from './api/vellumoria2-service/api.module';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { provideRequestLayer } from './data/request-layer.providers';
import { provideScreenKit } from './screen-kit.providers';

/** Translation tables "./assets/i18n/<lang>.json", fetched through the given HTTP client (and so the interceptor). */
export function createTranslateLoader(http: HttpClient): TranslateLoader {
  // For 'en' this asks for './assets/i18n/en.json'. The request leaves on subscription, and each
  // further subscription sends it again.
  return { getTranslation: (lang) => http.get<TranslationObject>('./assets/i18n/' + lang + '.json') };
}

// The identity client is not set up here: it is loaded on first use, which keeps it out of the first load.
@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    AppRoutingModule,
    ApiModule.forRoot({ rootUrl: environment.backendRootUrl }),
    IonApp,
    IonSplitPane,
    IonMenu,
    IonRouterOutlet,
  ],
  providers: [
    provideScreenKit(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: ApiInterceptor, multi: true },
    provideRequestLayer(),
    provideTranslateService({
      loader: { provide: TranslateLoader, useFactory: createTranslateLoader, deps: [HttpClient] },
    }),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
