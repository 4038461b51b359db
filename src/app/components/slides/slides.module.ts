import { NgModule } from '@angular/core';

import { SlideDirective } from './slide.directive';
import { SlidesComponent } from './slides.component';

/** The slides widget, for the registry's widgets and for the dictionary screen's pictures view. */
@NgModule({
  declarations: [SlidesComponent, SlideDirective],
  exports: [SlidesComponent, SlideDirective],
})
export class SlidesModule {}
