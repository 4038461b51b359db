/*
 * Makes the tag-based hangman screen routable through an empty child path, under whichever parent
 * route mounts this module. The page is not standalone, so it is declared here and its template
 * draws on the imported Ionic components, widgets and game module. The module also provides the
 * ModalController and imports the module of the tag chooser, which the page opens as a modal.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

import { HangmanModule } from '../../components/hangman/hangman.module';
import { UIWidgetsModule } from '../../components/ui-widgets.module';
import { SelectTagModalPageModule } from '../select-tag-modal/select-tag-modal.module';
import { HangmanByTagPage } from './hangman-by-tag.page';

const routes: Routes = [{ path: '', component: HangmanByTagPage }];

@NgModule({
  imports: [
    RouterModule.forChild(routes),
    UIWidgetsModule,
    HangmanModule,
    SelectTagModalPageModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonContent,
  ],
  declarations: [HangmanByTagPage],
  providers: [ModalController],
})
export class HangmanByTagPageModule {}
