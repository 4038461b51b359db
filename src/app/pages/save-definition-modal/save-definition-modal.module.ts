import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { SaveDefinitionModalPage } from './save-definition-modal.page';

// Opened as a modal dialog from any screen, so the root module registers it; it has no route.
@NgModule({
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [SaveDefinitionModalPage],
  exports: [SaveDefinitionModalPage],
})
export class SaveDefinitionModalPageModule {}
