/*
 * Shows WordOfTheDayPage at the path under which a parent route loads this module, since the only
 * route here is empty.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { WordOfTheDayPage } from './word-of-the-day.page';

const routes: Routes = [{ path: '', component: WordOfTheDayPage }];

/**
 * forChild registers the route without providing a second Router beside the application's own.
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
  declarations: [WordOfTheDayPage],
})
export class WordOfTheDayPageModule {}
