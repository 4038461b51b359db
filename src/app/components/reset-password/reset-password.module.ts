import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent, IonHeader, IonInput, IonItem, IonTitle, IonToolbar } from '@ionic/angular';

import { ResetPasswordComponent } from './reset-password.component';

/** Holds the reset dialog, which the sign-in widget opens as a modal; no screen places it. */
@NgModule({
  imports: [FormsModule, IonHeader, IonToolbar, IonTitle, IonContent, IonItem, IonInput, IonButton],
  declarations: [ResetPasswordComponent],
})
export class ResetPasswordComponentModule {}
