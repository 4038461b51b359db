/*
 * Binds the message screen to an empty child path, so it appears directly at the path its parent
 * gives it, and imports the Ionic elements used there.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { RoutePage } from './route.page';

const routes: Routes = [{ path: '', component: RoutePage }];

@NgModule({
  imports: [RouterModule.forChild(routes), IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [RoutePage],
})
export class RoutePageModule {}
