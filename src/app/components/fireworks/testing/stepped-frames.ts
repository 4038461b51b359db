import { FireworksClock, FrameDriver, RandomSource } from '../fireworks-platform';
import { Surface } from '../fireworks-engine';

export const FRAME_MS = 1000 / 60;

/** A clock that moves only when told, running the timers that fall due in order. */
export class FakeClock implements FireworksClock {
  now = 0;
  private nextHandle = 1;
  private readonly timers = new Map<number, { at: number; callback: () => void }>();

  setTimeout(callback: () => void, ms: number): number {
    const handle = this.nextHandle++;
    this.timers.set(handle, { at: this.now + ms, callback });
    return handle;
  }

  clearTimeout(handle: number): void {
    this.timers.delete(handle);
  }

  get pending(): number {
    return this.timers.size;
  }

  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      let due: [number, { at: number; callback: () => void }] | undefined;
      for (const entry of this.timers) {
        if (entry[1].at <= end && (!due || entry[1].at < due[1].at)) due = entry;
      }
      if (!due) break;
      this.timers.delete(due[0]);
      this.now = due[1].at;
      due[1].callback();
    }
    this.now = end;
  }
}

/** Frames run one at a time by `step`, each a sixtieth of a second on the clock after the one before. */
export class SteppedFrames implements FrameDriver {
  frames = 0;
  private nextHandle = 1;
  private readonly callbacks = new Map<number, () => void>();

  constructor(private readonly clock: FakeClock) {}

  request(callback: () => void): number {
    const handle = this.nextHandle++;
    this.callbacks.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.callbacks.delete(handle);
  }

  get pending(): number {
    return this.callbacks.size;
  }

  /** Runs up to `count` frames; stops early when nothing asks for a frame. Returns the frames run. */
  step(count = 1): number {
    let run = 0;
    while (run < count && this.callbacks.size > 0) {
      this.clock.advance(FRAME_MS);
      // A timer between two frames may have stopped the loop.
      if (this.callbacks.size === 0) break;
      const waiting = [...this.callbacks.values()];
      this.callbacks.clear();
      this.frames += 1;
      run += 1;
      for (const callback of waiting) callback();
    }
    return run;
  }
}

/** A small deterministic generator (mulberry32), so that runs repeat exactly. */
export function seededRandom(seed: number): RandomSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface DrawnDot {
  x: number;
  y: number;
  size: number;
  fill: string;
  alpha: number;
}

/** Records what a frame drew. */
export class RecordingSurface implements Surface {
  clears = 0;
  dots: DrawnDot[] = [];

  constructor(
    readonly width = 300,
    readonly height = 600,
  ) {}

  clear(): void {
    this.clears += 1;
    this.dots = [];
  }

  dot(x: number, y: number, size: number, fill: string, alpha: number): void {
    this.dots.push({ x, y, size, fill, alpha });
  }
}
