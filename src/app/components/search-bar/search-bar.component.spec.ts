/*
 * Tests the search bar with two instances in one host, each bound to its own recording callback.
 * Text is put into a bar's signal, a key or click event triggers the search, and the tests compare
 * what the callbacks received with what the field holds afterwards. The first callback can also
 * return a promise, which lets a test decide when and how a search ends.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { firstValueFrom } from 'rxjs';

import { UIWidgetsModule } from '../ui-widgets.module';
import { SearchBarComponent } from './search-bar.component';

/** Two screens' bars side by side, as when one screen is left below another. */
@Component({
  imports: [UIWidgetsModule],
  template: `
    <app-search-bar [searchEvent]="first"></app-search-bar>
    <app-search-bar [searchEvent]="second"></app-search-bar>
  `,
})
class TwoBarsHost {
  readonly firstTexts: (string | undefined)[] = [];
  readonly secondTexts: (string | undefined)[] = [];
  /** What the first screen's search answers: whether it went through. */
  firstAnswer: Promise<boolean> | undefined;
  /**
   * Records the text, then returns the prepared answer; while that is undefined, the bar simply
   * stays empty after the search.
   */
  first = (text: string | undefined) => (this.firstTexts.push(text), this.firstAnswer);
  second = (text: string | undefined) => void this.secondTexts.push(text);
}

describe('SearchBarComponent', () => {
  let fixture: ComponentFixture<TwoBarsHost>;
  let host: TwoBarsHost;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [TwoBarsHost],
      providers: [provideIonicAngular(), provideTranslateService()],
    });
    fixture = TestBed.createComponent(TwoBarsHost);
    host = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();
  });

  const bars = () => fixture.debugElement.queryAll(By.directive(SearchBarComponent));
  const bar = (i: number) => bars()[i].componentInstance as SearchBarComponent;
  const element = (i: number, selector: string) => bars()[i].nativeElement.querySelector(selector) as HTMLElement;

  // Writes the bar's signal directly instead of sending input events; the field follows through
  // change detection.
  function type(i: number, text: string): void {
    bar(i).wordInSearchBar.set(text);
    fixture.detectChanges();
  }

  function pressEnter(i: number): void {
    element(i, 'ion-input').dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    fixture.detectChanges();
  }

  it('names its field in the language shown, after a change of language too', async () => {
    // `getInputElement` exists on the element only once the custom element has been defined.
    await customElements.whenDefined('ion-input');
    const field = await (element(0, 'ion-input') as HTMLIonInputElement).getInputElement();
    await vi.waitFor(() => expect(field.getAttribute('aria-label')).toBe('Search'));

    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('zh-Hant', { Search: '搜尋' });
    await firstValueFrom(translate.use('zh-Hant'));
    fixture.detectChanges();
    // The name is set after an asynchronous lookup of the inner input, so it is polled for.
    await vi.waitFor(() => expect(field.getAttribute('aria-label')).toBe('搜尋'));
  });

  // The first Enter finds the signal unset and hands over undefined; that search sets it to '',
  // which the second Enter hands over.
  it('hands over nothing set before anything was typed, then the empty text', () => {
    pressEnter(0);
    pressEnter(0);
    expect(host.firstTexts).toEqual([undefined, '']);
  });

  it.each(['  Ice Cream ', 'RUN', ''])('hands %j over untouched and empties the field', async (text) => {
    type(0, text);
    pressEnter(0);
    expect(host.firstTexts).toEqual([text]);
    expect(bar(0).wordInSearchBar()).toBe('');
    // The signal is already empty at this point; the wait lets the change reach the element's own
    // value.
    await fixture.whenStable();
    expect((element(0, 'ion-input') as HTMLIonInputElement).value).toBe('');
  });

  // The icon takes no pointer events in the browser, so a tap lands on the button itself.
  it.each(['ion-button', 'ion-icon'])('searches once on a click that reaches %s', (target) => {
    type(0, 'ice');
    element(0, target).click();
    expect(host.firstTexts).toEqual(['ice']);
    expect(bar(0).wordInSearchBar()).toBe('');
  });

  // The columns are the title, the answer, the text typed while waiting, and the text shown at the
  // end. In the first row "ice" is sent, the field is still empty when false arrives, and "ice"
  // returns; in the third, "jump" is there by then and stays.
  it.each([
    ['gives the text back when the search did not go through', false, '', 'ice'],
    ['keeps the field empty when it went through', true, '', ''],
    ['leaves what was typed since the failed search', false, 'jump', 'jump'],
  ])('%s', async (_, done, typedSince, shown) => {
    // The promise's executor runs synchronously, so `answer` already holds the real resolver
    // before the search starts.
    let answer: (done: boolean) => void = () => undefined;
    host.firstAnswer = new Promise((resolve) => (answer = resolve));
    type(0, 'ice');
    pressEnter(0);
    expect(bar(0).wordInSearchBar()).toBe('');
    type(0, typedSince);
    answer(done);
    await fixture.whenStable();
    expect(bar(0).wordInSearchBar()).toBe(shown);
  });

  // Guards against bars sharing a callback or text: a search in the second must leave the first
  // host list empty.
  it('reaches the screen that placed it, whichever other bar is alive', () => {
    type(1, 'second');
    pressEnter(1);
    expect(host.secondTexts).toEqual(['second']);
    expect(host.firstTexts).toEqual([]);
  });
});
