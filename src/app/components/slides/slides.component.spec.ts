/*
 * Runs `app-slides` with the real carousel library inside a small host component, on a jsdom page
 * that is given a fixed size. `build` renders the host and waits for the control; the tests then
 * change the host's items, swipe or move a fake clock, and read the dots, the active index and the
 * autoplay state. Layout follows a render by one frame and one timer, so tests that change the
 * items wait for `drawn` before looking at the dots. One group also counts style reads, to keep
 * the cost of new slides bounded.
 */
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
  /**
   * A signal, so that setting it marks the host's view for the next `TestBed.tick()`.
   */
  readonly items = signal(['a', 'b']);
  /**
   * A plain field, to be set before the first render: the control takes its options once, when it
   * is built.
   */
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
    // The getters were put on `HTMLElement.prototype`, over those that `Element` defines, so
    // deleting them brings jsdom's own back.
    delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
    delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
  });

  // Sets the delay ahead of the first `detectChanges`, which starts the library's loading. `ready`
  // also resolves when building fails, so a failure shows up in the later expectations, not here.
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
    // The page coordinates are read-only on an event, hence `defineProperties`. The press starts
    // on the slide, but moves and release go to the document, where the library listens for them.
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
  /** Slides are laid out again once the browser has drawn them. */
  const drawn = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

  it('shows a dot per slide and follows slides that Angular adds and removes', async () => {
    await build();
    expect(bullets()).toBe(2);

    fixture.componentInstance.items.set(['a', 'b', 'c']);
    TestBed.tick();
    // The tick has already queued the component's frame and this one is queued after it, so the
    // component's timer, and with it the layout, runs before `drawn` resolves.
    await drawn();
    expect(bullets()).toBe(3);

    fixture.componentInstance.items.set(['c']);
    TestBed.tick();
    await drawn();
    expect(bullets()).toBe(1);
    expect(root.querySelectorAll('.swiper-slide').length).toBe(1);
  });

  describe('taking in many new slides', () => {
    const many = (tag: string) => Array.from({ length: 300 }, (_, i) => `${tag}${i}`);
    let styleReads: number;
    /** Reads of computed style that follow a change of a slide's width: each makes a browser restyle. */
    let restyles: number;
    // Set by a write that alters a width, cleared by the next read. Write, write, read counts one
    // restyle; write, read, write, read counts two.
    let changed: boolean;

    beforeEach(() => {
      styleReads = restyles = 0;
      changed = false;
      const read = window.getComputedStyle.bind(window);
      vi.spyOn(window, 'getComputedStyle').mockImplementation((element, pseudo) => {
        styleReads++;
        if (changed) restyles++;
        changed = false;
        return read(element, pseudo);
      });
      // The real setter is kept and called by the mock, so widths are still stored and the
      // comparison with the old value stays true.
      const width = Object.getOwnPropertyDescriptor(CSSStyleDeclaration.prototype, 'width')!;
      vi.spyOn(CSSStyleDeclaration.prototype, 'width', 'set').mockImplementation(function (
        this: CSSStyleDeclaration,
        value: string,
      ) {
        if (this.width !== value) changed = true;
        width.set!.call(this, value);
      });
    });

    it('reads no style in the task that rendered them, and restyles a bounded number of times after', async () => {
      await build(null);
      fixture.componentInstance.items.set(many('x'));
      TestBed.tick();
      await drawn();
      expect(bullets()).toBe(300);
      // Drops the counts of the first fill, so that only the replacement is measured.
      styleReads = restyles = 0;

      // Items are tracked by value and no `y` equals an `x`, so all 300 elements are made anew,
      // without a width.
      fixture.componentInstance.items.set(many('y'));
      TestBed.tick();
      expect(styleReads).toBe(0);
      await drawn();
      expect(bullets()).toBe(300);
      // Shows that the library really did read the slides' styles; otherwise the low restyle count
      // below would prove nothing.
      expect(styleReads).toBeGreaterThan(300);
      // The limit does not depend on the 300 slides: widths are written in one go first, so the
      // library's own writes alter nothing.
      expect(restyles).toBeLessThanOrEqual(2);
    });
  });

  it('advances on its own every delay', async () => {
    // The fake clock also moves along with real time, so `build` can await the library's loading
    // without the test advancing it.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const slides = await build(3000);
      expect(slides.activeIndex()).toBe(0);
      await vi.advanceTimersByTimeAsync(2_900);
      expect(slides.activeIndex()).toBe(0);
      // Brings the total to 3,550 ms: past the delay of 3,000 and the 500 the change takes, with
      // 50 to spare.
      await vi.advanceTimersByTimeAsync(100 + 500 + 50);
      expect(slides.activeIndex()).toBe(1);
      // The change of slide takes the given speed.
      expect(root.querySelector<HTMLElement>('.swiper-wrapper')!.style.transitionDuration).toBe('500ms');
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });

  it('stops advancing for good at the first swipe', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const slides = await build(3000);
      swipe(root.querySelector('.swiper-slide-active') as HTMLElement);
      expect(slides.autoplayRunning()).toBe(false);
      // Read after the swipe, which may itself change the slide. The 10,000 ms that follow would
      // hold three more advances of 3,000.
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
    // Destroyed while the import is still pending: `build` in the component then returns before
    // making a control, yet still resolves `ready`, so the wait below ends.
    fixture.destroy();
    await slides.ready;
    expect(slides.autoplayRunning()).toBe(false);
  });
});
