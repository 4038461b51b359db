import { NgModule } from '@angular/core';

import { DialogNameDirective } from './dialog-name.directive';

/** The dialog-name directive, for the dialogs' own modules. */
@NgModule({
  declarations: [DialogNameDirective],
  exports: [DialogNameDirective],
})
export class DialogNameModule {}
