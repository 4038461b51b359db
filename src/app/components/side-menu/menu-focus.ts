import { focusControl } from '../keyboard-focus';

/**
 * Keeps the keyboard focus inside the open side menu, as the modal dialogs do, and gives it back to the shown
 * screen's menu button when the menu closes (Escape, the backdrop, an entry). The kit's own trap wraps only to
 * controls it draws as buttons; the entries are links, so Tab past the last one went on to the screen under the
 * backdrop. Answers the function that lets go of the menu.
 */
export function holdFocusInMenu(menu: HTMLElement): () => void {
  // The outlet of the screens, beside the menu in the split pane.
  const outlet = menu.parentElement?.querySelector(':scope > ion-router-outlet');
  let open = false;
  let entryChosen = false;

  /** Where Tab goes round instead of leaving: past the last entry to the first, and back. */
  const wrapTarget = (from: EventTarget | null, backwards: boolean): HTMLElement | undefined => {
    const entries = Array.from(menu.querySelectorAll<HTMLElement>('ion-item'));
    const first = entries[0];
    const last = entries[entries.length - 1];
    // The menu itself holds the focus just after it opens.
    if (backwards) return from === first || from === menu ? last : undefined;
    return from === last ? first : undefined;
  };

  /** Focus on the shown screen's menu button, when the focus is lost or still in the closed menu. */
  const handBack = () => {
    const active = document.activeElement;
    if (active && active !== document.body && !menu.contains(active)) return;
    // While a new screen slides in, the one left is still shown before it.
    const buttons = outlet?.querySelectorAll(':scope > .ion-page:not(.ion-page-hidden) ion-menu-button');
    void focusControl(buttons?.[buttons.length - 1]);
  };

  const onKeydown = (event: KeyboardEvent) => {
    if (!open || event.key !== 'Tab') return;
    // Focus inside an entry's shadow root is seen here on the entry itself.
    const to = wrapTarget(event.target, event.shiftKey);
    if (!to) return;
    event.preventDefault();
    void focusControl(to);
  };
  const onOpened = () => {
    open = true;
    entryChosen = false;
  };
  const onEntry = (event: Event) => {
    if (event.target instanceof Element && event.target.closest('ion-item')) entryChosen = true;
  };
  // Also told when the menu stands beside the content on a wide window: only a menu that was open gives focus back.
  const onClosed = () => {
    if (!open) return;
    open = false;
    handBack();
  };
  // An entry's screen comes after the menu has closed, and the screen left takes its button along.
  const onScreenShown = () => {
    if (!entryChosen) return;
    entryChosen = false;
    handBack();
  };

  menu.addEventListener('keydown', onKeydown);
  menu.addEventListener('click', onEntry);
  menu.addEventListener('ionDidOpen', onOpened);
  menu.addEventListener('ionDidClose', onClosed);
  outlet?.addEventListener('ionNavDidChange', onScreenShown);
  return () => {
    menu.removeEventListener('keydown', onKeydown);
    menu.removeEventListener('click', onEntry);
    menu.removeEventListener('ionDidOpen', onOpened);
    menu.removeEventListener('ionDidClose', onClosed);
    outlet?.removeEventListener('ionNavDidChange', onScreenShown);
  };
}
