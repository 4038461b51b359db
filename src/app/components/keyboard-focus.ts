/** A screen-kit element draws its control (a button, a link) in its shadow root, once it has been drawn. */
type KitElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/** The index of the first control after `from` that is not closed, going round to the start; -1 when none is. */
export function nextOpenIndex(closed: readonly boolean[], from: number): number {
  for (let step = 1; step <= closed.length; step += 1) {
    const index = (from + step) % closed.length;
    if (!closed[index]) return index;
  }
  return -1;
}

/**
 * Puts the keyboard focus on the control that the element stands for: a kit element's own button or link (its
 * host takes no focus), or the element itself.
 */
export async function focusControl(element: Element | null | undefined): Promise<void> {
  if (!(element instanceof HTMLElement)) return;
  const kit: KitElement = element;
  await kit.componentOnReady?.();
  const own = kit.shadowRoot?.querySelector<HTMLElement>('button, a[href]');
  (own ?? kit).focus();
}
