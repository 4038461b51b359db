import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { SaveDefinitionModalPage } from './save-definition-modal.page';

// Opened as a modal dialog from any screen, so the root module registers it; it has no route.
@NgModule({
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [SaveDefinitionModalPage],
  exports: [SaveDefinitionModalPage],
})
export class SaveDefinitionModalPageModule {}
