/*
 * Gathers what the definition dialog needs to render and hands the dialog class on with it.
 * FormsModule is enough here, as the page keeps its fields in signals and builds no form group.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { DialogNameModule } from '../../components/dialog-name/dialog-name.module';

import { SaveDefinitionModalPage } from './save-definition-modal.page';

/**
 * Re-exported so that one import of this path yields both the module and the component a modal is
 * opened with.
 */
export { SaveDefinitionModalPage };

// Opened as a modal dialog, fetched by the pictures view on first use; it has no route.
@NgModule({
  imports: [
    FormsModule,
    TranslatePipe,
    DialogNameModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonInput,
    IonTextarea,
    IonButton,
  ],
  declarations: [SaveDefinitionModalPage],
  exports: [SaveDefinitionModalPage],
})
export class SaveDefinitionModalPageModule {}
