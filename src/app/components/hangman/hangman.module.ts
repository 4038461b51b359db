import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';

import { UIWidgetsModule } from '../ui-widgets.module';
import { HangmanComponent } from './hangman.component';

/** The hangman game, for the screens that review with it; the registry brings the bar, the hints and the fireworks. */
@NgModule({
  declarations: [HangmanComponent],
  imports: [CommonModule, UIWidgetsModule, TranslatePipe, IonButton, IonIcon],
  exports: [HangmanComponent],
})
export class HangmanModule {}
