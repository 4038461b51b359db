/*
 * Checks the naming directive by rendering it inside an ion-modal and an ion-popover, both bound
 * to one signal, and reading the resulting attributes. The custom-elements schema admits those
 * tags without importing Ionic, so the test builds by hand the parts the directive looks for.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DialogNameModule } from './dialog-name.module';

type Overlay = HTMLElement & { htmlAttributes?: Record<string, string> };

@Component({
  imports: [DialogNameModule],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-modal><header [appDialogName]="name()"></header></ion-modal>
    <ion-popover><div [appDialogName]="name()"></div></ion-popover>
  `,
})
class OverlaysHost {
  readonly name = signal('Your Definition');
}

describe('DialogNameDirective', () => {
  it("names the modal's dialog element and turns the popover into a named dialog; a new name follows", async () => {
    const fixture = TestBed.createComponent(OverlaysHost);
    const root = fixture.nativeElement as HTMLElement;
    // The kit's modal draws its dialog element in its shadow root.
    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'dialog');
    // Attached before the first whenStable, because the directive searches the shadow root when
    // its effect runs, and that next happens on a name change.
    root.querySelector('ion-modal')!.attachShadow({ mode: 'open' }).appendChild(dialog);
    const popover = root.querySelector<Overlay>('ion-popover')!;
    // An attribute that is already there must survive the directive's merge.
    popover.htmlAttributes = { id: 'kept' };

    await fixture.whenStable();
    expect(dialog.getAttribute('aria-label')).toBe('Your Definition');
    expect(popover.htmlAttributes).toEqual({ id: 'kept', role: 'dialog', 'aria-label': 'Your Definition' });

    fixture.componentInstance.name.set('你的定義');
    await fixture.whenStable();
    expect(dialog.getAttribute('aria-label')).toBe('你的定義');
    expect(popover.htmlAttributes['aria-label']).toBe('你的定義');
  });
});
