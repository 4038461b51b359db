/*
 * Tests the word-of-the-day widget through a small host component that plays its owner. The host
 * answers the fetch, counts the calls and collects the tapped words; the tests then compare the
 * rendered text and those records. A test's reply must be in place before the first change
 * detection, since the widget fetches on creation.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { WordOfTheDayDto } from '../../api/vellumoria2-service/models';
import { UIWidgetsModule } from '../ui-widgets.module';

@Component({
  imports: [UIWidgetsModule],
  template: `<comp-word-of-the-day
    [userId]="7"
    [getWordOfTheDay]="fetch"
    [wordClickedEvent]="clicked"
  ></comp-word-of-the-day>`,
})
class Owner {
  /**
   * `fetch` looks this up at call time, so a test can still replace it once the host exists.
   */
  reply: () => Promise<WordOfTheDayDto | null> = () => Promise.resolve({ word: 'apple' });
  fetches = 0;
  readonly words: string[] = [];
  fetch = () => {
    this.fetches++;
    return this.reply();
  };
  clicked = (word: string) => this.words.push(word);
}

describe('WordOfTheDayComponent', () => {
  let fixture: ComponentFixture<Owner>;

  async function create(reply?: () => Promise<WordOfTheDayDto | null>): Promise<Owner> {
    TestBed.configureTestingModule({
      imports: [Owner],
      providers: [provideZonelessChangeDetection(), provideIonicAngular(), provideTranslateService()],
    });
    fixture = TestBed.createComponent(Owner);
    if (reply) fixture.componentInstance.reply = reply;
    await fixture.whenStable();
    // Angular's stability does not cover the widget's own promise. A timer turn lets its handlers
    // run, and the second wait covers the render after the signal changes; a reply that never
    // settles blocks neither.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  const text = () => (fixture.nativeElement as HTMLElement).textContent?.trim();
  // Matches come in document order, whatever the selector order, so the expected list also fixes
  // the layout.
  const lines = () =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('h2, p, li')).map((el) =>
      el.textContent?.trim(),
    );

  it('fetches once, shows the word with the three prompts, and hands a tapped word to its owner', async () => {
    const owner = await create();
    expect(lines()).toEqual([
      'Word of The Day',
      'apple',
      'Use apple',
      'in a conversation with a friend',
      'in an email',
      'in an sentence',
    ]);
    const link = (fixture.nativeElement as HTMLElement).querySelector('a') as HTMLAnchorElement;
    link.click();
    // A second tap on the same word must be reported again, without another fetch.
    link.click();
    await fixture.whenStable();
    expect(owner.words).toEqual(['apple', 'apple']);
    expect(owner.fetches).toBe(1);
  });

  it.each([
    ['a null reply', () => Promise.resolve(null)],
    ['a reply without a word', () => Promise.resolve({} as WordOfTheDayDto)],
    ['a failure', () => Promise.reject(new Error('500'))],
    ['a reply that never comes', () => new Promise<null>(() => undefined)],
  ])('shows nothing for %s', async (_, reply) => {
    // An unhandled rejection would fail the run.
    const owner = await create(reply);
    // The heading and prompts must be absent too, not just the word.
    expect(text()).toBe('');
    expect(owner.fetches).toBe(1);
  });
});
