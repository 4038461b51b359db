import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { UIWidgetsModule } from '../../components/ui-widgets.module';
import { DictionaryPage } from './dictionary.page';

const routes: Routes = [{ path: '', component: DictionaryPage }];

@NgModule({
  imports: [
    CommonModule,
    RouterModule.forChild(routes),
    TranslatePipe,
    UIWidgetsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
  ],
  declarations: [DictionaryPage],
})
export class DictionaryPageModule {}
