/*
 * Packages the hangman screen as a routed feature module: the child route leads to the page, and
 * the imports supply the game component and Ionic elements for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { HangmanModule } from '../../components/hangman/hangman.module';
import { UIWidgetsModule } from '../../components/ui-widgets.module';
import { HangmanPage } from './hangman.page';

/**
 * Empty path, so the screen sits at whatever address the parent route gives this module.
 */
const routes: Routes = [{ path: '', component: HangmanPage }];

/**
 * The page is not standalone, so its template sees just what is imported here.
 */
@NgModule({
  imports: [
    RouterModule.forChild(routes),
    UIWidgetsModule,
    HangmanModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
  ],
  declarations: [HangmanPage],
})
export class HangmanPageModule {}
