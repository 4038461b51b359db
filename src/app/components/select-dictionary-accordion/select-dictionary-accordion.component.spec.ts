/*
 * Tests the dictionary chooser directly, without a host, by setting its inputs on the component
 * reference. The owner's callback only records into `picked`, so each test can tell a choice made
 * by the user from a default the widget shows by itself. Header text and list lines are read from
 * the DOM after change detection.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { DictionaryDto } from '../../api/vellumoria2-service/models';
import { UIWidgetsModule } from '../ui-widgets.module';
import { SelectDictionaryAccordion } from './select-dictionary-accordion.component';

const LEARNERS: DictionaryDto = { dictionaryId: 'MW_LEANRERS', name: "Learner's English", logoUrl: 'http://x/l.svg' };
const CHINESE: DictionaryDto = { dictionaryId: 'DEFAULT_ENGLISH_TO_CHINESE', name: 'English-Chinese', logoUrl: null };

describe('SelectDictionaryAccordion', () => {
  let fixture: ComponentFixture<SelectDictionaryAccordion>;
  let picked: DictionaryDto[];

  beforeEach(() => {
    picked = [];
    TestBed.configureTestingModule({ imports: [UIWidgetsModule], providers: [provideIonicAngular()] });
    fixture = TestBed.createComponent(SelectDictionaryAccordion);
    // Belongs to this fixture only; a fixture created later within a test starts without the
    // callback.
    fixture.componentRef.setInput('dictionarySelectedEvent', (d: DictionaryDto) => picked.push(d));
  });

  const chooser = () => fixture.componentInstance;
  const root = () => fixture.nativeElement as HTMLElement;
  const header = () => root().querySelector('ion-item.header') as HTMLElement;
  const headerText = () => header().textContent?.trim() ?? '';
  const lines = () => Array.from(root().querySelectorAll('.choices ion-item')) as HTMLElement[];

  // Sets only the inputs named: `{ dictionaries: null }` passes null on, while an absent key
  // leaves that input as it was.
  function give(inputs: { dictionaries?: DictionaryDto[] | null; selectedDictionary?: DictionaryDto }): void {
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
  }

  // The learners dictionary is the default even when it stands second in the list; a list without
  // it gives no default, not its first entry.
  it.each([
    ['a list with the learners dictionary', [CHINESE, LEARNERS], LEARNERS],
    ['a list without it', [CHINESE], undefined],
    ['a null list', null, undefined],
  ])('without a choice, %s shows its default and tells the owner nothing', (_label, list, shown) => {
    give({ dictionaries: list });
    expect(chooser().shownDictionary()).toBe(shown);
    expect(headerText()).toBe(shown ? shown.name : '');
    expect(picked).toEqual([]);
  });

  it("the owner's choice replaces the default, whether it comes after the list or before it", () => {
    give({ dictionaries: [LEARNERS, CHINESE] });
    give({ selectedDictionary: CHINESE });
    expect(headerText()).toBe('English-Chinese');

    // The reverse order needs a new component, because the first one already holds both inputs.
    fixture = TestBed.createComponent(SelectDictionaryAccordion);
    give({ selectedDictionary: CHINESE });
    give({ dictionaries: [LEARNERS, CHINESE] });
    expect(chooser().shownDictionary()).toBe(CHINESE);
  });

  it('opens and closes on header taps without calling the owner; the list shows in list order', () => {
    give({ dictionaries: [CHINESE, LEARNERS] });
    // A closed list has no lines in the DOM at all, so an empty result is how these tests
    // recognise it.
    expect(lines()).toEqual([]);
    header().click();
    fixture.detectChanges();
    expect(lines().map((l) => l.textContent?.trim())).toEqual(['English-Chinese', "Learner's English"]);
    header().click();
    fixture.detectChanges();
    expect(lines()).toEqual([]);
    expect(picked).toEqual([]);
  });

  // The number is the line's index in the list given below: 0 is the Chinese dictionary, 1 the
  // learners one, which is already shown as the default. Picking that one must still call the
  // owner.
  it.each([
    ['another dictionary', 0, CHINESE],
    ['the current choice again', 1, LEARNERS],
  ])('picking %s shows it, calls the owner with it and closes the list', (_label, line, dictionary) => {
    give({ dictionaries: [CHINESE, LEARNERS] });
    header().click();
    fixture.detectChanges();
    lines()[line].click();
    fixture.detectChanges();
    expect(picked).toEqual([dictionary]);
    // The callback does not set `selectedDictionary` in return, so the new header text comes from
    // the widget's own record of the pick.
    expect(headerText()).toBe(dictionary.name);
    expect(lines()).toEqual([]);
  });
});
