/*
 * Bundles the dictionary screen with its route and with everything its template needs: Ionic
 * parts, translation, slides and shared widgets. Importing this module also registers the route
 * that renders the screen, and its two components stay private because nothing is exported.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { SlidesModule } from '../../components/slides/slides.module';
import { UIWidgetsModule } from '../../components/ui-widgets.module';
import { UserDefinitionsViewComponent } from '../../components/user-definitions-view/user-definitions-view.component';
import { DictionaryPage } from './dictionary.page';

/**
 * The path is empty because forChild places it below whatever path the parent route loads the
 * module under.
 */
const routes: Routes = [{ path: '', component: DictionaryPage }];

/**
 * A template here can use only what this list imports or declares, so a new Ionic tag in it needs
 * its import added.
 */
@NgModule({
  imports: [
    CommonModule,
    RouterModule.forChild(routes),
    TranslatePipe,
    UIWidgetsModule,
    SlidesModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonButton,
    IonIcon,
  ],
  // The pictures view is declared here, not in the registry: only this screen shows it.
  declarations: [DictionaryPage, UserDefinitionsViewComponent],
})
export class DictionaryPageModule {}
