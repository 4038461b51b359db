import { InjectionToken, NgZone, inject } from '@angular/core';

/** Runs one callback at the next display frame; the app's is `requestAnimationFrame`. */
export interface FrameDriver {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

/** Real-time delays; the app's are the window's timers. */
export interface FireworksClock {
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(handle: number): void;
}

/** Uniform in [0, 1); the app's is `RANDOM_SOURCE`. */
export type RandomSource = () => number;

// Frames and timers run outside Angular's zone, if there is one: nothing they do touches the view.
export const FIREWORKS_FRAME_DRIVER = new InjectionToken<FrameDriver>('fireworks frame driver', {
  providedIn: 'root',
  factory: () => {
    const zone = inject(NgZone);
    return {
      request: (callback) => zone.runOutsideAngular(() => requestAnimationFrame(() => callback())),
      cancel: (handle) => cancelAnimationFrame(handle),
    };
  },
});

export const FIREWORKS_CLOCK = new InjectionToken<FireworksClock>('fireworks clock', {
  providedIn: 'root',
  factory: () => {
    const zone = inject(NgZone);
    return {
      setTimeout: (callback, ms) => zone.runOutsideAngular(() => window.setTimeout(callback, ms)),
      clearTimeout: (handle) => window.clearTimeout(handle),
    };
  },
});
