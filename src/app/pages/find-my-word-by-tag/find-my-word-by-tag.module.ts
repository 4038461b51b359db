/*
 * Makes the tag page loadable as a feature module, shown at the path where the app's routes mount
 * it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { FindMyWordByTagPage } from './find-my-word-by-tag.page';

const routes: Routes = [{ path: '', component: FindMyWordByTagPage }];

/**
 * The page is declared here, so its template depends on these imports for its Ionic elements and
 * the translate pipe.
 */
@NgModule({
  imports: [
    RouterModule.forChild(routes),
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
  ],
  declarations: [FindMyWordByTagPage],
})
export class FindMyWordByTagPageModule {}
