/*
 * Renders SupportPage through its real module and checks the resulting DOM. The stored user and
 * the translations are replaced by observables built in the test, so each case decides what the
 * page receives. The first table varies how the user store answers and checks the menu button,
 * title and links; the second varies the language and checks the headings.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, TranslateLoader, TranslateService } from '@ngx-translate/core';
import { NEVER, Observable, of, throwError } from 'rxjs';

import { UserDto } from '../../api/vellumoria2-service/models';
import { LocalStorageService } from '../../data/local-storage.service';
import { environment } from '../../../environments/environment';
import { SupportPage } from './support.page';
import { SupportPageModule } from './support.module';

/**
 * The keys are the English texts themselves. For 'en' the loader answers an empty table, and a key
 * without an entry is shown as it stands.
 */
const ZH: Record<string, string> = { 'Contacting Vellumoria': '連絡方式', Email: '電子郵件', Facebook: '臉書' };

function show(getUser: () => Observable<UserDto | null>, lang = 'en') {
  TestBed.configureTestingModule({
    imports: [SupportPageModule],
    providers: [
      provideIonicAngular(),
      provideTranslateService({
        loader: { provide: TranslateLoader, useValue: { getTranslation: (l: string) => of(l === 'en' ? {} : ZH) } },
      }),
      { provide: LocalStorageService, useValue: { getUser } },
    ],
  });
  // Chosen before the page exists; the loader answers synchronously, so the first render already
  // has the texts.
  TestBed.inject(TranslateService).use(lang);
  const fixture = TestBed.createComponent(SupportPage);
  // Runs ngOnInit, which subscribes to getUser. A store answering through of() or throwError() has
  // therefore done so by the time the element is returned.
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('SupportPage', () => {
  it.each([
    ['a stored user', () => of({ id: 7 }), true],
    ['no stored user', () => of(null), false],
    ['a store that never answers', () => NEVER, false],
    ['a store that fails', () => throwError(() => new Error('unreadable')), false],
  ])('with %s the menu button shows: %s', (_label, getUser, menu) => {
    // The page logs a failed read of the store; this keeps that case from writing to the test
    // output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const root = show(getUser);
    expect(root.querySelector('ion-menu-button') !== null).toBe(menu);
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('Support');
    const links = Array.from(root.querySelectorAll('a')).map((a) => [a.getAttribute('href'), a.textContent]);
    expect(links).toEqual([
      ['mailto:' + environment.supportEmail, environment.supportEmail],
      [environment.facebookPageUrl, environment.facebookPageUrl],
    ]);
  });

  it.each([
    ['en', ['Contacting Vellumoria', 'Email', 'Facebook']],
    ['zh-Hant', ['連絡方式', '電子郵件', '臉書']],
  ])('in %s shows its headings translated, the title staying "Support"', (lang, headings) => {
    const root = show(() => of(null), lang);
    expect(Array.from(root.querySelectorAll('h1, h2')).map((h) => h.textContent)).toEqual(headings);
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('Support');
  });
});
