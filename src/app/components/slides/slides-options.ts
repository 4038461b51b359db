/** How a slides control behaves; taken when the control is built. */
export interface SlidesOptions {
  /** Advance every this many milliseconds until the first swipe, which stops it for good; null: never. */
  autoplayDelay: number | null;
  /** How long a change of slide takes, in milliseconds. */
  speed: number;
  initialSlide: number;
}

/** What `app-slides` needs of the library once it is loaded. */
export interface SlidesControl {
  /** Takes in the slides added or removed since the last layout. */
  update(): void;
  activeIndex(): number;
  autoplayRunning(): boolean;
  destroy(): void;
}
