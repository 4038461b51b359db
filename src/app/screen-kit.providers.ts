import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import {
  Animation,
  AnimationBuilder,
  IonicConfig,
  createAnimation,
  initialize,
  iosTransitionAnimation,
  mdTransitionAnimation,
} from '@ionic/core/components';

/**
 * Entrance and exit of the overlays that work waits for (the loading indicator before a request and after
 * it, a question box until it is answered): the kit's own take 200 ms or more, longer than the request.
 */
export const OVERLAY_TRANSITION_MS = 30;

function fade(baseEl: HTMLElement, wrapperSelector: string, entering: boolean): Animation {
  const root = baseEl.shadowRoot ?? baseEl;
  const [from, to] = entering ? ['0.01', 'var(--backdrop-opacity)'] : ['var(--backdrop-opacity)', '0'];
  const backdrop = createAnimation()
    .addElement(root.querySelector('ion-backdrop') ?? [])
    .fromTo('opacity', from, to)
    .beforeStyles({ 'pointer-events': 'none' })
    .afterClearStyles(['pointer-events']);
  const wrapper = createAnimation()
    .addElement(root.querySelector(wrapperSelector) ?? [])
    .fromTo('opacity', entering ? 0.01 : 0.99, entering ? 1 : 0);
  return createAnimation()
    .addElement(baseEl)
    .easing(entering ? 'ease-out' : 'ease-in')
    .duration(OVERLAY_TRANSITION_MS)
    .addAnimation([backdrop, wrapper]);
}

const quick = (wrapperSelector: string, entering: boolean): AnimationBuilder => {
  return (baseEl: HTMLElement) => fade(baseEl, wrapperSelector, entering);
};

/**
 * The kit's own page transition for the mode, named here: left to itself the kit fetches it apart when a
 * first screen sends the visitor on, a round trip for code that the first load already holds.
 */
const pageTransition: AnimationBuilder = (
  baseEl: HTMLElement,
  opts: Parameters<typeof mdTransitionAnimation>[1],
): Animation => (opts.mode === 'ios' ? iosTransitionAnimation(baseEl, opts) : mdTransitionAnimation(baseEl, opts));

export const SCREEN_KIT_CONFIG: IonicConfig = {
  navAnimation: pageTransition,
  loadingEnter: quick('.loading-wrapper', true),
  loadingLeave: quick('.loading-wrapper', false),
  alertEnter: quick('.alert-wrapper', true),
  alertLeave: quick('.alert-wrapper', false),
};

/**
 * The screen kit's root set-up without the modal and popover controllers, which the kit's own provider puts at
 * the root (and so into the first load); the screens that open modals provide their controller themselves.
 */
export function provideScreenKit(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: SCREEN_KIT_CONFIG },
    provideAppInitializer(() => {
      // The custom-elements build has no hydration step: without this class the kit hides its elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(inject(ConfigToken));
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
