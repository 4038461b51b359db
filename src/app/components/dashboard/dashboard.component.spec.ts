/*
 * Checks the dashboard widget by rendering two of them in one host, a practice one and a full one,
 * and reading back the figures, titles and buttons that reach the page. The data service is a stub
 * that returns open subjects, so a revive test taps "5", waits, and then decides how the request
 * is answered. Helpers take an index: 0 for the practice dashboard, 1 for the full one. A second
 * suite renders a single widget against a stubbed translation service.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';

import { DashboardDto } from '../../api/vellumoria2-service/models';
import { HelperService } from '../../data/helper.service';
import { fakeHelperService } from '../../data/testing/fakes';
import { settle } from '../../data/testing/settle';
import { I18nService } from '../../data/i18n.service';
import { Vellumoria2DataService } from '../../data/vellumoria2-data.service';
import { UIWidgetsModule } from '../ui-widgets.module';
import { DashboardComponent } from './dashboard.component';

/**
 * Builds a complete dashboard whose values all differ, so a figure shown in the wrong row or tile
 * is noticed. The given fields are spread last and win over the defaults, even when their value is
 * explicitly undefined.
 */
function figures(fields: Partial<DashboardDto> = {}): DashboardDto {
  return {
    userId: 7,
    numWordsReviewNeeded: 3,
    numWordsBeingRemembered: 2,
    numWordsRemembered: 1,
    numWordsForgotten: 4,
    numAllWordsSearched: 11,
    numUserDefinitions: 5,
    numUserNotes: 6,
    numUserWordTags: 8,
    ...fields,
  };
}

/** The dictionary screen's and the profile screen's dashboards alive at once. */
@Component({
  imports: [UIWidgetsModule],
  template: `
    <app-dashboard [dashboard]="practice()" [isPracticeDashboard]="true"></app-dashboard>
    <app-dashboard [dashboard]="full()" [isPracticeDashboard]="false"></app-dashboard>
  `,
})
class TwoDashboardsHost {
  readonly practice = signal(figures());
  readonly full = signal(figures({ numWordsForgotten: 9 }));
}

describe('DashboardComponent', () => {
  let fixture: ComponentFixture<TwoDashboardsHost>;
  // One open subject per revive request, in the order the requests were made.
  let replies: Subject<unknown>[];
  let data: { reviveForgottenWords: ReturnType<typeof vi.fn> };
  let helper: ReturnType<typeof fakeHelperService>;
  let router: { navigateByUrl: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    replies = [];
    data = {
      reviveForgottenWords: vi.fn((): Observable<unknown> => {
        // Stays silent until the test emits, which holds the widget in its waiting state. One
        // value is enough to finish the request, since the widget reads the reply with
        // firstValueFrom.
        const reply = new Subject<unknown>();
        replies.push(reply);
        return reply;
      }),
    };
    helper = fakeHelperService();
    // Returns a promise because the widget chains catch onto the result.
    router = { navigateByUrl: vi.fn(() => Promise.resolve(true)) };
    TestBed.configureTestingModule({
      imports: [TwoDashboardsHost],
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        { provide: Vellumoria2DataService, useValue: data },
        { provide: HelperService, useValue: helper },
        { provide: Router, useValue: router },
      ],
    });
    fixture = TestBed.createComponent(TwoDashboardsHost);
    fixture.detectChanges();
    await fixture.whenStable();
  });

  // Queried anew at each call; the order follows the host's template, which is what gives the
  // indexes their meaning.
  const dashboards = () => fixture.debugElement.queryAll(By.directive(DashboardComponent));
  const widget = (i: number) => dashboards()[i].componentInstance as DashboardComponent;
  const root = (i: number) => dashboards()[i].nativeElement as HTMLElement;
  const clean = (el: Element) => el.textContent?.replace(/\s+/g, ' ').trim();
  // Reads each row from the current DOM as plain values. A row without a button gives null, which
  // keeps a missing button distinct from one with an empty caption.
  const rows = (i: number) =>
    Array.from(root(i).querySelectorAll('app-metric-flow-row')).map((row) => ({
      figure: clean(row.querySelector('.figure')!),
      title: clean(row.querySelector('.title')!),
      button: row.querySelector('ion-button') ? clean(row.querySelector('ion-button')!) : null,
    }));
  const button = (i: number, caption: string) =>
    Array.from(root(i).querySelectorAll('ion-button')).find((b) => clean(b) === caption) as HTMLElement | undefined;

  // Lets the pending promise steps of a revive run, then renders, so that rows() reads the figures
  // they set.
  async function settleAndShow(): Promise<void> {
    await settle();
    fixture.detectChanges();
  }

  // Does not recreate the widget: the new input makes its linkedSignal recompute, which replaces
  // any figures a revive had set.
  function remount(i: 0 | 1, dashboard: DashboardDto): void {
    // A fresh object reaches the widget as a new input.
    if (i === 0) fixture.componentInstance.practice.set(dashboard);
    else fixture.componentInstance.full.set(dashboard);
    fixture.detectChanges();
  }

  it('lays out the full dashboard: five rows and three tiles, with the figures in order', () => {
    // The caption "5" is the fixed number of words revived per tap, not a count from the data; the
    // 9 comes from the host's full dashboard.
    expect(rows(1)).toEqual([
      { figure: '3', title: 'Review needed', button: 'Practice' },
      { figure: '2', title: 'Remembering', button: null },
      { figure: '1', title: 'Remembered', button: null },
      { figure: '9', title: 'Forgotten', button: '5' },
      { figure: '11', title: 'All time', button: null },
    ]);
    const tiles = Array.from(root(1).querySelectorAll('app-metric-flow-col')).map((tile) =>
      Array.from(tile.children).map(clean),
    );
    // Pictures shows numUserDefinitions (5), Stickies numUserNotes (6) and Tags numUserWordTags
    // (8).
    expect(tiles).toEqual([
      ['5', 'Pictures'],
      ['6', 'Stickies'],
      ['8', 'Tags'],
    ]);
    expect(clean(root(1))).toContain("If you don't review them soon, you will forget them.");
    expect(clean(root(1))).toContain('Your Notes');
  });

  it('leaves out "All time" and the notes on the practice dashboard', () => {
    expect(rows(0).map((r) => r.title)).toEqual(['Review needed', 'Remembering', 'Remembered', 'Forgotten']);
    expect(root(0).querySelector('app-metric-flow-col')).toBeNull();
    expect(clean(root(0))).not.toContain('Your Notes');
  });

  it.each([
    ['0', 0, false],
    ['1', 1, true],
    ['absent', undefined, false],
  ])('with figures %s shows the Practice and "5" buttons: %s', (_label, figure, shown) => {
    // Both figures get the same value, so one case covers both buttons. In the absent case
    // undefined overwrites the defaults 3 and 4, and the row must then show an empty figure, not a
    // zero.
    const dashboard = figures({ numWordsReviewNeeded: figure, numWordsForgotten: figure } as Partial<DashboardDto>);
    remount(1, dashboard);
    const [review, , , forgotten] = rows(1);
    expect(review.figure).toBe(figure === undefined ? '' : String(figure));
    expect(review.button).toBe(shown ? 'Practice' : null);
    expect(forgotten.button).toBe(shown ? '5' : null);
  });

  it('Practice opens the game hub by its URL and sends nothing', () => {
    button(1, 'Practice')!.click();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/game');
    expect(data.reviveForgottenWords).not.toHaveBeenCalled();
  });

  it('"5" asks for five words of the dashboard\'s user, whatever the Forgotten figure', async () => {
    // Three forgotten words are fewer than the five asked for: the count is a constant, while the
    // user id 42 comes from the figures on show.
    remount(1, figures({ userId: 42, numWordsForgotten: 3 }));
    button(1, '5')!.click();
    await settleAndShow();
    expect(helper.presentLoading).toHaveBeenCalledWith('Adding 5 back', TestBed.inject(LoadingController));
    expect(data.reviveForgottenWords).toHaveBeenCalledWith(42, 5);
  });

  it('a revive changes the tapped dashboard only, and a reply with Forgotten 0 removes its "5" button', async () => {
    button(1, '5')!.click();
    await settleAndShow();
    // The wait above gives the widget time to make its request, which is what creates replies[0].
    // This answer raises Review needed from 3 to 8 and drops Forgotten from 9 to 0.
    replies[0].next(figures({ numWordsReviewNeeded: 8, numWordsForgotten: 0 }));
    await settleAndShow();
    expect(helper.dismissLoading).toHaveBeenCalledTimes(1);
    expect(rows(1)[0].figure).toBe('8');
    expect(rows(1)[3]).toEqual({ figure: '0', title: 'Forgotten', button: null });
    // The practice widget keeps its 3 and its button, because the reply is stored in the tapped
    // widget's own figures signal.
    expect(rows(0)[0].figure).toBe('3');
    expect(rows(0)[3].button).toBe('5');
    // The embedding screen's own value is left alone.
    expect(fixture.componentInstance.full().numWordsForgotten).toBe(9);
  });

  it.each([
    ['an empty reply', (r: Subject<unknown>) => r.next(null)],
    ['a failure', (r: Subject<unknown>) => r.error(new Error('500'))],
  ])('after %s the loading indicator closes and the figures stay', async (_label, answer) => {
    button(1, '5')!.click();
    await settleAndShow();
    // A null resolves the request and the widget ignores it; an error rejects the request and the
    // widget swallows it. Neither path sets the figures.
    answer(replies[0]);
    await settleAndShow();
    expect(helper.dismissLoading).toHaveBeenCalledTimes(1);
    expect(widget(1).figures()).toEqual(figures({ numWordsForgotten: 9 }));
    expect(rows(1)[3].figure).toBe('9');
  });
});

describe('figure rows and tiles', () => {
  it('translate their texts once, when created; "5" stays "5"', async () => {
    // Only three keys have a translation; getText hands any other key back unchanged, which is why
    // "Remembering" is expected in English below.
    const texts: Record<string, string> = { Practice: '練習', 'Review needed': '需要複習', Pictures: '圖片' };
    TestBed.configureTestingModule({
      imports: [UIWidgetsModule],
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        { provide: I18nService, useValue: { getText: (key: string) => texts[key] ?? key, ...new Keys() } },
        { provide: Vellumoria2DataService, useValue: {} },
        { provide: HelperService, useValue: {} },
      ],
    });
    // There is no host here, so the required input has to be set before the first change
    // detection. Nothing is tapped, so empty objects do for the data and helper services.
    const fixture = TestBed.createComponent(DashboardComponent);
    fixture.componentRef.setInput('dashboard', figures());
    fixture.detectChanges();
    await fixture.whenStable();
    const text = (fixture.nativeElement as HTMLElement).textContent ?? '';
    expect(text).toContain('需要複習');
    expect(text).toContain('練習');
    expect(text).toContain('圖片');
    expect(text).toContain('Remembering');
    const captions = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')).map((b) =>
      b.textContent?.trim(),
    );
    expect(captions).toEqual(['練習', '5']);
  });
});

/** The key constants that the dashboard's template reads from the translation service. */
class Keys {
  /**
   * These must be instance fields: the stub takes them over by object spread, which skips anything
   * on the prototype.
   */
  KEY_PRACTICE = 'Practice';
  KEY_REVIEW_NEEDED = 'Review needed';
  KEY_REMEMBERING = 'Remembering';
  KEY_REMEMBERED = 'Remembered';
  KEY_FORGOTTEN = 'Forgotten';
  KEY_ALL_TIME = 'All time';
  KEY_IF_YOU_DONT_REVIEW_THEM_SOON = "If you don't review them soon, you will forget them.";
  KEY_YOUR_BRAIN_IS_WORKING_ON_THEM = 'Your brain is working on them.';
  KEY_YOU_TOTALLY_NAILED_THESE_WORDS = 'You totally nailed these words.';
  KEY_YOU_FORGOT_TO_REVIEW_THEM_IN_TIME = 'You forgot to review them in time.';
  KEY_PICTURES = 'Pictures';
  KEY_STICKIES = 'Stickies';
  KEY_TAGS = 'Tags';
}
