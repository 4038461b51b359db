/*
 * Packages the landing screen as a routed feature module. It provides no translation service of
 * its own, so the translate pipe takes the one from the surrounding injector, which the spec
 * supplies through provideTranslateService.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { UIWidgetsModule } from '../../components/ui-widgets.module';
import { HomePage } from './home.page';

/**
 * Empty path, so the parent route decides the address.
 */
const routes: Routes = [{ path: '', component: HomePage }];

/**
 * HomePage is declared rather than standalone, so each element and pipe its template uses must be
 * imported here.
 */
@NgModule({
  imports: [
    RouterModule.forChild(routes),
    UIWidgetsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonText,
    IonButton,
  ],
  declarations: [HomePage],
})
export class HomePageModule {}
