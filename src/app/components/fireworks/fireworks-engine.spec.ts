/*
 * Drives the fireworks engine frame by frame with a fake clock, a recording surface and seeded
 * randomness, so launches, bursts and stopping can be checked exactly. Most tests call fire, step
 * the frames, and then look at the shells or at what is still pending. A loop that has ended must
 * leave neither a requested frame nor a timer. The last test drives a single spark without the
 * engine.
 */
import { FireworksEngine, Particle, STOP_CHECK_MS } from './fireworks-engine';
import { FRAME_MS, FakeClock, RecordingSurface, SteppedFrames, seededRandom } from './testing/stepped-frames';

function setUp(seed = 7) {
  const clock = new FakeClock();
  const frames = new SteppedFrames(clock);
  const surface = new RecordingSurface();
  const show = new FireworksEngine(surface, frames, clock, seededRandom(seed));
  return { clock, frames, surface, show };
}

/** The frame numbers on which a shell was launched, until the loop stops (or the limit). */
function launchFrames(show: FireworksEngine, frames: SteppedFrames, limit = 5_000): number[] {
  // A launch shows as a change in numShellsFired between two steps. The limit ends the stepping if
  // the loop never stops by itself.
  const launched: number[] = [];
  let fired = show.numShellsFired;
  while (frames.frames < limit && frames.step() === 1) {
    if (show.numShellsFired !== fired) launched.push(frames.frames);
    fired = show.numShellsFired;
  }
  return launched;
}

describe('FireworksEngine', () => {
  // A launch needs the tick counter to exceed the spacing, and then resets it to 0. Spacing 45
  // therefore launches on frame 46, and spacing 5 on every sixth frame: 6, 12, 18. The text '3' is
  // converted to a number.
  it.each([
    { shells: 1, spacing: 45, expected: [46] },
    { shells: 10, spacing: 5, expected: [6, 12, 18, 24, 30, 36, 42, 48, 54, 60] },
    { shells: '3', spacing: 5, expected: [6, 12, 18] },
    { shells: 0, spacing: 45, expected: [] },
    // A review without a state hands over no number: it must not keep the loop running.
    { shells: undefined, spacing: 45, expected: [] },
    { shells: NaN, spacing: 45, expected: [] },
  ])(
    'fire($shells, $spacing) on a new surface launches on frames $expected and stops',
    ({ shells, spacing, expected }) => {
      const { clock, frames, show } = setUp();
      show.fire(shells, spacing);
      expect(show.running).toBe(true);

      expect(launchFrames(show, frames)).toEqual(expected);
      expect(show.running).toBe(false);
      expect(frames.pending).toBe(0);
      expect(clock.pending).toBe(0);
      expect(show.shells).toEqual([]);
    },
  );

  it('stops on the first frame of an empty show', () => {
    const { frames, show } = setUp();
    show.fire(0, 45);
    // The engine requests the next frame before running the current one, so the stop check in this
    // frame has to cancel that request for pending to reach 0.
    frames.step();
    expect(frames.frames).toBe(1);
    expect(frames.pending).toBe(0);
  });

  it('lets a second show join the shells of the first, launching as soon as the counter passes the new spacing', () => {
    const { frames, show } = setUp();
    show.fire(1, 45);
    frames.step(46);
    expect(show.shells).toHaveLength(1);
    frames.step(10);

    // The counter stands at 10 after the first launch and fire does not reset it, so the next
    // frame makes it 11, above 5, and launches at once. The launch after that needs six more
    // frames.
    show.fire(2, 5);
    frames.step();
    expect(show.shells).toHaveLength(2);
    frames.step(5);
    expect(show.shells).toHaveLength(2);
    frames.step();
    expect(show.shells).toHaveLength(3);
    // Three shells are in flight, but fire restarted the count, so only the second show's two are
    // included.
    expect(show.numShellsFired).toBe(2);
  });

  it('bursts every shell into fragments of one colour letter, whose sparks differ only in the other two channels', () => {
    const { frames, show } = setUp(3);
    show.fire(10, 5);
    frames.step(60);
    // A copy, because the engine removes burnt-out shells from its own array.
    const shells = [...show.shells];
    while (shells.some((s) => !s.exploded)) frames.step();
    // A fragment adds one spark per frame while it emits, so a few more frames give even the last
    // burst some sparks to check.
    frames.step(5);

    const channel = { r: 0, g: 1, b: 2 };
    const letters = new Set<string>();
    for (const shell of shells) {
      expect(shell.fragments).toHaveLength(10);
      const [letter] = new Set(shell.fragments.map((f) => f.color));
      expect(new Set(shell.fragments.map((f) => f.color)).size).toBe(1);
      letters.add(letter);
      for (const spark of shell.fragments.flatMap((f) => f.particles)) {
        const own = channel[letter];
        const others = [0, 1, 2].filter((c) => c !== own).map((c) => spark.color[c]);
        expect(spark.color[own]).toBe(255);
        expect(others[0]).toBe(others[1]);
      }
    }
    // Ten bursts over a seeded source: more than one colour comes up.
    expect(letters.size).toBeGreaterThan(1);
  });

  it('stops the loop within a second of the last spark fading, leaving no timer', () => {
    const { clock, frames, surface, show } = setUp();
    show.fire(4, 45);
    let lastDrawnAt = 0;
    while (frames.step() === 1) {
      if (surface.dots.length > 0) lastDrawnAt = clock.now;
    }
    const stoppedAfter = clock.now - lastDrawnAt;
    expect(lastDrawnAt).toBeGreaterThan(0);
    expect(stoppedAfter).toBeGreaterThan(0);
    // Faded on the next frame, the shell removed on the one after, then the next check.
    expect(stoppedAfter).toBeLessThan(STOP_CHECK_MS + 4 * FRAME_MS);
    expect(clock.pending).toBe(0);
  });

  it('ends its loop and every timer on destroy, and takes no later show', () => {
    const { clock, frames, show } = setUp();
    show.fire(10, 5);
    frames.step(100);
    // Something must be pending here, or the zero after destroy would prove nothing.
    expect(clock.pending).toBeGreaterThan(0);

    show.destroy();
    expect(frames.pending).toBe(0);
    expect(clock.pending).toBe(0);
    show.fire(1, 5);
    expect(frames.pending).toBe(0);
  });

  it('draws a spark 99 times, fading from 0.99, and never after', () => {
    const surface = new RecordingSurface();
    // A constant 0.5 gives a speed of (2 * 0.5 - 1) * 2 = 0, so the spark stays in place. Sparks
    // start no timers, so later can do nothing.
    const context = { surface, random: () => 0.5, later: () => undefined };
    const spark = new Particle(context, { x: 1, y: 1 }, 2, [255, 200, 0], 2);
    for (let i = 0; i < 150; i++) {
      if (spark.isAlive()) {
        // Updating comes before drawing, as in the engine, so the first dot has alpha 1 - 0.01 =
        // 0.99.
        spark.update();
        spark.show();
      }
    }
    expect(surface.dots).toHaveLength(99);
    expect(surface.dots[0].alpha).toBeCloseTo(0.99);
    expect(surface.dots.at(-1)?.fill).toBe('rgb(255, 200, 0)');
  });
});
