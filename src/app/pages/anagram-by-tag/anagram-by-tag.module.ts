/*
 * Declares the non-standalone anagram page of a tag, gives its template the Ionic elements and
 * shared widgets, and registers the route that shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { UIWidgetsModule } from '../../components/ui-widgets.module';
import { AnagramByTagPage } from './anagram-by-tag.page';

/**
 * The empty path adds no segment of its own: the page appears at whatever address the parent route
 * gives this module.
 */
const routes: Routes = [{ path: '', component: AnagramByTagPage }];

@NgModule({
  imports: [
    RouterModule.forChild(routes),
    UIWidgetsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
  ],
  declarations: [AnagramByTagPage],
})
export class AnagramByTagPageModule {}
