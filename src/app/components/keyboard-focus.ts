/** A screen-kit element draws its control (a button, a link) in its shadow root; its host takes no focus. */
type KitElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/** The index of the first control after `from` that is not closed, going round to the start; -1 when none is. */
export function nextOpenIndex(closed: readonly boolean[], from: number): number {
  for (let step = 1; step <= closed.length; step += 1) {
    const index = (from + step) % closed.length;
    if (!closed[index]) return index;
  }
  return -1;
}

/** Whether a game may move the focus: it is on the game's own controls, or has fallen to the page; never elsewhere. */
export function focusIsOurs(game: HTMLElement): boolean {
  const active = document.activeElement;
  return !active || active === document.body || game.contains(active);
}

const ownControl = (element: HTMLElement) => element.shadowRoot?.querySelector<HTMLElement>('button, a[href]');

/**
 * Puts the keyboard focus on the control that the element stands for: a kit element's own button or link, once
 * drawn, or the element itself.
 */
export async function focusControl(element: Element | null | undefined): Promise<void> {
  if (!(element instanceof HTMLElement)) return;
  const kit: KitElement = element;
  if (kit.componentOnReady) await kit.componentOnReady();
  // The kit's elements built into the app draw a new element's control in a microtask queued when it was
  // attached, ahead of ours; at the latest before the next frame. As soon as it is there: a loading indicator
  // that opens meanwhile gives the focus back, when it closes, only to what held it when it opened.
  for (let hop = 0; hop < 3 && kit.shadowRoot && !ownControl(kit); hop += 1) await Promise.resolve();
  if (kit.shadowRoot && !ownControl(kit)) await new Promise((drawn) => requestAnimationFrame(drawn));
  (ownControl(kit) ?? kit).focus();
}
