import { Component, DestroyRef, ElementRef, afterNextRender, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { home, logoWordpress, mail, person } from 'ionicons/icons';

import logoGameControllerB from '../../../assets/icon/logo-game-controller-b.svg';
import { holdFocusInMenu } from './menu-focus';

export interface AppPage {
  /** English title, also its translation key. */
  titleEn: string;
  url: string;
  icon: string;
}

export const MENU: ReadonlyArray<AppPage> = [
  { titleEn: 'Dictionary', url: '/dictionary', icon: 'home' },
  { titleEn: 'Review Vocab', url: '/game', icon: 'logo-game-controller-b' },
  { titleEn: 'Prep Exams', url: '/prep-exams', icon: 'logo-game-controller-b' },
  { titleEn: 'Search My Vocabulary', url: '/find-my-word', icon: 'logo-wordpress' },
  { titleEn: 'Search My Vocabulary(Tag)', url: '/find-my-word-by-tag', icon: 'logo-wordpress' },
  { titleEn: 'Word of The Day', url: '/word-of-the-day', icon: 'logo-wordpress' },
  { titleEn: 'Profile', url: '/profile', icon: 'person' },
  { titleEn: 'Contact Us', url: '/support', icon: 'mail' },
];

const svgDataUrl = (svg: string): string => 'data:image/svg+xml;utf8,' + svg;

addIcons({
  home,
  'logo-wordpress': logoWordpress,
  person,
  mail,
  // Gone from current ionicons; drawn for the app.
  'logo-game-controller-b': svgDataUrl(logoGameControllerB),
});

/** The side menu's entries, each opening its screen as a new root; titles in the current language. */
@Component({
  selector: 'app-side-menu',
  templateUrl: 'side-menu.component.html',
  styleUrls: ['side-menu.component.scss'],
  standalone: false,
})
export class SideMenuComponent {
  readonly appPages = MENU;

  constructor() {
    const host: HTMLElement = inject(ElementRef).nativeElement;
    let release: (() => void) | undefined;
    // Placed into the menu after it is made.
    afterNextRender(() => {
      const menu = host.closest<HTMLElement>('ion-menu');
      if (menu) release = holdFocusInMenu(menu);
    });
    inject(DestroyRef).onDestroy(() => release?.());
  }
}
