/*
 * Packages the sign-in screen as a routed feature module, with reactive forms for its two fields
 * and the Ionic elements and translate pipe its template needs.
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

import { LoginPage } from './login.page';

/**
 * Empty path, so the screen answers at the address the parent route gives this module.
 */
const routes: Routes = [{ path: '', component: LoginPage }];

// The tables load through the root translation service, which this screen's language switch uses.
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
  declarations: [LoginPage],
})
export class LoginPageModule {}
