/*
 * Renders the search-result widget with made-up dictionary answers and checks what reaches the
 * page: entries, definitions, notices and suggested words. Two arrays record the effects of taps,
 * one for sounds played and one for words looked up. The sound service itself is real and only its
 * player factory is replaced, so the address handling between a tap and the player is covered as
 * well.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { DictionaryEntryDto, DictionarySearchResultDto } from '../../api/vellumoria2-service/models';
import { SOUND_PLAYER_FACTORY, SoundPlayer } from '../../data/sound.service';
import { UIWidgetsModule } from '../ui-widgets.module';
import { DictionarySearchResultComponent } from './dictionary-search-result.component';

const LOGO = 'http://127.0.0.1:8181/logos/learners.svg';

/**
 * Without overrides an entry has neither sounds nor definitions, so a test names only the parts it
 * is about.
 */
function entry(fields: Partial<DictionaryEntryDto>): DictionaryEntryDto {
  return { word: 'run', partOfSpeech: 'verb', soundURLs: [], definitions: [], ...fields };
}

describe('DictionarySearchResultComponent', () => {
  let fixture: ComponentFixture<DictionarySearchResultComponent>;
  let played: string[];
  let searched: string[];

  beforeEach(() => {
    played = [];
    searched = [];
    // Records on play rather than on creation, so two taps on one icon count twice even if a
    // player were reused.
    const factory = (url: string): SoundPlayer => ({ play: () => void played.push(url) });
    TestBed.configureTestingModule({
      imports: [UIWidgetsModule],
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        { provide: SOUND_PLAYER_FACTORY, useValue: factory },
      ],
    });
    fixture = TestBed.createComponent(DictionarySearchResultComponent);
    // The input's value is the callback itself; the widget calls it with the tapped word.
    fixture.componentRef.setInput('wordSearchEvent', (word: string) => searched.push(word));
  });

  // Sets the required input before the first change detection, so each test has to go through here
  // before it reads the page. Omitted fields default to no entries and no suggestions.
  function show(result: Partial<DictionarySearchResultDto>): HTMLElement {
    const whole: DictionarySearchResultDto = { dictionaryLogoUrl: LOGO, entries: [], possibleWords: null, ...result };
    fixture.componentRef.setInput('dictionarySearchResult', whole);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const texts = (root: HTMLElement, selector: string) =>
    Array.from(root.querySelectorAll(selector)).map((el) => el.textContent?.replace(/\s+/g, ' ').trim());

  it('shows every entry under the logo, with its numbered definitions and their examples', () => {
    const root = show({
      entries: [
        entry({
          word: 'run',
          partOfSpeech: 'verb',
          definitions: [
            { text: 'to go fast on foot', verbalIllustrations: ['She ran home.', 'Run!'] },
            { text: 'to manage', verbalIllustrations: [] },
          ],
        }),
        entry({
          word: 'run',
          partOfSpeech: 'noun',
          definitions: [{ text: 'a trip on foot', verbalIllustrations: [] }],
        }),
        entry({ word: 'runs', partOfSpeech: null }),
      ],
    });
    expect(root.querySelectorAll('img.vel-logo')).toHaveLength(3);
    expect(root.querySelector('img')?.getAttribute('src')).toBe(LOGO);
    // A null part of speech leaves the headword alone, with no placeholder after it.
    expect(texts(root, '.vel-headword')).toEqual(['run verb', 'run noun', 'runs']);
    const first = root.querySelector('ol')!;
    expect(first.children).toHaveLength(2);
    // The :scope selector keeps to lists directly under this entry's definitions.
    expect(texts(first, ':scope > li > ul > li')).toEqual(['She ran home.', 'Run!']);
    expect(first.children[1].querySelector('ul')).toBeNull();
    expect(root.textContent).not.toContain('No Definitions Found');
  });

  it('shows backend texts as text, never as markup', () => {
    const root = show({
      entries: [
        entry({ word: '<b>run</b>', definitions: [{ text: '<img src=x onerror=alert(1)>', verbalIllustrations: [] }] }),
      ],
    });
    expect(root.querySelector('b')).toBeNull();
    // The single image is the entry's logo; a definition rendered as markup would add a second
    // one.
    expect(root.querySelectorAll('img')).toHaveLength(1);
    expect(root.querySelector('ol li')?.textContent).toContain('<img src=x onerror=alert(1)>');
  });

  it('plays each speaker icon its own sound, over HTTPS, once per tap', () => {
    const root = show({
      entries: [
        entry({ soundURLs: [] }),
        entry({ soundURLs: ['HTTP://media.example.com/a.wav', 'https://media.example.com/b.wav'] }),
      ],
    });
    const panels = root.querySelectorAll('.vel-panel');
    expect(panels[0].querySelectorAll('button.vel-sound')).toHaveLength(0);
    const [a, b] = Array.from(panels[1].querySelectorAll<HTMLButtonElement>('button.vel-sound'));
    a.click();
    a.click();
    b.click();
    // The upper-case HTTP scheme comes out as https, and the address that already had https is
    // unchanged.
    expect(played).toEqual([
      'https://media.example.com/a.wav',
      'https://media.example.com/a.wav',
      'https://media.example.com/b.wav',
    ]);
  });

  // Null and an empty list differ: null brings the "No Definitions Found" notice, while an empty
  // list keeps the suggestion heading with no links under it.
  it.each([
    [null, 'No Definitions Found', []],
    [[], 'Did you mean these words?', []],
    [['rum', 'ran'], 'Did you mean these words?', ['rum', 'ran']],
  ])('without entries and with possible words %j shows the logo and %j', (possibleWords, heading, words) => {
    const root = show({ entries: [], possibleWords });
    expect(root.querySelectorAll('img.vel-logo')).toHaveLength(1);
    expect(texts(root, 'h2')).toEqual([heading]);
    expect(texts(root, 'li a')).toEqual(words);
  });

  it('looks a suggested word up through the screen on a tap, without leaving the page', () => {
    const root = show({ entries: [], possibleWords: ['rum', 'ran'] });
    const link = root.querySelectorAll('a')[1];
    // The event must be cancelable, otherwise preventDefault would have no effect and
    // defaultPrevented would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(searched).toEqual(['ran']);
    expect(click.defaultPrevented).toBe(true);
  });
});
