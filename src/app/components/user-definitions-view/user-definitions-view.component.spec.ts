/*
 * Exercises the slide list of a word's definitions: who may edit or delete, and how the list
 * changes after a dialog or a server reply. The real component is rendered with the dialog, alert
 * and message box services replaced by mocks, while HTTP requests stop at Angular's testing
 * backend. Tests call the click methods, then play the user's part through `closeDialog` or
 * `answers` and the server's part through `flush`. The array given to `show` is the one the
 * component changes in place, so its content is checked alongside the rendered slides.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { ApiConfiguration } from '../../api/vellumoria2-service/api-configuration';
import { provideRequestLayer } from '../../data/request-layer.providers';
import { UserDefinitionDto, UserDto } from '../../api/vellumoria2-service/models';
import { environment } from '../../../environments/environment';
import { MessageBoxService } from '../../data/message-box.service';
import { DictionaryPageModule } from '../../pages/dictionary/dictionary.module';
import { eventually } from '../../data/testing/settle';
import {
  SLIDES_REFRESH_AFTER_DELETE_MS,
  UserDefinitionsViewComponent,
  sameUser,
} from './user-definitions-view.component';

/**
 * Used both to configure the API client and to build the expected request addresses, so the two
 * cannot drift apart.
 */
const ROOT = environment.backendRootUrl;
const USER: UserDto = { id: 7, emailAddress: 'learner@example.com' };

/**
 * `fields` is spread last, so a test can replace a default, including the whole `createdBy` object
 * or the word. `authorId` also takes a string or undefined, to cover ids that arrive as text or
 * not at all.
 */
function definition(id: number, authorId: number | string | undefined, fields: Partial<UserDefinitionDto> = {}) {
  return {
    id,
    word: 'cat',
    text: `definition ${id}`,
    createdBy: { id: authorId, firstName: `Author ${String(authorId)}` },
    media: {},
    ...fields,
  } satisfies UserDefinitionDto;
}

// Two missing ids must not match. A plain `===` would call undefined and undefined equal and so
// give an unidentified user the author's buttons.
describe('sameUser', () => {
  it.each([
    [42, '42', true],
    [7, 7, true],
    [7, 8, false],
    [undefined, undefined, false],
    [null, null, false],
    [undefined, 7, false],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(sameUser(a, b)).toBe(expected);
  });
});

describe('UserDefinitionsViewComponent', () => {
  let fixture: ComponentFixture<UserDefinitionsViewComponent>;
  let view: UserDefinitionsViewComponent;
  let root: HTMLElement;
  let backend: HttpTestingController;
  // Set anew by each `modal.create` call, so it closes the latest dialog and may be called only
  // once a dialog has been created.
  let closeDialog: (data?: unknown) => void;
  const modal = { create: vi.fn() };
  const alerts = { create: vi.fn() };
  const messageBox = { alert: vi.fn() };

  beforeEach(() => {
    // The mocks are shared by all tests in this block. Clearing their recorded calls lets each
    // test count from zero.
    vi.clearAllMocks();
    modal.create.mockImplementation(async () => {
      let close: (data: { data?: unknown }) => void = () => undefined;
      // The promise stays pending until the test closes the dialog. This mirrors the component,
      // which attaches its `onDidDismiss` handler first and then waits only for `present`.
      const closed = new Promise<{ data?: unknown }>((resolve) => (close = resolve));
      closeDialog = (data) => close({ data });
      return { present: async () => undefined, onDidDismiss: () => closed };
    });
    TestBed.configureTestingModule({
      imports: [DictionaryPageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: ApiConfiguration, useValue: { rootUrl: ROOT } },
        provideRequestLayer(),
        { provide: ModalController, useValue: modal },
        { provide: AlertController, useValue: alerts },
        { provide: MessageBoxService, useValue: messageBox },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(UserDefinitionsViewComponent);
    view = fixture.componentInstance;
    root = fixture.nativeElement as HTMLElement;
  });

  afterEach(() => {
    // The overlapping-delete test switches to fake timers; restoring them here keeps that from
    // leaking into later tests, even when it fails halfway.
    vi.useRealTimers();
    // Fails a test that leaves a request unclaimed, so an unexpected call to the server does not
    // pass silently.
    backend.verify();
  });

  // Hands back the very array it was given, so that a test can watch additions, replacements and
  // removals in it.
  function show(list: UserDefinitionDto[]): UserDefinitionDto[] {
    fixture.componentRef.setInput('userDefinitions', list);
    fixture.componentRef.setInput('word', 'cat');
    fixture.componentRef.setInput('user', USER);
    fixture.detectChanges();
    return list;
  }

  // Flushes promise callbacks only and waits for no timer, so it also works while timers are
  // faked. Ten rounds let chained awaits run, such as creating and then presenting an alert,
  // before the view is rendered again.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    fixture.detectChanges();
  };
  // The add slide is counted as well: a list of n definitions gives n + 1 slides, with the add
  // slide last.
  const slides = () => Array.from(root.querySelectorAll('[appslide]'));
  const addLine = () => root.querySelector('.vel-add p')?.textContent;
  const buttons = (slide: Element) =>
    Array.from(slide.querySelectorAll('ion-button')).map((b) => b.getAttribute('aria-label'));

  it('shows only the add slide for an empty list', () => {
    show([]);
    expect(slides()).toHaveLength(1);
    expect(addLine()).toBe('No pictures here. Be the first to add one.');
  });

  it('gives pencil and bin only to the author, and an empty slide to a definition without a word', () => {
    show([
      definition(1, 7),
      definition(2, '7'),
      definition(3, 99, { createdBy: { id: 99, firstName: 'Mira', profilePictureUrl: 'https://p.example/m.png' } }),
      definition(4, 99, { word: undefined as unknown as string }),
    ]);
    // Relies on one slide per definition in list order. The definition without a word still takes
    // up a slide, so the add slide is the fifth.
    const [own, ownAsText, other, noWord, add] = slides();
    expect(buttons(own)).toEqual(['Edit', 'Delete']);
    // The author id is the text "7" while the user's id is the number 7; `sameUser` compares them
    // as texts.
    expect(buttons(ownAsText)).toEqual(['Edit', 'Delete']);
    expect(buttons(other)).toEqual([]);
    expect(other.querySelector('img.vel-avatar')?.getAttribute('src')).toBe('https://p.example/m.png');
    expect(own.querySelector('ion-icon.vel-avatar')).not.toBeNull();
    expect(noWord.textContent?.trim()).toBe('');
    expect(add.textContent).toContain('Add a picture.');
  });

  // Both the user and the author lack an id here, so ownership must be denied rather than inferred
  // from two equal gaps.
  it('shows no pencil or bin when neither id is there', () => {
    fixture.componentRef.setInput('user', { emailAddress: 'x' });
    fixture.componentRef.setInput('userDefinitions', [definition(1, undefined)]);
    fixture.detectChanges();
    expect(buttons(slides()[0])).toEqual([]);
  });

  it('adds a saved new definition to the end of the list; Cancel adds nothing', async () => {
    const list = show([definition(1, 7)]);
    view.addDefinitionClicked();
    // The editor is loaded by a dynamic import before `create` is called. The fixed number of
    // rounds in `settle` may not cover that, so the test waits for the call itself.
    await eventually(() => expect(modal.create).toHaveBeenCalledTimes(1));
    const { componentProps } = modal.create.mock.calls[0][0] as { componentProps: { userDefinition: unknown } };
    // The draft has no id, which is how the component later knows to append the saved record. Of
    // the user it carries the id alone, not the email address.
    expect(componentProps.userDefinition).toEqual({ createdBy: { id: 7 }, word: 'cat', media: {} });
    // Closing without data stands for Cancel: `saved` is undefined and the list is left alone.
    closeDialog();
    await settle();
    expect(list).toHaveLength(1);

    view.addDefinitionClicked();
    await eventually(() => expect(modal.create).toHaveBeenCalledTimes(2));
    const reply = definition(2, 7);
    closeDialog(reply);
    await settle();
    expect(list).toEqual([definition(1, 7), reply]);
    // Two definitions and the add slide. The array was changed in place, so this also shows that
    // the component signalled the change to its view.
    expect(slides()).toHaveLength(3);
  });

  it('tells the user when the editor cannot be opened from the plus button', async () => {
    // Rejects one call only; the working mock set up in `beforeEach` remains for what follows.
    modal.create.mockRejectedValueOnce(new Error('no overlay'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    show([]);
    view.addDefinitionClicked();
    await eventually(() => expect(messageBox.alert).toHaveBeenCalled());
    expect(messageBox.alert).toHaveBeenCalledWith('Something went wrong');
  });

  it('puts the saved record in place of the edited one', async () => {
    const edited = definition(1, 7, { media: { url: 'http://p.example/a.png', image: true } });
    const list = show([edited, definition(2, 7)]);
    // The edited record must be the object from the list, because its place is found by identity
    // with `indexOf` and not by id.
    view.editDefinitionClicked(edited);
    await eventually(() => expect(modal.create).toHaveBeenCalled());
    const reply = definition(1, 7, { media: { url: 'https://p.example/b.png', image: true } });
    closeDialog(reply);
    await settle();
    // The reply itself takes slot 0, as a new object. That new reference is what makes the card
    // inside the slide choose its picture again, as the next check shows.
    expect(list[0]).toBe(reply);
    expect(slides()[0].querySelector('app-user-definition img')?.getAttribute('src')).toBe('https://p.example/b.png');
  });

  describe('delete', () => {
    // One function per question in the order the questions were opened; calling it presses "Yes".
    // Until then a question stays open and no request goes out.
    let answers: Array<() => void>;

    beforeEach(() => {
      answers = [];
      alerts.create.mockImplementation(async (options: { buttons: Array<{ text: string; handler?: () => void }> }) => {
        answers.push(() => options.buttons.find((b) => b.text === 'Yes')?.handler?.());
        return { present: async () => undefined };
      });
    });

    // `match` takes the requests it returns off the backend's open list. Each call therefore
    // yields only those not yet claimed, and the caller has to flush them.
    const deletes = () => backend.match((r) => r.method === 'DELETE');

    // The "No" button has no handler, so leaving the question unanswered has the same effect on
    // the list.
    it('asks first, and "No" changes nothing', async () => {
      const list = show([definition(1, 7)]);
      view.deleteDefinitionClicked(0);
      await settle();
      expect(alerts.create).toHaveBeenCalledWith(
        expect.objectContaining({
          header: 'Confirmation',
          subHeader: 'Delete',
          message: 'Delete this user definition?',
        }),
      );
      expect(deletes()).toHaveLength(0);
      expect(list).toHaveLength(1);
    });

    it('removes the deleted records themselves when overlapping replies come in reverse order', async () => {
      // Must come before the delete succeeds, so that the delayed slide update is scheduled on the
      // fake clock.
      vi.useFakeTimers();
      const [a, b, c] = [definition(1, 7), definition(2, 7), definition(3, 7)];
      const list = show([a, b, c]);
      view.deleteDefinitionClicked(0);
      view.deleteDefinitionClicked(1);
      await settle();
      // Both questions were opened on the full list, so index 0 was resolved to a and index 1 to b
      // before anything was removed. Answering them together leaves two requests open at once.
      answers.forEach((yes) => yes());
      const [first, second] = deletes();
      expect(first.request.urlWithParams).toBe(`${ROOT}/api/userNotes/userDefinitions?userId=7&userDefinitionId=1`);
      expect(second.request.urlWithParams).toBe(`${ROOT}/api/userNotes/userDefinitions?userId=7&userDefinitionId=2`);
      // The reply for b arrives first and turns [a, b, c] into [a, c]; the reply for a then leaves
      // [c]. Each handler looks up its own record again at that moment.
      second.flush(null);
      first.flush(null);
      await settle();
      expect(list).toEqual([c]);
      // Lets the delayed layout run now, without a real wait; the slide count is taken after it.
      vi.advanceTimersByTime(SLIDES_REFRESH_AFTER_DELETE_MS);
      fixture.detectChanges();
      expect(slides()).toHaveLength(2);
    });

    // The signed-in user is 7, but the record at index 1 was written by 42. The request takes
    // `userId` from `createdBy`, so it must name 42 along with definition 12.
    it("names the definition's id and its author's id, whoever is signed in", async () => {
      const list = show([definition(4, 7), definition(12, 42)]);
      view.deleteDefinitionClicked(1);
      await settle();
      answers[0]();
      const [request] = deletes();
      expect(request.request.urlWithParams).toBe(`${ROOT}/api/userNotes/userDefinitions?userId=42&userDefinitionId=12`);
      request.flush(null);
      await settle();
      expect(list.map((d) => d.id)).toEqual([4]);
    });

    it('keeps the definition when the delete fails, and brings back the empty text after the last one', async () => {
      const list = show([definition(1, 7)]);
      view.deleteDefinitionClicked(0);
      await settle();
      answers[0]();
      // The error handler swallows the failure, and removal happens only on success, so the record
      // stays and can be deleted again.
      deletes()[0].flush({}, { status: 500, statusText: 'Server Error' });
      await settle();
      expect(list).toHaveLength(1);

      view.deleteDefinitionClicked(0);
      await settle();
      // The first question's function is still at index 0, so the second attempt is answered
      // through index 1.
      answers[1]();
      deletes()[0].flush(null);
      await settle();
      expect(list).toEqual([]);
      // Removing the last record brings the rendered list back to the state of an empty look-up.
      expect(addLine()).toBe('No pictures here. Be the first to add one.');
    });
  });
});
