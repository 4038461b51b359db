import { focusControl } from '../keyboard-focus';

/**
 * Keeps the keyboard focus inside the open side menu, as the modal dialogs do, and gives it back to the shown
 * screen's menu button when the menu closes (Escape, the backdrop, an entry). The kit's own trap wraps only to
 * controls it draws as buttons; the entries are links, so Tab past the last one went on to the screen under the
 * backdrop. Answers the function that lets go of the menu.
 */
export function holdFocusInMenu(menu: HTMLElement): () => void {
  let open = false;
  const entries = () => Array.from(menu.querySelectorAll<HTMLElement>('ion-item'));

  const onKeydown = (event: KeyboardEvent) => {
    if (!open || event.key !== 'Tab') return;
    const list = entries();
    const first = list[0];
    const last = list[list.length - 1];
    // Focus inside an entry's shadow root is seen here on the entry itself.
    const from = event.target;
    const to = event.shiftKey
      ? from === first || from === menu
        ? last
        : undefined
      : from === last
        ? first
        : undefined;
    if (!to) return;
    event.preventDefault();
    void focusControl(to);
  };
  const onOpened = () => {
    open = true;
  };
  const onClosing = () => {
    open = false;
  };
  const onClosed = () => {
    // Only focus that the menu took along: a screen that has put it somewhere keeps it there.
    const active = document.activeElement;
    if (active && active !== document.body && !menu.contains(active)) return;
    // While a new screen slides in, the one left is still shown before it.
    const buttons = menu.parentElement?.querySelectorAll(
      'ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-menu-button',
    );
    void focusControl(buttons?.[buttons.length - 1]);
  };

  menu.addEventListener('keydown', onKeydown);
  menu.addEventListener('ionDidOpen', onOpened);
  menu.addEventListener('ionWillClose', onClosing);
  menu.addEventListener('ionDidClose', onClosed);
  return () => {
    menu.removeEventListener('keydown', onKeydown);
    menu.removeEventListener('ionDidOpen', onOpened);
    menu.removeEventListener('ionWillClose', onClosing);
    menu.removeEventListener('ionDidClose', onClosed);
  };
}
