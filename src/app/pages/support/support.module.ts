/*
 * Lets a parent route load SupportPage as a feature of its own: the one route has an empty path,
 * so the page appears at whatever path the parent mounts this module under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { SupportPage } from './support.page';

const routes: Routes = [{ path: '', component: SupportPage }];

/**
 * SupportPage is declared with standalone false, so its template can use only what is imported
 * here.
 */
@NgModule({
  imports: [
    RouterModule.forChild(routes),
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
  ],
  declarations: [SupportPage],
})
export class SupportPageModule {}
