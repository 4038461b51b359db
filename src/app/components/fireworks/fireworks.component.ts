import { Component, ElementRef, OnDestroy, inject, viewChild } from '@angular/core';

import { RANDOM_SOURCE } from '../../data/random-source';
import { FIREWORKS_CLOCK, FIREWORKS_FRAME_DRIVER } from './fireworks-platform';
import { FireworksEngine, Surface } from './fireworks-engine';

/** A canvas inside the holder; it takes its size once, the first time the holder has one. */
class CanvasSurface implements Surface {
  readonly canvas: HTMLCanvasElement;
  private readonly context: CanvasRenderingContext2D | null;
  private sized = false;
  private lastFill = '';

  constructor(private readonly holder: HTMLElement) {
    this.canvas = holder.ownerDocument.createElement('canvas');
    this.canvas.width = 0;
    this.canvas.height = 0;
    this.canvas.style.display = 'block';
    holder.appendChild(this.canvas);
    this.context = this.canvas.getContext('2d');
    this.measure();
  }

  get width(): number {
    return this.canvas.width;
  }

  get height(): number {
    return this.canvas.height;
  }

  /** Takes the holder's size until it has one; a hidden holder (0×0) is measured again later. */
  measure(): void {
    if (this.sized) return;
    const width = this.holder.clientWidth;
    const height = this.holder.clientHeight;
    if (width > 0 && height > 0) {
      this.canvas.width = width;
      this.canvas.height = height;
      this.sized = true;
      this.lastFill = '';
    }
  }

  clear(color: string): void {
    const context = this.context;
    if (!context) return;
    context.globalAlpha = 1;
    this.setFill(context, color);
    context.fillRect(0, 0, this.canvas.width, this.canvas.height);
  }

  dot(x: number, y: number, size: number, fill: string, alpha: number): void {
    const context = this.context;
    if (!context) return;
    context.globalAlpha = alpha;
    this.setFill(context, fill);
    context.beginPath();
    context.ellipse(x, y, size / 2, size / 2, 0, 0, 2 * Math.PI);
    context.fill();
  }

  // Setting the same fill again still parses the colour text: skip it.
  private setFill(context: CanvasRenderingContext2D, fill: string): void {
    if (fill !== this.lastFill) {
      context.fillStyle = fill;
      this.lastFill = fill;
    }
  }
}

/**
 * The hangman game's win effect: shells that rise from the bottom edge and burst into sparks of one colour.
 * The game calls `initFireWorks` at every word and `fire` on a win; the loop runs only while a show lasts.
 */
@Component({
  selector: 'app-fireworks',
  template: '<div class="holder" #holder></div>',
  styleUrls: ['./fireworks.component.scss'],
  standalone: false,
})
export class FireworksComponent implements OnDestroy {
  private readonly holder = viewChild.required<ElementRef<HTMLElement>>('holder');
  private readonly driver = inject(FIREWORKS_FRAME_DRIVER);
  private readonly clock = inject(FIREWORKS_CLOCK);
  private readonly random = inject(RANDOM_SOURCE);

  /** None until the first `initFireWorks`; then the one surface of this widget, reused by every show. */
  show: FireworksEngine | undefined;

  initFireWorks(): void {
    if (this.show) return;
    const surface = new CanvasSurface(this.holder().nativeElement);
    this.show = new FireworksEngine(surface, this.driver, this.clock, this.random, () => surface.measure());
    this.show.stopLoop();
  }

  fire(numShells: unknown, ticksBetweenShells: number): void {
    this.show?.fire(numShells, ticksBetweenShells);
  }

  ngOnDestroy(): void {
    this.show?.destroy();
  }
}
