/*
 * Drives PrepExamsPage through its real module and the HTTP testing backend, from the stored user
 * to the request, the rows, the popover and the practice link. Storage, the loading helper and the
 * popover controller are replaced by mocks, while routing is real, so navigation is checked by the
 * router's URL. Most tests go through open, which creates the page and answers its request; the
 * page starts loading in its constructor, so storage mocks must be set before that.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';

import { UserDto, WordsCollectionDto } from '../../api/vellumoria2-service/models';
import { environment } from '../../../environments/environment';
import { HelperService } from '../../data/helper.service';
import { LocalStorageService } from '../../data/local-storage.service';
import { restClientTestProviders } from '../../data/testing/rest-client';
import { PrepExamsPageModule } from './prep-exams.module';
import { PrepExamsPage } from './prep-exams.page';
import { WordsCollectionSummaryComponent } from './words-collection-summary/words-collection-summary.component';

const ROOT = environment.backendRootUrl;
const COLLECTIONS_URL = `${ROOT}/api/practice/allWordsCollections`;
const USER: UserDto = { id: 7, emailAddress: 'learner@example.com' };

/**
 * The given fields are spread last and win over the defaults. An explicit undefined wins too, so
 * collection({ tag: undefined }) really has no tag.
 */
const collection = (fields: Partial<WordsCollectionDto>): WordsCollectionDto => ({
  id: 1,
  name: 'Name',
  tag: 'tag',
  exam: 'EXAM',
  description: 'About it',
  sampleWords: 'a, b',
  completeWordsAsString: 'a, b, c',
  ...fields,
});

/**
 * A target for the routes below: without a matching route the navigation would be rejected and the
 * URL would not change.
 */
@Component({ template: '', standalone: true })
class Blank {}

describe('PrepExamsPage', () => {
  let fixture: ComponentFixture<PrepExamsPage>;
  let backend: HttpTestingController;
  const storage = { getUser: vi.fn<() => Observable<UserDto | null>>() };
  // Runs the work at once and shows no indicator. With a stored user that arrives synchronously,
  // the request is therefore already out when createComponent returns, and open can look for it
  // straight away.
  const helper = {
    whileLoading: vi.fn((_msg: string, _controller: unknown, work: () => Promise<unknown>) => work()),
  };
  const popover = { present: vi.fn(async () => undefined) };
  // Every create hands back the same popover object, so the present calls of several taps add up
  // on one mock.
  const popovers = { create: vi.fn(async (_options: unknown) => popover) };

  beforeEach(() => {
    // Clearing drops the recorded calls but keeps the implementations, so the stored user, which
    // some tests change, has to be set again afterwards.
    vi.clearAllMocks();
    storage.getUser.mockReturnValue(of(USER));
    TestBed.configureTestingModule({
      imports: [PrepExamsPageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([
          { path: 'anagram-by-tag', component: Blank },
          { path: 'login', component: Blank },
        ]),
        ...restClientTestProviders(ROOT),
        provideTranslateService(),
        { provide: LocalStorageService, useValue: storage },
        { provide: HelperService, useValue: helper },
      ],
    });
    // Replaces the controller even where the page module's own providers list it. It has to come
    // before the first inject, which builds the test module and closes it to overrides.
    TestBed.overrideProvider(PopoverController, { useValue: popovers });
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => fixture?.destroy());

  // With a reply, exactly one request must be waiting; without one, no request is looked for, and
  // the caller checks for that with backend.verify.
  async function open(reply?: WordsCollectionDto[]): Promise<HTMLElement> {
    fixture = TestBed.createComponent(PrepExamsPage);
    if (reply) {
      // r.url leaves out the query parameters, so the user id is checked separately on
      // urlWithParams: USER.id 7 gives "?userId=7".
      const request = backend.expectOne((r) => r.url === COLLECTIONS_URL);
      expect(request.request.urlWithParams).toBe(`${COLLECTIONS_URL}?userId=7`);
      request.flush(reply);
    }
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // One array per row, with the texts in document order. A null description still yields an empty
  // string, so the later entries keep their places.
  const rows = (root: HTMLElement) =>
    Array.from(root.querySelectorAll('.collection')).map((row) =>
      Array.from(row.querySelectorAll('.exam, .name, .description, ion-button, .samples')).map((el) =>
        el.textContent.trim(),
      ),
    );

  it('shows the rows before the indicator closes', async () => {
    let atClose: unknown;
    helper.whileLoading.mockImplementationOnce(async (_msg, _controller, work) => {
      const result = await work();
      // Read after the work but before whileLoading resolves, the moment at which the indicator
      // would close. A page that set its rows only after whileLoading had returned would give null
      // here. The fixture is assigned by then, although the call itself began inside
      // createComponent.
      atClose = fixture.componentInstance.wordsCollections();
      return result;
    });
    await open([collection({ name: 'Apple words' })]);
    expect(atClose).toEqual([collection({ name: 'Apple words' })]);
  });

  it('lists the collections under "Loading" in the backend order, each text as it came', async () => {
    // Zebra before Apple and TOEFL before GRE: sorting by name or by exam would turn the two rows
    // round and fail the test.
    const root = await open([
      collection({ exam: 'TOEFL', name: 'Zebra words', description: '<b>bold</b>', sampleWords: 'x, y' }),
      collection({ exam: 'GRE', name: 'Apple words', description: null, sampleWords: '雅思' }),
    ]);
    expect(helper.whileLoading).toHaveBeenCalledWith('Loading', expect.anything(), expect.any(Function));
    expect(rows(root)).toEqual([
      ['TOEFL', 'Zebra words', '<b>bold</b>', 'Practice', 'x, y'],
      ['GRE', 'Apple words', '', 'Practice', '雅思'],
    ]);
    // The description's markup must appear as characters and create no element.
    expect(root.querySelector('b')).toBeNull();
    expect(root.querySelector('ion-title')?.textContent).toBe('Prep Exams');
    backend.verify();
  });

  it('leaves out an element that is no collection and shows the others', async () => {
    const root = await open([null, collection({ name: 'Apple words' })] as WordsCollectionDto[]);
    expect(rows(root)).toEqual([['EXAM', 'Apple words', 'About it', 'Practice', 'a, b']]);
  });

  it('shows no rows for an empty reply and for a failed load', async () => {
    expect(rows(await open([]))).toEqual([]);
    // afterEach destroys only the fixture held last, so the first one is destroyed here before the
    // variable is reused.
    fixture.destroy();

    fixture = TestBed.createComponent(PrepExamsPage);
    backend.expectOne((r) => r.url === COLLECTIONS_URL).flush('', { status: 500, statusText: 'Server Error' });
    await fixture.whenStable();
    expect(rows(fixture.nativeElement)).toEqual([]);
    // Null, not an empty array: the failed request never reaches the signal's set, whereas an
    // empty reply would store [].
    expect(fixture.componentInstance.wordsCollections()).toBeNull();
  });

  it('without a stored user goes to "login" and sends nothing', async () => {
    storage.getUser.mockReturnValue(of(null));
    await open();
    expect(TestBed.inject(Router).url).toBe('/login');
    expect(helper.whileLoading).not.toHaveBeenCalled();
    backend.verify();
  });

  it('leaves the screen empty when the stored user cannot be read', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    storage.getUser.mockReturnValue(throwError(() => new Error('bad record')));
    expect(rows(await open())).toEqual([]);
    // An unreadable record is not treated as a missing user: the page logs the error and does not
    // go to "login".
    expect(TestBed.inject(Router).url).toBe('/');
    backend.verify();
  });

  it('opens the word list of the tapped name or description at the tap, as plain text', async () => {
    const tapped = collection({ completeWordsAsString: 'candid, <i>frugal</i>, 雅思' });
    const root = await open([collection({ id: 9 }), tapped]);
    // Index 1 picks the second row, so a handler that always passed the first collection would be
    // caught.
    for (const part of ['.name', '.description']) {
      (root.querySelectorAll(part)[1] as HTMLElement).click();
      await fixture.whenStable();
    }
    // Taps on the exam and the sample words must open nothing; the count below stays at the two
    // taps before.
    (root.querySelector('.exam') as HTMLElement).click();
    (root.querySelector('.samples') as HTMLElement).click();
    await fixture.whenStable();

    expect(popovers.create).toHaveBeenCalledTimes(2);
    expect(popover.present).toHaveBeenCalledTimes(2);
    const options = popovers.create.mock.calls[0][0] as {
      component: typeof WordsCollectionSummaryComponent;
      componentProps: Record<string, unknown>;
      event: Event;
    };
    expect(options.component).toBe(WordsCollectionSummaryComponent);
    expect(options.componentProps).toEqual({ wordsCollection: tapped });
    // The same object as in the page's list, not just an equal copy, which toEqual above would
    // accept.
    expect(options.componentProps['wordsCollection']).toBe(fixture.componentInstance.wordsCollections()?.[1]);
    expect(options.event).toBeInstanceOf(MouseEvent);

    // The popover hands its props over by plain assignment.
    const summary = TestBed.createComponent(WordsCollectionSummaryComponent);
    // Plain assignment runs the wordsCollection setter, which fills the signal that the template
    // reads.
    Object.assign(summary.componentInstance, options.componentProps);
    await summary.whenStable();
    const box = (summary.nativeElement as HTMLElement).querySelector('.words')!;
    expect(box.textContent).toBe('candid, <i>frugal</i>, 雅思');
    expect(box.querySelector('i')).toBeNull();
  });

  // The expected URLs show the encoding: a space becomes %20 and "&" becomes %26, so a title such
  // as "IELTS & more" cannot split the query. The second case has a text id, which goes into the
  // URL unchanged.
  it.each([
    [
      collection({ tag: 'IELTS Starter', name: 'IELTS & more 雅思', id: 3 }),
      '/anagram-by-tag?tag=IELTS%20Starter&title=IELTS%20%26%20more%20%E9%9B%85%E6%80%9D&collectionId=3',
    ],
    [collection({ tag: 'TOEFL', name: 'TOEFL', id: 'c-2' }), '/anagram-by-tag?tag=TOEFL&title=TOEFL&collectionId=c-2'],
  ])('"Practice" opens the anagram by tag with tag, title and collection id (%#)', async (practised, url) => {
    const root = await open([practised]);
    (root.querySelector('ion-button') as HTMLElement).click();
    await fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe(url);
  });

  // A tag that is not a string counts as missing: of undefined, 'IELTS' and the number 3, only the
  // 'IELTS' row is left.
  it('does not offer a collection without a tag, which would practise nothing and say "all caught up"', async () => {
    const root = await open([
      collection({ tag: undefined, name: 'No tag' }),
      collection({ tag: 'IELTS', name: 'IELTS' }),
      collection({ tag: 3 as unknown as string, name: 'Numbered' }),
    ]);
    expect(Array.from(root.querySelectorAll('.collection .name')).map((el) => el.textContent)).toEqual(['IELTS']);
  });
});
