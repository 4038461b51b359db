/*
 * Checks how the sticky note shares one record with its owner. `show` hands a record in and
 * renders, `type` plays the text area's input event, and a change event sent by the test triggers
 * the save. Saved records are collected by reference, so a test can tell the owner's own object
 * from a copy.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { UserNoteDto } from '../../api/vellumoria2-service/models';
import { UIWidgetsModule } from '../ui-widgets.module';
import { StickyNotesComponent } from './sticky-notes.component';

describe('StickyNotesComponent', () => {
  let fixture: ComponentFixture<StickyNotesComponent>;
  let area: HTMLTextAreaElement;
  let saved: UserNoteDto[];

  beforeEach(() => {
    saved = [];
    TestBed.configureTestingModule({
      imports: [UIWidgetsModule],
      providers: [provideIonicAngular(), provideTranslateService()],
    });
    fixture = TestBed.createComponent(StickyNotesComponent);
    fixture.componentRef.setInput('saveChange', (note: UserNoteDto) => saved.push(note));
  });

  // Returns the object it was given, which typing alters in place. It can be called again to swap
  // the record; call it before `type`, which needs `area`.
  function show(note: UserNoteDto): UserNoteDto {
    fixture.componentRef.setInput('userNote', note);
    fixture.detectChanges();
    area = (fixture.nativeElement as HTMLElement).querySelector('textarea')!;
    return note;
  }

  // Fires only the input event, as typing does; the change event is left to the test.
  function type(text: string): void {
    area.value = text;
    area.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  it("writes each keystroke into the owner's record and hands that very record over on change, once", () => {
    const note = show({ word: 'cat', userId: 7 });
    expect(area.placeholder).toBe('sample sentences or tips for remembering');
    type('first line');
    type('first line\nsecond line');
    expect(note.text).toBe('first line\nsecond line');
    // Typing alone must not save, although the record already holds the new text.
    expect(saved).toEqual([]);

    area.dispatchEvent(new Event('change'));
    expect(saved).toHaveLength(1);
    // `toBe` compares identity: an equal copy would fail.
    expect(saved[0]).toBe(note);
  });

  it('hands over an emptied note with an empty text', () => {
    const note = show({ id: 3, word: 'cat', userId: 7, text: 'old' });
    type('');
    area.dispatchEvent(new Event('change'));
    // An emptied note keeps `text` as an empty string; the property is not dropped.
    expect(saved).toEqual([{ ...note, text: '' }]);
  });

  it('shows the text of a new record from the owner at once', () => {
    show({ id: 3, word: 'cat', userId: 7, text: 'about cats' });
    expect(area.value).toBe('about cats');
    // This record has no `text` at all, and the previous note's words must not stay in the area.
    show({ word: 'dog', userId: 7 });
    expect(area.value).toBe('');
  });
});
