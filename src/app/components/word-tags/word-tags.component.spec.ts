/*
 * Tests the tag chips through the rendered widget, and the text conversion on its own. The helpers
 * set the owner's list, type a tag or press a remove button, and each runs change detection before
 * the chips are read again. Every save is recorded with the list the widget held at that moment,
 * so the tests can tell that the change came before the save.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { UIWidgetsModule } from '../ui-widgets.module';
import { TagItem, WordTagsComponent, tagTexts } from './word-tags.component';

describe('tagTexts', () => {
  it('reads records and texts in list order, with no sorting, trimming or merging', () => {
    // The repeated 'zoo' and the blanks around 'b' would expose merging or trimming; the 'a' at
    // the end would expose sorting.
    const items: TagItem[] = ['zoo', { value: ' b ' }, 'zoo', { value: 'a' }];
    expect(tagTexts(items)).toEqual(['zoo', ' b ', 'zoo', 'a']);
  });
});

describe('WordTagsComponent', () => {
  let fixture: ComponentFixture<WordTagsComponent>;
  let widget: WordTagsComponent;
  let root: HTMLElement;
  let saves: Array<{ sent: string[]; shown: string[] }>;

  beforeEach(() => {
    saves = [];
    TestBed.configureTestingModule({
      imports: [UIWidgetsModule],
      providers: [provideIonicAngular(), provideTranslateService()],
    });
    fixture = TestBed.createComponent(WordTagsComponent);
    widget = fixture.componentInstance;
    root = fixture.nativeElement as HTMLElement;
    // What the list holds when the save runs: it must already be the changed one.
    fixture.componentRef.setInput('saveTags', (sent: string[]) => saves.push({ sent, shown: widget.getTagText() }));
  });

  // Each call passes a new array, which makes the widget drop the user's changes and start from
  // the given tags.
  function show(tags: TagItem[]): void {
    fixture.componentRef.setInput('tags', tags);
    fixture.detectChanges();
  }

  const chips = () => Array.from(root.querySelectorAll('ion-chip .vel-chip-text')).map((c) => c.textContent);
  const entry = () => root.querySelector('input') as HTMLInputElement;

  function add(text: string): void {
    // No input event is needed: the widget reads the field's value itself when Enter arrives.
    entry().value = text;
    entry().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    fixture.detectChanges();
  }

  // The index counts the chips rendered now, so it shifts after each removal.
  function removeChip(index: number): void {
    (root.querySelectorAll('ion-chip button')[index] as HTMLButtonElement).click();
    fixture.detectChanges();
  }

  it('adds a typed tag on Enter and hands the whole list, the changed list already in place', () => {
    show(['food']);
    add('fruit');
    expect(chips()).toEqual(['food', 'fruit']);
    expect(saves).toEqual([{ sent: ['food', 'fruit'], shown: ['food', 'fruit'] }]);
    expect(entry().value).toBe('');
  });

  it('removes a chip and hands the rest; removing the last hands an empty list', () => {
    show(['a', 'b']);
    add('c');
    // From a, b, c: index 0 removes a, index 1 then removes c, and index 0 removes b.
    removeChip(0);
    removeChip(1);
    removeChip(0);
    expect(saves.map((s) => s.sent)).toEqual([['a', 'b', 'c'], ['b', 'c'], ['b'], []]);
    expect(saves.every((s) => s.sent.join() === s.shown.join())).toBe(true);
    expect(entry().placeholder).toBe('+ Tag');
  });

  it('ignores a blank or repeated entry', () => {
    show(['a']);
    // Trimming leaves an empty text here, while 'a' is refused because a chip already holds it.
    add('   ');
    add('a');
    expect(saves).toEqual([]);
    expect(chips()).toEqual(['a']);
  });

  it("shows the next look-up's tags without a save, and the placeholder only while there are none", () => {
    show([]);
    expect(entry().placeholder).toBe('+ Tag');
    add('x');
    expect(entry().placeholder).toBe('');
    show(['y', 'z']);
    expect(chips()).toEqual(['y', 'z']);
    // The one save is from adding x; replacing the list caused none.
    expect(saves).toHaveLength(1);
  });
});
