/*
 * Checks how a sound address is rewritten to HTTPS and how the service behaves when a player
 * refuses or throws. The player factory is replaced by one that records each address, so no audio
 * is played and the tests can see which URL reached the player.
 */
import { TestBed } from '@angular/core/testing';

import { SOUND_PLAYER_FACTORY, SoundPlayer, SoundService, secureSoundUrl } from './sound.service';
import { eventually } from './testing/settle';

describe('SoundService', () => {
  it.each([
    ['http://media.example.com/a.wav', 'https://media.example.com/a.wav'],
    ['HTTP://media.example.com/a.wav', 'https://media.example.com/a.wav'],
    ['hTtP://media.example.com/a.wav', 'https://media.example.com/a.wav'],
    ['https://media.example.com/a.wav', 'https://media.example.com/a.wav'],
    ['HTTPS://media.example.com/a.wav', 'HTTPS://media.example.com/a.wav'],
    ['//media.example.com/a.wav', '//media.example.com/a.wav'],
    [
      'https://proxy.example.com/?u=http://media.example.com/a.wav',
      'https://proxy.example.com/?u=http://media.example.com/a.wav',
    ],
    [' http://media.example.com/a.wav', ' http://media.example.com/a.wav'],
  ])('plays %j from %j', (url, played) => {
    expect(secureSoundUrl(url)).toBe(played);
  });

  // The factory must be provided before the service is injected, because the service takes it in a
  // field initialiser.
  function withPlayers(play: () => Promise<void> | void) {
    const made: string[] = [];
    const factory = (url: string): SoundPlayer => {
      made.push(url);
      return { play };
    };
    TestBed.configureTestingModule({ providers: [{ provide: SOUND_PLAYER_FACTORY, useValue: factory }] });
    return { sounds: TestBed.inject(SoundService), made };
  }

  it('makes a new player for every call, so that two quick taps play twice', () => {
    const play = vi.fn(() => Promise.resolve());
    const { sounds, made } = withPlayers(play);
    sounds.play('http://media.example.com/a.wav');
    sounds.play('http://media.example.com/a.wav');
    expect(made).toEqual(['https://media.example.com/a.wav', 'https://media.example.com/a.wav']);
    expect(play).toHaveBeenCalledTimes(2);
  });

  // The two rows reach the log by different routes: a rejected promise through `catch` on the
  // result, a throw through the surrounding `try`.
  it.each([
    ['refuses to play', () => Promise.reject(new Error('NotSupportedError'))],
    [
      'throws',
      () => {
        throw new Error('no audio here');
      },
    ],
  ])('stays quiet when the player %s', async (_, play) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { sounds } = withPlayers(play);
    expect(() => sounds.play('https://media.example.com/missing.wav')).not.toThrow();
    // A rejection is logged only after `play` has returned, so the check has to wait for it.
    await eventually(() => expect(log).toHaveBeenCalled());
    log.mockRestore();
  });
});
