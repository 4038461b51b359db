/*
 * Serves PrepExamsPage at the empty path of the route that loads this module and gathers what its
 * template needs. WordsCollectionSummaryComponent is declared here although no route leads to it:
 * it is not standalone, and the page hands its class to PopoverController as the popover's body.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { DialogNameModule } from '../../components/dialog-name/dialog-name.module';
import { UIWidgetsModule } from '../../components/ui-widgets.module';
import { PrepExamsPage } from './prep-exams.page';
import { WordsCollectionSummaryComponent } from './words-collection-summary/words-collection-summary.component';

const routes: Routes = [{ path: '', component: PrepExamsPage }];

/**
 * The providers entry makes PopoverController injectable for the page. The standalone Ionic
 * elements and TranslatePipe have to be listed as imports, because a declared component sees only
 * what its own module declares or imports.
 */
@NgModule({
  imports: [
    RouterModule.forChild(routes),
    TranslatePipe,
    DialogNameModule,
    UIWidgetsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonNote,
    IonButton,
  ],
  declarations: [PrepExamsPage, WordsCollectionSummaryComponent],
  providers: [PopoverController],
})
export class PrepExamsPageModule {}
