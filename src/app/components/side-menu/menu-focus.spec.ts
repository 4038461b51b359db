import { holdFocusInMenu } from './menu-focus';

/** Stand-ins for the kit's elements: each draws its own control in its shadow root, as the kit does. */
class KitControl extends HTMLElement {
  constructor() {
    super();
    this.attachShadow({ mode: 'open' }).innerHTML = '<a href="#">entry</a>';
  }
}
for (const name of ['ion-item', 'ion-menu-button']) {
  if (!customElements.get(name)) customElements.define(name, class extends KitControl {});
}

describe('holdFocusInMenu', () => {
  let menu: HTMLElement;
  let outlet: HTMLElement;
  let release: () => void;

  beforeEach(() => {
    document.body.innerHTML = `
      <ion-split-pane>
        <ion-menu tabindex="0"><ion-item></ion-item><ion-item></ion-item><ion-item></ion-item></ion-menu>
        <ion-router-outlet>
          <div class="ion-page ion-page-hidden"><ion-menu-button id="left"></ion-menu-button></div>
          <div class="ion-page"><ion-menu-button id="shown"></ion-menu-button><input id="field" /></div>
        </ion-router-outlet>
      </ion-split-pane>`;
    menu = document.querySelector('ion-menu')!;
    outlet = document.querySelector('ion-router-outlet')!;
    release = holdFocusInMenu(menu);
  });

  afterEach(() => {
    release();
    document.body.innerHTML = '';
  });

  const entries = () => Array.from(menu.querySelectorAll<HTMLElement>('ion-item'));
  const tab = (from: HTMLElement, shiftKey = false) => {
    const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
    from.dispatchEvent(event);
    return event.defaultPrevented;
  };
  const settled = () => new Promise((resolve) => setTimeout(resolve));
  const opened = () => menu.dispatchEvent(new CustomEvent('ionDidOpen'));
  const closed = () => menu.dispatchEvent(new CustomEvent('ionDidClose'));

  it.each([
    { keys: 'Tab', from: 2, to: 0 },
    { keys: 'Shift+Tab', from: 0, to: 2 },
    { keys: 'Shift+Tab', from: 'menu', to: 2 },
    { keys: 'Tab', from: 1, to: null },
    { keys: 'Shift+Tab', from: 1, to: null },
  ] as const)(
    'while open, $keys from $from goes round to $to (null: the browser moves on)',
    async ({ keys, from, to }) => {
      opened();
      const wrapped = tab(from === 'menu' ? menu : entries()[from], keys === 'Shift+Tab');
      expect(wrapped).toBe(to !== null);
      if (to !== null) await vi.waitFor(() => expect(document.activeElement).toBe(entries()[to]));
    },
  );

  it('leaves Tab alone while the menu is not open (beside the content on a wide window)', () => {
    expect(tab(entries()[2])).toBe(false);
  });

  it("gives the focus back to the shown screen's menu button when it closes, only after it was open", async () => {
    closed();
    await settled();
    expect(document.activeElement).not.toBe(document.getElementById('shown'));

    opened();
    entries()[1].shadowRoot!.querySelector('a')!.focus();
    closed();
    await vi.waitFor(() => expect(document.activeElement).toBe(document.getElementById('shown')));
  });

  it('keeps a focus that the screen has put somewhere', async () => {
    opened();
    const field = document.getElementById('field')!;
    field.focus();
    closed();
    await settled();
    expect(document.activeElement).toBe(field);
  });

  it('after an entry is chosen, puts the focus on the button of the screen that comes', async () => {
    opened();
    entries()[0].click();
    closed();
    // The screen left goes, and its button with it; the entry's screen comes after the menu has closed.
    document.getElementById('shown')!.remove();
    const next = outlet.appendChild(document.createElement('div'));
    next.className = 'ion-page';
    const button = next.appendChild(document.createElement('ion-menu-button'));
    outlet.dispatchEvent(new CustomEvent('ionNavDidChange'));
    await vi.waitFor(() => expect(document.activeElement).toBe(button));
  });
});
