import { InjectionToken } from '@angular/core';

/** A uniform source of numbers in [0, 1); tests hand in their own sequence to make a shuffle predictable. */
export const RANDOM_SOURCE = new InjectionToken<() => number>('uniform random source', {
  providedIn: 'root',
  factory: () => Math.random,
});
