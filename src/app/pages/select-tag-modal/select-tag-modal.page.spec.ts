/*
 * Covers the tag dialog in two parts. The first renders it with a stored user, a loading helper
 * and a modal controller that are all fakes, answers its tag request and reads the buttons shown.
 * The second calls chooseTag with a controller whose dialog closes at once with given data, and
 * checks the answer and where the focus ends up. The first part runs without zones, so the screen
 * has to update from its own change signals.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';

import { UserDto } from '../../api/vellumoria2-service/models';
import { environment } from '../../../environments/environment';
import { HelperService } from '../../data/helper.service';
import { LocalStorageService } from '../../data/local-storage.service';
import { restClientTestProviders } from '../../data/testing/rest-client';
import { SelectTagModalPageModule } from './select-tag-modal.module';
import { SelectTagModalPage, chooseTag } from './select-tag-modal.page';

const ROOT = environment.backendRootUrl;
const TAGS_URL = `${ROOT}/api/userNotes/getUserTags`;

describe('SelectTagModalPage', () => {
  let fixture: ComponentFixture<SelectTagModalPage>;
  let backend: HttpTestingController;
  const storage = { getUser: vi.fn<() => Observable<UserDto | null>>() };
  // Runs the work straight away and returns its promise, so loading proceeds with no indicator on
  // screen.
  const helper = {
    whileLoading: vi.fn((_msg: string, _controller: unknown, work: () => Promise<unknown>) => work()),
  };
  const modal = { dismiss: vi.fn(async (..._args: unknown[]) => true) };

  beforeEach(() => {
    vi.clearAllMocks();
    storage.getUser.mockReturnValue(of({ id: 7 }));
    TestBed.configureTestingModule({
      imports: [SelectTagModalPageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        ...restClientTestProviders(ROOT),
        provideTranslateService(),
        { provide: LocalStorageService, useValue: storage },
        { provide: HelperService, useValue: helper },
        { provide: ModalController, useValue: modal },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => fixture.destroy());

  /** Opens the dialog, answers the tag request when given, and opens the tag list. */
  async function open(reply?: unknown, status = 200): Promise<HTMLElement> {
    fixture = TestBed.createComponent(SelectTagModalPage);
    // Without a reply no request is expected. With one, the request must already be out when
    // createComponent returns, because expectOne does not wait.
    if (reply !== undefined) {
      const request = backend.expectOne((r) => r.url === TAGS_URL);
      expect(request.request.urlWithParams).toBe(`${TAGS_URL}?userId=7`);
      request.flush(reply, { status, statusText: status === 200 ? 'OK' : 'Server Error' });
    }
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    root.querySelector<HTMLElement>('.vel-tags-header')!.click();
    await fixture.whenStable();
    return root;
  }

  // Covers the whole dialog, so the toolbar's "Cancel" comes first in each result.
  const shownTags = (root: HTMLElement) => Array.from(root.querySelectorAll('ion-button'), (b) => b.textContent.trim());
  const header = (root: HTMLElement) => root.querySelector('.vel-tags-header')!.textContent.trim();

  it('loads the tags under "Loading your tags" and lists them in the app\'s text order', async () => {
    const root = await open(['b', 'B', 'a', 'ab', '2nd']);
    expect(helper.whileLoading).toHaveBeenCalledWith('Loading your tags', expect.anything(), expect.any(Function));
    expect(header(root)).toBe('Your tags (5)');
    // The expected order puts digits before capitals and capitals before small letters, with "a"
    // ahead of the longer "ab".
    expect(shownTags(root)).toEqual(['Cancel', '2nd', 'B', 'a', 'ab', 'b']);
    expect(root.querySelector('ion-title')!.textContent).toBe('SelectTagModal');
  });

  it('has the tags sorted before the indicator closes', async () => {
    let atClose: unknown;
    helper.whileLoading.mockImplementationOnce(async (_msg, _controller, work) => {
      const result = await work();
      // Read after the work is done but before the helper's own promise settles, the point at
      // which a real indicator would close. Reading it before the await would be too early:
      // fixture is assigned only once createComponent returns.
      atClose = fixture.componentInstance.tags();
      return result;
    });
    await open(['b', 'a']);
    expect(atClose).toEqual(['a', 'b']);
  });

  it('closes with the tapped tag exactly as shown, and with nothing on "Cancel"', async () => {
    const root = await open(['zeta', '  雅思 & <b>co</b>.']);
    const buttons = Array.from(root.querySelectorAll<HTMLElement>('app-user-tags ion-button'));
    // The first button is the tag with leading spaces, as a space sorts before "z". The spaces and
    // the markup must reach dismiss untouched.
    buttons[0].click();
    expect(modal.dismiss.mock.calls).toEqual([['  雅思 & <b>co</b>.']]);

    // The fake dismiss leaves the dialog standing, so the same test can go on to press "Cancel".
    root.querySelector<HTMLElement>('ion-toolbar ion-button')!.click();
    expect(modal.dismiss.mock.calls[1]).toEqual([]);
  });

  it.each([
    ['an empty list', [], 'Your tags (0)'],
    ['a failed request', 'boom', ''],
  ])('after %s there is nothing to choose', async (_, reply, shownHeader) => {
    const root = await open(reply, reply === 'boom' ? 500 : 200);
    // The header tells the two apart: an empty list still shows its count of 0, while a failure
    // shows no header text.
    expect(header(root)).toBe(shownHeader);
    expect(shownTags(root)).toEqual(['Cancel']);
  });

  it('without a stored user sends nothing and shows no indicator', async () => {
    storage.getUser.mockReturnValue(of(null));
    const root = await open();
    expect(helper.whileLoading).not.toHaveBeenCalled();
    expect(header(root)).toBe('');
    backend.verify();
  });
});

describe('chooseTag', () => {
  // The helpers append to the real document, so leftovers would otherwise stay for the next test.
  afterEach(() => {
    document.body.innerHTML = '';
  });

  /** A dialog that closes with `data` while the focus is on `focusAtClose` (one of its own tags, say). */
  function chooser(data: unknown, focusAtClose: () => void) {
    const modal = {
      present: vi.fn(async () => undefined),
      onDidDismiss: vi.fn(async () => {
        // Moves the focus before the result is handed over, so chooseTag finds it wherever the
        // test wants it at closing time.
        focusAtClose();
        return { data };
      }),
    };
    return { create: vi.fn(async (_options: unknown) => modal) } as unknown as ModalController;
  }

  function focusable(parent: HTMLElement = document.body): HTMLButtonElement {
    return parent.appendChild(document.createElement('button'));
  }

  // Only a string counts as a tag: the number 42 is answered like a dialog closed with nothing.
  it.each([
    ['a tag', 'b', 'b'],
    ['nothing', undefined, undefined],
    ['no text', 42, undefined],
  ])('closed with %s: answers %s, the focus back on the opener', async (_, data, tag) => {
    const opener = focusable();
    opener.focus();
    // The button sits inside an ion-modal element, so the focus is within a dialog when it closes
    // and has to return to the opener.
    const tagButton = focusable(document.body.appendChild(document.createElement('ion-modal')));
    const modals = chooser(data, () => tagButton.focus());

    expect(await chooseTag(modals)).toBe(tag);
    expect(modals.create).toHaveBeenCalledWith({ component: SelectTagModalPage });
    // Polled, because the focus may move back after the answer has been given.
    await vi.waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it('keeps a focus that the screen has put somewhere else meanwhile', async () => {
    const opener = focusable();
    opener.focus();
    const elsewhere = focusable();
    await chooseTag(chooser('b', () => elsewhere.focus()));
    // Waits one timer turn, so that a late move of the focus back to the opener would still be
    // caught.
    await new Promise((resolve) => setTimeout(resolve));
    expect(document.activeElement).toBe(elsewhere);
  });
});
