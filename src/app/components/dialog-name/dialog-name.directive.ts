import { Directive, ElementRef, afterRenderEffect, inject, input } from '@angular/core';

/** The attributes the screen kit spreads onto an overlay's element. */
type Overlay = HTMLElement & { htmlAttributes?: Record<string, string> };

/**
 * Names the modal dialog or popover that shows this element, for screen readers, from the dialog's own
 * template, whoever opens it. A modal takes a name from its opener only, before its content exists, so the
 * name goes onto its dialog element directly. A popover is marked modal on its own element without being a
 * dialog; it becomes one, with the name.
 */
@Directive({ selector: '[appDialogName]', standalone: false })
export class DialogNameDirective {
  readonly appDialogName = input.required<string>();

  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    afterRenderEffect(() => {
      const name = this.appDialogName();
      const overlay = this.element.closest<Overlay>('ion-modal, ion-popover');
      if (overlay?.localName === 'ion-popover') {
        if (overlay.htmlAttributes?.['aria-label'] === name) return;
        overlay.htmlAttributes = { ...overlay.htmlAttributes, role: 'dialog', 'aria-label': name };
      } else {
        overlay?.shadowRoot?.querySelector('[role="dialog"]')?.setAttribute('aria-label', name);
      }
    });
  }
}
