import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { DialogNameModule } from '../../components/dialog-name/dialog-name.module';
import { UIWidgetsModule } from '../../components/ui-widgets.module';
import { SelectTagModalPage } from './select-tag-modal.page';

// Built by a modal-dialog controller only; it has no route.
@NgModule({
  imports: [
    UIWidgetsModule,
    TranslatePipe,
    DialogNameModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
  ],
  declarations: [SelectTagModalPage],
  exports: [SelectTagModalPage],
})
export class SelectTagModalPageModule {}
