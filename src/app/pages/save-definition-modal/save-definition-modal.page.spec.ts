/*
 * Tests the definition dialog against a fake HTTP backend, with the data service and request layer
 * in place. A test hands in a record, types by setting the dialog's signals, saves, and then
 * answers the captured request. It checks three results: the query sent, the changes made to the
 * record that was handed in, and the arguments of dismiss. Each request must be claimed before the
 * test ends, or the closing verify fails.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { ApiConfiguration } from '../../api/vellumoria2-service/api-configuration';
import { provideRequestLayer } from '../../data/request-layer.providers';
import { UserDefinitionDto } from '../../api/vellumoria2-service/models';
import { environment } from '../../../environments/environment';
import { SaveDefinitionModalPageModule } from './save-definition-modal.module';
import { SaveDefinitionModalPage } from './save-definition-modal.page';

const ROOT = environment.backendRootUrl;
const VIDEO = { youTubeVideoId: 'v1', embedUrl: 'https://www.youtube.com/embed/v1' };

describe('SaveDefinitionModalPage', () => {
  let fixture: ComponentFixture<SaveDefinitionModalPage>;
  let dialog: SaveDefinitionModalPage;
  let backend: HttpTestingController;
  let dismiss: ReturnType<typeof vi.fn<(data?: unknown) => Promise<boolean>>>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [SaveDefinitionModalPageModule],
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ApiConfiguration, useValue: { rootUrl: ROOT } },
        provideRequestLayer(),
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(SaveDefinitionModalPage);
    dialog = fixture.componentInstance;
    dismiss = vi.fn(async (_data?: unknown) => true);
    // Normally set by whatever opens the dialog; here a fake stands in to record how it closes.
    dialog.modal = { dismiss };
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => backend.verify());

  function open(record: UserDefinitionDto): UserDefinitionDto {
    dialog.userDefinition = record;
    fixture.detectChanges();
    return record;
  }

  // A match also takes the requests off the open list, so a second call returns only those sent
  // since the first.
  const saves = () => backend.match((r) => r.url === `${ROOT}/api/userNotes/userDefinitions` && r.method === 'PUT');
  const query = (request: TestRequest) => request.request.urlWithParams.split('?')[1];
  // Lets promise callbacks queued by the reply run, five turns deep, without waiting on a timer.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  // Built anew on each call, because a successful save writes into the record and would otherwise
  // leak into the next test.
  const fresh = (): UserDefinitionDto => ({ createdBy: { id: 7 }, word: 'cat', media: {} });
  const saved = (): UserDefinitionDto => ({
    id: 5,
    word: 'cat',
    text: 'purrs',
    createdBy: { id: 7, firstName: 'Ann' },
    media: { url: 'https://p.example/cat.png', image: true, source: 'p.example' },
  });

  it("shows the word and the record's address and text", async () => {
    open({ ...saved(), media: { url: 'https://p.example/cat.png' } });
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('h1')?.textContent).toBe('cat');
    expect(dialog.mediaUrl()).toBe('https://p.example/cat.png');
    expect(dialog.text()).toBe('purrs');
  });

  it.each<[string, () => UserDefinitionDto, Partial<{ url: string; text: string }>, string]>([
    ['a new record left untouched sends neither text nor address', fresh, {}, 'word=cat&createdBy.id=7'],
    [
      'fields typed and emptied send empty values',
      fresh,
      { url: '', text: '' },
      'word=cat&text=&media.url=&createdBy.id=7',
    ],
    [
      'an edited record sends its id',
      saved,
      { text: 'meows' },
      'word=cat&text=meows&media.url=https%3A%2F%2Fp.example%2Fcat.png&id=5&createdBy.id=7',
    ],
    [
      'a record without a word sends none',
      () => ({ createdBy: { id: 7 }, media: {} }) as UserDefinitionDto,
      { text: 'x' },
      'text=x&createdBy.id=7',
    ],
  ])('%s', (_case, record, typed, expected) => {
    open(record());
    // Compared with undefined, not tested for truth: an empty string is a typed value and must be
    // set. That is the difference between the first row, with no text parameter, and the second,
    // with "text=".
    if (typed.url !== undefined) dialog.mediaUrl.set(typed.url);
    if (typed.text !== undefined) dialog.text.set(typed.text);
    dialog.save();
    const [request] = saves();
    // The whole query is compared, so parameter order counts and nothing extra may appear: the
    // creator's firstName and the media's image and source are not sent.
    expect(query(request)).toBe(expected);
    request.flush(saved());
  });

  it("closes with the reply, after giving the record the typed values and the reply's video", async () => {
    const record = open(fresh());
    dialog.mediaUrl.set('https://www.youtube.com/watch?v=v1');
    dialog.text.set('a video');
    dialog.save();
    const reply = { ...saved(), media: { url: 'https://www.youtube.com/watch?v=v1', youTubeInfo: VIDEO } };
    saves()[0].flush(reply);
    await settle();
    expect(dismiss).toHaveBeenCalledWith(reply);
    // A partial match: the save copies text, address and video into the record, but not the
    // reply's id.
    expect(record).toMatchObject({
      text: 'a video',
      media: { url: 'https://www.youtube.com/watch?v=v1', youTubeInfo: VIDEO },
    });
  });

  it('keeps the video of a record saved with an empty address', async () => {
    const record = open({ ...saved(), media: { url: 'old', youTubeInfo: VIDEO } });
    dialog.mediaUrl.set('');
    dialog.save();
    // The reply carries no video. Copying it regardless would overwrite the old one with
    // undefined; an empty address makes the save skip that step.
    saves()[0].flush({ ...saved(), media: { url: '' } });
    await settle();
    expect(record.media.youTubeInfo).toBe(VIDEO);
  });

  it('sends nothing for a second tap while a save is in flight', () => {
    open(fresh());
    dialog.save();
    dialog.save();
    // The first request is still unanswered, so the second save returns before it reaches the data
    // service.
    expect(saves()).toHaveLength(1);
  });

  it('after a failed save stays open with the record untouched; Save tries again, Cancel closes without a result', async () => {
    const record = open(saved());
    // A deep copy, since a change inside media would show up in a shallow one as well and go
    // unnoticed.
    const before = structuredClone(record);
    dialog.text.set('typed, not saved');
    dialog.save();
    saves()[0].flush({ error: 'down' }, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(dismiss).not.toHaveBeenCalled();
    expect(record).toEqual(before);
    expect(dialog.text()).toBe('typed, not saved');

    dialog.save();
    // Only works if the failure released the in-flight flag; otherwise there would be no second
    // request to answer.
    saves()[0].flush({ error: 'down' }, { status: 500, statusText: 'Server Error' });
    await settle();

    dialog.cancel();
    // No argument at all, which tells the opener that nothing was saved.
    expect(dismiss).toHaveBeenCalledWith();
    expect(record).toEqual(before);
  });
});
