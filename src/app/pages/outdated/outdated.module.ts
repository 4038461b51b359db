/*
 * Serves OutdatedPage at the empty path below the route that loads this module, and imports one by
 * one the Ionic elements that its template may use.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { OutdatedPage } from './outdated.page';

const routes: Routes = [{ path: '', component: OutdatedPage }];

@NgModule({
  imports: [RouterModule.forChild(routes), IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [OutdatedPage],
})
export class OutdatedPageModule {}
