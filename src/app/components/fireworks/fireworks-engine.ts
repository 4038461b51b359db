import { FireworksClock, FrameDriver, RandomSource } from './fireworks-platform';

/** The app's dark background: an idle layer looks like the screen behind it. */
export const defaultBackgroundColor = '#27283b';
export const colors = ['r', 'g', 'b'] as const;
export type ColorLetter = (typeof colors)[number];

/** One set of settings for every show of the app. */
export const GUIHelper = {
  fragmentDrag: 0.95,
  clearCanvas: true,
  fragmentCount: 10,
  fragmentPartFrames: 1,
} as const;

export const DEFAULT_TICKS_BETWEEN_SHELLS = 45;
export const BURST_DELAY_MS = 200;
export const FRAGMENT_EMIT_MS = 800;
export const STOP_CHECK_MS = 1_000;

/** What a show draws on: a clear and filled dots, without outlines. */
export interface Surface {
  readonly width: number;
  readonly height: number;
  clear(color: string): void;
  /** A filled ellipse `size` wide and high centred at (x, y); `fill` is a CSS colour. */
  dot(x: number, y: number, size: number, fill: string, alpha: number): void;
}

export interface Vector {
  x: number;
  y: number;
}

export type Rgb = readonly [number, number, number];

/** What shells, fragments and sparks share: their surface, the random source and the timers. */
export interface ShowContext {
  readonly surface: Surface;
  readonly random: RandomSource;
  later(callback: () => void, ms: number): void;
}

const TRAIL_COLOR: Rgb = [255, 200, 0];
const SHELL_FILL = 'rgb(255, 255, 255)';

export class Particle {
  readonly acc: Vector;
  alpha = 1;
  /** The colour as a CSS text, made once: sparks are drawn many times. */
  private readonly fill: string;

  constructor(
    private readonly ctx: ShowContext,
    readonly pos: Vector,
    speed: number,
    readonly color: Rgb,
    readonly radius: number,
  ) {
    this.acc = { x: (2 * ctx.random() - 1) * speed, y: (2 * ctx.random() - 1) * speed };
    this.fill = `rgb(${color[0]}, ${color[1]}, ${color[2]})`;
  }

  isAlive(): boolean {
    return this.alpha > 0;
  }

  update(): void {
    this.pos.x += this.acc.x;
    this.pos.y += this.acc.y;
    this.acc.x *= 0.99;
    this.acc.y *= 0.99;
    this.alpha -= 0.01;
  }

  show(): void {
    if (this.isAlive()) {
      this.ctx.surface.dot(this.pos.x, this.pos.y, this.radius, this.fill, this.alpha);
    }
  }
}

export class Fragment {
  readonly acc: Vector;
  readonly particles: Particle[] = [];
  particleTicks = 0;
  alive = true;
  activeParticles = true;

  constructor(
    private readonly ctx: ShowContext,
    readonly pos: Vector,
    speed: number,
    direction: number,
    readonly color: ColorLetter,
  ) {
    this.acc = { x: Math.cos(direction) * speed, y: Math.sin(direction) * speed };
    ctx.later(() => (this.alive = false), FRAGMENT_EMIT_MS);
  }

  isAlive(): boolean {
    return this.alive || this.activeParticles;
  }

  update(): void {
    this.pos.x += this.acc.x;
    this.pos.y += this.acc.y;
    this.acc.x *= GUIHelper.fragmentDrag;
    this.acc.y *= GUIHelper.fragmentDrag;
    this.acc.y += 0.1;
    if (!this.alive) return;
    const tint = Math.round(255 * (1 - this.ctx.random()));
    const color: Rgb =
      this.color === 'r' ? [255, tint, tint] : this.color === 'g' ? [tint, 255, tint] : [tint, tint, 255];
    this.particleTicks += 1;
    if (this.particleTicks === GUIHelper.fragmentPartFrames) {
      this.particleTicks = 0;
      this.particles.push(new Particle(this.ctx, { ...this.pos }, 0.4, color, 2 + 2 * this.ctx.random()));
    }
  }

  show(): void {
    let any = false;
    for (const particle of this.particles) {
      if (particle.isAlive()) {
        particle.update();
        particle.show();
        any = true;
      }
    }
    this.activeParticles = any;
  }
}

export class Shell {
  readonly gravityMultiplier = 0.1;
  readonly radius = 4;
  readonly color = 255;
  readonly particles: Particle[] = [];
  particleTicks = 0;
  fragments: Fragment[] = [];
  alive = true;
  exploding = false;
  exploded = false;

  constructor(
    private readonly ctx: ShowContext,
    readonly pos: Vector,
    /** Subtracted from `pos` at each update: a positive y rises. */
    readonly acc: Vector,
  ) {}

  update(): void {
    if (this.exploded) return;
    if (this.acc.y < 0 && !this.exploding) {
      this.exploding = true;
      this.ctx.later(() => this.burst(), BURST_DELAY_MS);
    }
    this.pos.x -= this.acc.x;
    this.pos.y -= this.acc.y;
    this.acc.y -= this.gravityMultiplier;
    this.particleTicks += 1;
    if (this.particleTicks > 2) {
      this.particleTicks = 0;
      const speed = 2 * this.ctx.random();
      this.particles.push(new Particle(this.ctx, { ...this.pos }, speed, TRAIL_COLOR, 1 + 2 * this.ctx.random()));
    }
  }

  show(): void {
    for (const particle of this.particles) {
      if (particle.isAlive()) {
        particle.update();
        particle.show();
      }
    }
    let alive = !this.exploded;
    for (const fragment of this.fragments) {
      if (fragment.isAlive()) {
        fragment.update();
        fragment.show();
        alive = true;
      }
    }
    this.alive = alive;
    if (!this.exploded) {
      this.ctx.surface.dot(this.pos.x, this.pos.y, this.radius, SHELL_FILL, 1);
    }
  }

  private burst(): void {
    this.exploded = true;
    const color = colors[Math.floor(this.ctx.random() * colors.length)];
    for (let i = 0; i < GUIHelper.fragmentCount; i++) {
      const speed = 4 + 2 * this.ctx.random();
      const direction = 2 * Math.PI * this.ctx.random();
      this.fragments.push(new Fragment(this.ctx, { ...this.pos }, speed, direction, color));
    }
  }
}

/**
 * The shows of one surface: shells launched from the bottom edge at a spacing of frames, and the frame loop,
 * which runs only while a show or its burning out is under way. Every timer it starts is cancelled by `destroy`.
 */
export class FireworksEngine implements ShowContext {
  numShells: number | undefined;
  numShellsFired = 0;
  ticksBetweenShells = DEFAULT_TICKS_BETWEEN_SHELLS;
  tryToStopLoopCalled = false;
  shellTicks = 0;
  readonly shells: Shell[] = [];

  private frameHandle: number | undefined;
  private stopCheckHandle: number | undefined;
  private readonly timers = new Set<number>();
  private destroyed = false;

  constructor(
    readonly surface: Surface,
    private readonly driver: FrameDriver,
    private readonly clock: FireworksClock,
    readonly random: RandomSource,
    /** Runs before each frame's drawing; the widget measures a surface that had no size yet. */
    private readonly beforeFrame: () => void = () => undefined,
  ) {}

  get running(): boolean {
    return this.frameHandle !== undefined;
  }

  /** A first argument that is not a finite number counts as 0, so that the loop can end. */
  fire(numShells: unknown, ticksBetweenShells: number): void {
    if (this.destroyed) return;
    const count = Number(numShells);
    this.numShellsFired = 0;
    this.numShells = Number.isFinite(count) ? count : 0;
    this.ticksBetweenShells = ticksBetweenShells;
    this.tryToStopLoopCalled = false;
    this.startLoop();
  }

  startLoop(): void {
    if (this.destroyed || this.frameHandle !== undefined) return;
    this.frameHandle = this.driver.request(this.onFrame);
  }

  stopLoop(): void {
    if (this.frameHandle !== undefined) {
      this.driver.cancel(this.frameHandle);
      this.frameHandle = undefined;
    }
  }

  /** Checks again a second later while shells fly or are still to come; otherwise stops the loop. */
  tryToStopLoop(): void {
    this.cancelTimer(this.stopCheckHandle);
    this.stopCheckHandle = undefined;
    const toLaunch = this.numShells !== undefined && this.numShellsFired < this.numShells;
    if (this.shells.length > 0 || toLaunch) {
      this.stopCheckHandle = this.later(() => this.tryToStopLoop(), STOP_CHECK_MS);
    } else {
      this.stopLoop();
    }
  }

  /** One frame: clear, maybe launch, maybe start the stop check, then move and draw every shell. */
  frame(): void {
    this.beforeFrame();
    if (GUIHelper.clearCanvas) this.surface.clear(defaultBackgroundColor);
    this.shellTicks += 1;
    if (
      this.numShells !== undefined &&
      this.shellTicks > this.ticksBetweenShells &&
      this.numShellsFired < this.numShells
    ) {
      this.launch();
    }
    if (this.numShellsFired === this.numShells && !this.tryToStopLoopCalled) {
      this.tryToStopLoop();
      this.tryToStopLoopCalled = true;
    }
    for (let i = this.shells.length - 1; i >= 0; i--) {
      const shell = this.shells[i];
      if (!shell.alive) {
        this.shells.splice(i, 1);
      } else {
        shell.update();
        shell.show();
      }
    }
  }

  later(callback: () => void, ms: number): number {
    const handle = this.clock.setTimeout(() => {
      this.timers.delete(handle);
      callback();
    }, ms);
    this.timers.add(handle);
    return handle;
  }

  destroy(): void {
    this.destroyed = true;
    this.stopLoop();
    for (const handle of this.timers) this.clock.clearTimeout(handle);
    this.timers.clear();
  }

  private readonly onFrame = (): void => {
    this.frameHandle = undefined;
    // Ask for the next frame first: a stop during this frame cancels it.
    this.frameHandle = this.driver.request(this.onFrame);
    this.frame();
  };

  private launch(): void {
    const pos = { x: this.random() * this.surface.width, y: this.surface.height };
    const up = 5 + 5 * this.random();
    const sideways = this.random() - 0.5;
    this.shells.push(new Shell(this, pos, { x: sideways, y: up }));
    this.shellTicks = 0;
    this.numShellsFired += 1;
  }

  private cancelTimer(handle: number | undefined): void {
    if (handle === undefined) return;
    this.clock.clearTimeout(handle);
    this.timers.delete(handle);
  }
}
