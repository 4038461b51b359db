import {
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  afterNextRender,
  afterRenderEffect,
  contentChildren,
  inject,
  input,
  viewChild,
} from '@angular/core';

import { SlideDirective } from './slide.directive';
import { SlidesControl } from './slides-options';

/**
 * A row of slides, one in view, swiped sideways: the elements marked `appSlide` inside it. The carousel
 * library loads on first use. Options are taken when the control is built; slides that Angular adds or
 * removes later are taken in after each render.
 */
@Component({
  selector: 'app-slides',
  templateUrl: './slides.component.html',
  styleUrls: ['./slides.component.scss'],
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class SlidesComponent {
  /** Milliseconds between automatic advances; the first swipe stops them for the life of the control. */
  readonly autoplayDelay = input<number | null>(null);
  /** A dot per slide under the slides; a tap on one goes to its slide. */
  readonly bullets = input(false);
  /** Milliseconds a change of slide takes. */
  readonly speed = input(300);
  readonly initialSlide = input(0);

  private readonly slides = contentChildren(SlideDirective);
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');
  private readonly bulletsRow = viewChild<ElementRef<HTMLElement>>('bulletsRow');

  private control: SlidesControl | null = null;
  private updateFrame: number | undefined;
  private updateTimer: ReturnType<typeof setTimeout> | undefined;
  private destroyed = false;
  private resolveReady!: () => void;
  /** Resolves once the control is built, or could not be. */
  readonly ready: Promise<void> = new Promise((resolve) => (this.resolveReady = resolve));

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      if (this.updateFrame !== undefined) cancelAnimationFrame(this.updateFrame);
      clearTimeout(this.updateTimer);
      this.control?.destroy();
      this.control = null;
    });
    afterNextRender(() => void this.build());
    afterRenderEffect(() => {
      this.slides();
      this.update();
    });
  }

  /**
   * Lays the slides out again, for slides added or removed since the last layout: after the browser has drawn
   * them, not in the same task. Measuring the row there forced the styles of all new slides early, while their
   * screen-kit elements were still being set up, and the browser's next pass over them then took time growing
   * with the square of their count. Requests before that moment make one layout.
   */
  update(): void {
    if (this.updateFrame !== undefined || this.updateTimer !== undefined) return;
    this.updateFrame = requestAnimationFrame(() => {
      this.updateFrame = undefined;
      this.updateTimer = setTimeout(() => {
        this.updateTimer = undefined;
        this.control?.update();
      });
    });
  }

  /** The slide in view; 0 before the library has loaded. */
  activeIndex(): number {
    return this.control?.activeIndex() ?? 0;
  }

  autoplayRunning(): boolean {
    return this.control?.autoplayRunning() ?? false;
  }

  private async build(): Promise<void> {
    try {
      const { createSlidesControl } = await import('./swiper-engine');
      if (this.destroyed) return;
      this.control = createSlidesControl(this.container().nativeElement, this.bulletsRow()?.nativeElement ?? null, {
        autoplayDelay: this.autoplayDelay(),
        speed: this.speed(),
        initialSlide: this.initialSlide(),
      });
    } catch (error: unknown) {
      // The slides stay readable, the first in view, without swiping.
      console.error('The slides control could not be built', error);
    } finally {
      this.resolveReady();
    }
  }
}
