/*
 * Makes the word search screen routable: the empty child path leaves the URL to whichever parent
 * route mounts this module. The page is not standalone, so it is declared here, and its template
 * can use only the components and pipe that the module imports.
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

import { UIWidgetsModule } from '../../components/ui-widgets.module';
import { FindMyWordPage } from './find-my-word.page';

const routes: Routes = [{ path: '', component: FindMyWordPage }];

@NgModule({
  imports: [
    RouterModule.forChild(routes),
    TranslatePipe,
    UIWidgetsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
  ],
  declarations: [FindMyWordPage],
})
export class FindMyWordPageModule {}
