/*
 * Ties the non-standalone `SideMenuComponent` to the router directives, the translate pipe and the
 * Ionic elements its template may use. Such a component sees only what its declaring module
 * imports, so a new element in the template needs its import here as well.
 */
import { NgModule } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { SideMenuComponent } from './side-menu.component';

/**
 * Passed on so that one import of this module's file yields the component class too.
 */
export { SideMenuComponent };

/** The side menu's content, in a chunk of its own, fetched beside the first screen's. */
@NgModule({
  declarations: [SideMenuComponent],
  imports: [
    RouterLink,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonMenuToggle,
    IonItem,
    IonIcon,
    IonLabel,
    IonRouterLink,
  ],
  exports: [SideMenuComponent],
})
export class SideMenuModule {}
