/*
 * Renders OutdatedPage through its own module, with a small object in place of SharedDataService,
 * and checks the fixed texts, the missing menu and back buttons and the version line.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { SharedDataService } from '../../data/shared-data.service';
import { OutdatedPage } from './outdated.page';
import { OutdatedPageModule } from './outdated.module';

describe('OutdatedPage', () => {
  it('tells the fixed English texts and follows the app version field; no menu button', () => {
    // Signal-backed, as in the service: the screen redraws when start-up has read the version.
    const version = signal('');
    // The getter reads the signal on every access, so the template's read of appVersion is
    // tracked; a plain string copied here would stay empty.
    const shared = {
      get appVersion() {
        return version();
      },
    };
    TestBed.configureTestingModule({
      imports: [OutdatedPageModule],
      providers: [provideIonicAngular(), { provide: SharedDataService, useValue: shared }],
    });
    const fixture = TestBed.createComponent(OutdatedPage);
    const root = fixture.nativeElement as HTMLElement;
    version.set('1.1.23');
    fixture.detectChanges();
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('Outdated');
    expect(root.querySelector('ion-menu-button, ion-back-button')).toBeNull();
    expect(root.querySelector('h1')?.textContent).toBe('Please update your app');
    const paragraphs = Array.from(root.querySelectorAll('p')).map((p) => p.textContent);
    expect(paragraphs).toEqual([
      'It looks like you are using an old version of the app. Please update the app to be able to use it fully.',
      'Your version is 1.1.23',
    ]);
    // A second value on the same fixture shows that the line is bound to the field: a page that
    // copied the version once would still say 1.1.23.
    version.set('2.0.1');
    fixture.detectChanges();
    expect(root.querySelectorAll('p')[1].textContent).toBe('Your version is 2.0.1');
  });
});
