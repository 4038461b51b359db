/*
 * Drives the tag list through a small host component, as a parent template would use it: tags go
 * in through a signal, and tapped tags come back through a callback that records them. The helpers
 * `give` and `tap` wait for rendering to finish, so each check reads a settled DOM. Together the
 * tests cover the heading, opening and closing, and lists that vanish or change.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { UIWidgetsModule } from '../ui-widgets.module';

@Component({
  imports: [UIWidgetsModule],
  template: `<app-user-tags [tags]="tags()" [tagSelected]="tagSelected"></app-user-tags>`,
})
class TagsHost {
  readonly tags = signal<string[] | undefined>(undefined);
  /**
   * Keeps the tapped tags in order, repeats included.
   */
  readonly chosen: string[] = [];
  /**
   * Passed to the child as a plain function, so it is an arrow function that stays bound to this
   * host.
   */
  tagSelected = (tag: string) => this.chosen.push(tag);
}

describe('UserTagsComponent', () => {
  let fixture: ComponentFixture<TagsHost>;
  let host: TagsHost;

  beforeEach(async () => {
    // Without zones, setting the host's signal is what schedules the new render after `give`.
    TestBed.configureTestingModule({
      imports: [TagsHost],
      providers: [provideZonelessChangeDetection(), provideIonicAngular(), provideTranslateService()],
    });
    fixture = TestBed.createComponent(TagsHost);
    host = fixture.componentInstance;
    await fixture.whenStable();
  });

  const root = () => fixture.nativeElement as HTMLElement;
  const header = () => root().querySelector('.vel-tags-header') as HTMLElement;
  const headerText = () => header().textContent?.replace(/\s+/g, ' ').trim();
  const buttons = () => Array.from(root().querySelectorAll('ion-button')) as HTMLElement[];

  async function give(tags: string[] | undefined): Promise<void> {
    host.tags.set(tags);
    await fixture.whenStable();
  }

  async function tap(el: HTMLElement): Promise<void> {
    el.click();
    await fixture.whenStable();
  }

  // An absent list has no heading, while an empty one shows a zero count. Repeated tags are not
  // merged: "exam" twice and "Food" count as 3.
  it.each([
    { tags: undefined, heading: '' },
    { tags: [], heading: 'Your tags (0)' },
    { tags: ['exam', 'exam', 'Food'], heading: 'Your tags (3)' },
  ])('heads $tags with "$heading" and opens to one button per item', async ({ tags, heading }) => {
    await give(tags);
    expect(headerText()).toBe(heading);
    expect(buttons()).toEqual([]);
    await tap(header());
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(tags ?? []);
    await tap(header());
    expect(buttons()).toEqual([]);
  });

  // Tapping positions 1, 2 and 0 must record ' Exam ', 'exam', 'exam', with blanks and capitals
  // untouched.
  it('hands each tapped tag as given and stays open, also for two items with one text', async () => {
    await give(['exam', ' Exam ', 'exam']);
    await tap(header());
    await tap(buttons()[1]);
    await tap(buttons()[2]);
    await tap(buttons()[0]);
    expect(host.chosen).toEqual([' Exam ', 'exam', 'exam']);
    expect(buttons().length).toBe(3);
  });

  it('keeps its open state while the list is absent and when a new list arrives', async () => {
    // The header can be tapped before a list exists; the open state then shows once tags arrive.
    await tap(header());
    await give(['a']);
    expect(headerText()).toBe('Your tags (1)');
    expect(buttons().length).toBe(1);
    await give(undefined);
    expect(headerText()).toBe('');
    expect(buttons()).toEqual([]);
    await give(['a', 'b']);
    expect(buttons().length).toBe(2);
  });
});
