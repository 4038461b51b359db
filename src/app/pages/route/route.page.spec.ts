/*
 * Renders the message screen with a hand-made route and checks that the text arrives unchanged.
 * The route fake holds only a snapshot, because the page reads the parameter once while it is
 * being created.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import { RoutePage } from './route.page';
import { RoutePageModule } from './route.module';

describe('RoutePage', () => {
  it.each(['Welcome back', '<b>bold</b> & <img src=x onerror=alert(1)>'])('shows %j as plain text', (message) => {
    TestBed.configureTestingModule({
      imports: [RoutePageModule],
      providers: [
        provideIonicAngular(),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ message }) } } },
      ],
    });
    const fixture = TestBed.createComponent(RoutePage);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('route');
    const shown = root.querySelector('.message') as HTMLElement;
    expect(shown.textContent).toBe(message);
    // No child elements means the markup in the second case stayed text.
    expect(shown.children.length).toBe(0);
  });
});
