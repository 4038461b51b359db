/*
 * Drives `holdFocusInMenu` with real `ion-item` and `ion-menu-button` elements in a hand-written
 * page. Before each test the markup goes in, the elements are awaited until drawn, and only then
 * is the menu taken hold of; afterwards the hold is released and the page emptied. The tests send
 * key, click and menu events, then read the outcome from `defaultPrevented` or
 * `document.activeElement`. Focus moves asynchronously, so a move is waited for, not read straight
 * after the event.
 */
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';

import { holdFocusInMenu } from './menu-focus';

// The kit's own entries and menu buttons, each drawing its control in its shadow root; the menu is a stand-in.
defineItem();
defineMenuButton();

describe('holdFocusInMenu', () => {
  let menu: HTMLElement;
  let outlet: HTMLElement;
  let release: () => void;

  beforeEach(async () => {
    // The menu and the outlet must share a parent: the outlet is looked up among the children of
    // the menu's parent. An `ion-item` draws a link only when it has an `href`.
    document.body.innerHTML = `
      <ion-split-pane>
        <nav tabindex="0"><ion-item href="#"></ion-item><ion-item href="#"></ion-item><ion-item href="#"></ion-item></nav>
        <ion-router-outlet>
          <div class="ion-page ion-page-hidden"><ion-menu-button id="left"></ion-menu-button></div>
          <div class="ion-page"><ion-menu-button id="shown"></ion-menu-button><input id="field" /></div>
        </ion-router-outlet>
      </ion-split-pane>`;
    menu = document.querySelector('nav')!;
    outlet = document.querySelector('ion-router-outlet')!;
    // Drawn by the kit before the next frame.
    const kit = Array.from(document.querySelectorAll('ion-item, ion-menu-button'));
    // Focus goes to the control in the shadow root, so all five elements must have theirs before a
    // test starts.
    await vi.waitFor(() => expect(kit.every((el) => el.shadowRoot?.querySelector('a, button'))).toBe(true));
    release = holdFocusInMenu(menu);
  });

  afterEach(() => {
    release();
    document.body.innerHTML = '';
  });

  const entries = () => Array.from(menu.querySelectorAll<HTMLElement>('ion-item'));
  // Answers whether the key was taken over. The event must be cancelable, or `defaultPrevented`
  // would stay false even when the trap acts.
  const tab = (from: HTMLElement, shiftKey = false) => {
    const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
    from.dispatchEvent(event);
    return event.defaultPrevented;
  };
  // For tests where focus must not move: there is no change to wait for, so one timer turn lets
  // pending promises run first.
  const settled = () => new Promise((resolve) => setTimeout(resolve));
  const opened = () => menu.dispatchEvent(new CustomEvent('ionDidOpen'));
  const closed = () => menu.dispatchEvent(new CustomEvent('ionDidClose'));

  // With three entries the ends are 0 and 2: Tab on 2 finds the last entry and wraps to 0, while
  // entry 1 is neither end, so no target is found and the key is left to the browser.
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
    // A close without an open before it: the trap's open flag is still false, so the handler
    // returns before touching the focus.
    closed();
    await settled();
    expect(document.activeElement).not.toBe(document.getElementById('shown'));

    opened();
    // Focus inside the shadow root is reported as the `ion-item` itself, which lies in the menu,
    // so closing counts it as focus to give back.
    entries()[1].shadowRoot!.querySelector('a')!.focus();
    closed();
    await vi.waitFor(() => expect(document.activeElement).toBe(document.getElementById('shown')));
  });

  it('keeps a focus that the screen has put somewhere', async () => {
    opened();
    const field = document.getElementById('field')!;
    // The field is neither the body nor inside the menu, which is what makes the hand-back stop
    // early.
    field.focus();
    closed();
    await settled();
    expect(document.activeElement).toBe(field);
  });

  it('after an entry is chosen, puts the focus on the button of the screen that comes', async () => {
    opened();
    // The click must come before the close: it bubbles to the menu and marks an entry as chosen,
    // and that mark outlives the close until `ionNavDidChange` uses it.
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
