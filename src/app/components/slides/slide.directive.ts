import { Directive } from '@angular/core';

/** Marks an element projected into `app-slides` as one slide. */
@Directive({
  selector: '[appSlide]',
  host: { class: 'swiper-slide' },
  standalone: false,
})
export class SlideDirective {}
