/*
 * Runs the fireworks widget through its public calls, with timers, frames, randomness and the 2-D
 * context replaced by fakes so that a run repeats. One fake clock serves both the timers and the
 * frame stepper, so stepping frames also runs the timers that fall due between them. The tests
 * judge the widget by its traces: the canvases in the holder, their size, the drawing calls, and
 * the frames and timers still pending. The holder's size comes from a variable that a test can
 * change midway.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { UIWidgetsModule } from '../ui-widgets.module';
import { RANDOM_SOURCE } from '../../data/random-source';
import { FIREWORKS_CLOCK, FIREWORKS_FRAME_DRIVER } from './fireworks-platform';
import { FireworksComponent } from './fireworks.component';
import { FakeClock, SteppedFrames, seededRandom } from './testing/stepped-frames';

/** Enough of a 2-D context to count what is drawn. */
function fakeContext() {
  return {
    globalAlpha: 1,
    fillStyle: '',
    fillRect: vi.fn(),
    beginPath: vi.fn(),
    ellipse: vi.fn(),
    fill: vi.fn(),
  };
}

describe('FireworksComponent', () => {
  let fixture: ComponentFixture<FireworksComponent>;
  let widget: FireworksComponent;
  let clock: FakeClock;
  let frames: SteppedFrames;
  let context: ReturnType<typeof fakeContext>;
  // Read by the getters below whenever the surface measures, so assigning a new object resizes the
  // holder.
  let holderSize: { width: number; height: number };

  beforeEach(() => {
    clock = new FakeClock();
    frames = new SteppedFrames(clock);
    context = fakeContext();
    // Must be in place before `initFireWorks`, because the surface asks for its context in its
    // constructor.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D);
    TestBed.configureTestingModule({
      imports: [UIWidgetsModule],
      providers: [
        provideZonelessChangeDetection(),
        { provide: FIREWORKS_FRAME_DRIVER, useValue: frames },
        { provide: FIREWORKS_CLOCK, useValue: clock },
        { provide: RANDOM_SOURCE, useValue: seededRandom(1) },
      ],
    });
    fixture = TestBed.createComponent(FireworksComponent);
    widget = fixture.componentInstance;
    // Renders the template; before this there is no `.holder` to find below.
    fixture.detectChanges();
    holderSize = { width: 320, height: 640 };
    const holder = fixture.nativeElement.querySelector('.holder') as HTMLElement;
    Object.defineProperty(holder, 'clientWidth', { get: () => holderSize.width });
    Object.defineProperty(holder, 'clientHeight', { get: () => holderSize.height });
  });

  afterEach(() => vi.restoreAllMocks());

  const canvases = (): HTMLCanvasElement[] => [...fixture.nativeElement.querySelectorAll('canvas')];

  it('has no surface before the first initFireWorks, and one for good after it', () => {
    expect(canvases()).toHaveLength(0);
    widget.initFireWorks();
    widget.initFireWorks();
    expect(canvases()).toHaveLength(1);
    expect(frames.pending).toBe(0);

    // The surface took 320×640 when it was made, so this later size must have no effect.
    holderSize = { width: 800, height: 900 };
    widget.fire(1, 45);
    frames.step(50);
    const [canvas] = canvases();
    expect([canvas.width, canvas.height]).toEqual([320, 640]);
    expect(context.fillRect).toHaveBeenLastCalledWith(0, 0, 320, 640);
    expect(context.ellipse).toHaveBeenCalled();
  });

  it('measures a surface made while its holder was hidden on the first frame that has a size', () => {
    holderSize = { width: 0, height: 0 };
    widget.initFireWorks();
    expect([canvases()[0].width, canvases()[0].height]).toEqual([0, 0]);

    widget.fire(1, 45);
    frames.step(2);
    expect([canvases()[0].width, canvases()[0].height]).toEqual([0, 0]);
    // The next frame takes 300×500; the one after it finds 600×700, but by then the surface is
    // sized and keeps what it has.
    holderSize = { width: 300, height: 500 };
    frames.step();
    holderSize = { width: 600, height: 700 };
    frames.step();
    expect([canvases()[0].width, canvases()[0].height]).toEqual([300, 500]);
  });

  it('does nothing on fire without a surface', () => {
    widget.fire(10, 5);
    expect(frames.pending).toBe(0);
  });

  it('stops its loop and every timer when it goes', () => {
    widget.initFireWorks();
    widget.fire(10, 5);
    // 120 frames are two seconds on the clock. A frame and some timers must be pending here, or
    // the zeros after `destroy` would prove nothing.
    frames.step(120);
    expect(frames.pending).toBe(1);
    expect(clock.pending).toBeGreaterThan(0);

    fixture.destroy();
    expect(frames.pending).toBe(0);
    expect(clock.pending).toBe(0);
  });
});
