import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { OutdatedPage } from './outdated.page';

const routes: Routes = [{ path: '', component: OutdatedPage }];

@NgModule({
  imports: [RouterModule.forChild(routes), IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [OutdatedPage],
})
export class OutdatedPageModule {}
