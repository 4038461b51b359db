import { Injectable, InjectionToken, inject } from '@angular/core';

/** What playing needs of an audio player; a browser's `Audio` element is one. */
export interface SoundPlayer {
  play(): Promise<void> | void;
}

/** Makes a new player for a URL; tests replace it, so that nothing is played. */
export const SOUND_PLAYER_FACTORY = new InjectionToken<(url: string) => SoundPlayer>('sound player factory', {
  providedIn: 'root',
  factory: () => (url: string) => new Audio(url),
});

/** Dictionaries hand out some sound addresses as "http://"; the app loads them over HTTPS only. */
export function secureSoundUrl(url: string): string {
  return url.replace(/^http:\/\//i, 'https://');
}

/** Plays sounds from URLs: each call a new player, so that quick taps overlap rather than restart. */
@Injectable({ providedIn: 'root' })
export class SoundService {
  private readonly createPlayer = inject(SOUND_PLAYER_FACTORY);

  /** Nothing is shown when a sound cannot be played: the word is still readable. */
  play(url: string): void {
    const secureUrl = secureSoundUrl(url);
    const failed = (error: unknown) => console.log('Sound could not be played: ' + secureUrl, error);
    try {
      const started = this.createPlayer(secureUrl).play();
      started?.catch(failed);
    } catch (error) {
      failed(error);
    }
  }
}
