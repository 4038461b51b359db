/*
 * Tests the landing screen with a faked user store and a spied router. Each test passes open() the
 * stream the store should answer with, then checks where the screen went and what it shows.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateLoader, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';

import zhHant from '../../../assets/i18n/zh-Hant.json';
import { UserDto } from '../../api/vellumoria2-service/models';
import { LocalStorageService } from '../../data/local-storage.service';
import { HomePageModule } from './home.module';
import { HomePage } from './home.page';

describe('HomePage', () => {
  let navigate: ReturnType<typeof vi.spyOn>;
  // Has no answer of its own; open() sets one before the page asks.
  const storage = { getUser: vi.fn<() => Observable<UserDto | null>>() };

  // The order matters: the page subscribes to the store in its constructor, so the answer, the
  // language and the router spy must all be ready before createComponent.
  async function open(user: Observable<UserDto | null>, lang = 'en'): Promise<ComponentFixture<HomePage>> {
    storage.getUser.mockReturnValue(user);
    TestBed.configureTestingModule({
      imports: [HomePageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideTranslateService({
          loader: {
            provide: TranslateLoader,
            useValue: { getTranslation: (l: string) => of(l === 'zh-Hant' ? zhHant : {}) },
          },
        }),
        { provide: LocalStorageService, useValue: storage },
      ],
    });
    TestBed.inject(TranslateService).use(lang);
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const fixture = TestBed.createComponent(HomePage);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  // Collapses line breaks and indentation from the template into single blanks. A missing element
  // gives undefined, which fails the comparison.
  const text = (fixture: ComponentFixture<HomePage>, selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();

  beforeEach(() => {
    vi.clearAllMocks();
    // Keeps the page's message about an unreadable store out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('passes a stored user straight on to the dictionary', async () => {
    const fixture = await open(of({ id: 7 }));
    expect(navigate).toHaveBeenCalledWith(['dictionary']);
    expect(fixture.componentInstance.user).toEqual({ id: 7 });
  });

  // The loader returns an empty table for "en", and the translate pipe shows a key that has no
  // entry as it is; the Chinese row uses the real table.
  it.each([
    ['en', 'Vellumoria uses memory model to help you remember words for exams or learning a new language.', 'Sign In'],
    ['zh-Hant', 'Vellumoria運用 大腦記憶理論 幫你在準備考試或學習語言時, 有效率的記憶生字.', '登入'],
  ])('without a user shows the introduction in %s; the button opens sign-in', async (lang, sentence, button) => {
    const fixture = await open(of(null), lang);
    expect(navigate).not.toHaveBeenCalled();
    expect(text(fixture, 'ion-title')).toBe('Vellumoria');
    expect(text(fixture, 'h1')).toBe('Vellumoria');
    expect(text(fixture, '.vel-intro p')).toBe(sentence);
    expect(text(fixture, 'ion-button')).toBe(button);

    ((fixture.nativeElement as HTMLElement).querySelector('ion-button') as HTMLElement).click();
    expect(navigate).toHaveBeenCalledWith(['login']);
  });

  it('stays as it is when the store cannot be read', async () => {
    // The stream fails on subscription, so the error arrives while the page is being constructed.
    const fixture = await open(throwError(() => new Error('unreadable')));
    expect(navigate).not.toHaveBeenCalled();
    expect(text(fixture, 'ion-button')).toBe('Sign In');
  });
});
