/*
 * Declares RegisterPage with the form, translation and Ionic pieces its template can use, and
 * routes to it.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { RegisterPage } from './register.page';

/**
 * The empty path adds no segment, so the page appears at whatever path the parent route gives this
 * module.
 */
const routes: Routes = [{ path: '', component: RegisterPage }];

@NgModule({
  imports: [
    RouterModule.forChild(routes),
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonItem,
    IonInput,
    IonButton,
  ],
  declarations: [RegisterPage],
})
export class RegisterPageModule {}
