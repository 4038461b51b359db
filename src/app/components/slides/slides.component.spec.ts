import { Component, NgModule, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { SlidesComponent } from './slides.component';
import { SlidesModule } from './slides.module';

@Component({
  selector: 'app-slides-host',
  template: `
    <app-slides [bullets]="true" [autoplayDelay]="delay" [speed]="500">
      @for (item of items(); track item) {
        <div appSlide>{{ item }}</div>
      }
    </app-slides>
  `,
  standalone: false,
})
class SlidesHostComponent {
  readonly items = signal(['a', 'b']);
  delay: number | null = 3000;
  readonly slides = viewChild.required(SlidesComponent);
}

@NgModule({ declarations: [SlidesHostComponent], imports: [SlidesModule] })
class SlidesHostModule {}

describe('SlidesComponent', () => {
  let fixture: ComponentFixture<SlidesHostComponent>;
  let root: HTMLElement;

  beforeAll(() => {
    // jsdom lays nothing out; the library measures the container and bails out at width 0.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 320 });
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 200 });
    // Read during a drag; jsdom has no geometry types, and nothing here is translated yet.
    if (!('DOMMatrixReadOnly' in window)) {
      Object.assign(window, {
        DOMMatrixReadOnly: class {
          readonly m41 = 0;
          readonly m42 = 0;
        },
      });
    }
  });
  afterAll(() => {
    delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
    delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
  });

  async function build(delay: number | null = 3000): Promise<SlidesComponent> {
    TestBed.configureTestingModule({ imports: [SlidesHostModule] });
    fixture = TestBed.createComponent(SlidesHostComponent);
    fixture.componentInstance.delay = delay;
    fixture.detectChanges();
    root = fixture.nativeElement as HTMLElement;
    const slides = fixture.componentInstance.slides();
    await slides.ready;
    return slides;
  }

  /** A drag to the left with a pointer; jsdom fills in no page coordinates, so they are set by hand. */
  function swipe(slide: HTMLElement): void {
    const send = (target: EventTarget, type: string, x: number) => {
      const event = new PointerEvent(type, { bubbles: true, pointerId: 1, isPrimary: true, pointerType: 'touch' });
      Object.defineProperties(event, { pageX: { value: x }, pageY: { value: 10 } });
      target.dispatchEvent(event);
    };
    send(slide, 'pointerdown', 250);
    for (const x of [230, 180, 120]) send(document, 'pointermove', x);
    send(document, 'pointerup', 120);
  }

  const bullets = () => root.querySelectorAll('.swiper-pagination-bullet').length;

  it('shows a dot per slide and follows slides that Angular adds and removes', async () => {
    await build();
    expect(bullets()).toBe(2);

    fixture.componentInstance.items.set(['a', 'b', 'c']);
    TestBed.tick();
    expect(bullets()).toBe(3);

    fixture.componentInstance.items.set(['c']);
    TestBed.tick();
    expect(bullets()).toBe(1);
    expect(root.querySelectorAll('.swiper-slide').length).toBe(1);
  });

  it('advances on its own every delay', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const slides = await build(3000);
      expect(slides.activeIndex()).toBe(0);
      await vi.advanceTimersByTimeAsync(2_900);
      expect(slides.activeIndex()).toBe(0);
      await vi.advanceTimersByTimeAsync(100 + 500 + 50);
      expect(slides.activeIndex()).toBe(1);
      // The change of slide takes the given speed.
      expect(root.querySelector<HTMLElement>('.swiper-wrapper')!.style.transitionDuration).toBe('500ms');
    } finally {
      vi.useRealTimers();
    }
  });

  it('stops advancing for good at the first swipe', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const slides = await build(3000);
      swipe(root.querySelector('.swiper-slide-active') as HTMLElement);
      expect(slides.autoplayRunning()).toBe(false);
      const index = slides.activeIndex();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(slides.activeIndex()).toBe(index);
    } finally {
      vi.useRealTimers();
    }
  });

  it('does not advance without a delay', async () => {
    const slides = await build(null);
    expect(slides.autoplayRunning()).toBe(false);
  });

  it('builds nothing once it is gone before the library has loaded', async () => {
    TestBed.configureTestingModule({ imports: [SlidesHostModule] });
    fixture = TestBed.createComponent(SlidesHostComponent);
    fixture.detectChanges();
    const slides = fixture.componentInstance.slides();
    fixture.destroy();
    await slides.ready;
    expect(slides.autoplayRunning()).toBe(false);
  });
});
