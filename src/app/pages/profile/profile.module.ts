/*
 * Serves ProfilePage at the empty path of the route that loads this module, with the forms
 * support, the translation pipe and the Ionic elements for its template. Loading it also registers
 * two icons.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { camera, person } from 'ionicons/icons';

import { UIWidgetsModule } from '../../components/ui-widgets.module';
import { ProfilePage } from './profile.page';

// Runs once, when this module is first loaded and so before the page can be drawn. The shorthand
// keys become the names "camera" and "person", by which ion-icon finds the drawings; an
// unregistered name would have to be fetched as an asset instead.
addIcons({ camera, person });

const routes: Routes = [{ path: '', component: ProfilePage }];

@NgModule({
  imports: [
    RouterModule.forChild(routes),
    FormsModule,
    TranslatePipe,
    UIWidgetsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonList,
    IonItem,
    IonInput,
  ],
  declarations: [ProfilePage],
})
export class ProfilePageModule {}
