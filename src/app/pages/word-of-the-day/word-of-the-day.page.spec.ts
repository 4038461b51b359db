/*
 * Drives WordOfTheDayPage together with its word widget, from the stored user through the HTTP
 * request to the word on screen. Each test calls create with a user observable, answers the
 * pending request by hand and renders again. The order of what happened is read from a shared
 * event log, which shows whether the word was on screen before the loading indicator closed.
 * Navigation is replaced by a spy, so no route is actually entered.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';

import { UserDto } from '../../api/vellumoria2-service/models';
import { WordOfTheDayComponent } from '../../components/word-of-the-day/word-of-the-day.component';
import { ROOT, screenTestProviders, settle } from '../../data/testing/screen-test';
import { WordOfTheDayPageModule } from './word-of-the-day.module';
import { WordOfTheDayPage } from './word-of-the-day.page';

const USER: UserDto = { id: 7, emailAddress: 'learner@example.com' };

describe('WordOfTheDayPage', () => {
  let fixture: ComponentFixture<WordOfTheDayPage>;
  let backend: HttpTestingController;
  let events: string[];
  let navigate: ReturnType<typeof vi.fn>;
  const storage = { getUser: vi.fn<() => Observable<UserDto | null>>() };
  /** The widget's word, written down when the indicator closes. */
  const widgetWord = () =>
    fixture.debugElement.query(By.directive(WordOfTheDayComponent))?.componentInstance.wordOfTheDay()?.word ?? '-';

  async function create(user: Observable<UserDto | null> = of(USER)): Promise<void> {
    events = [];
    storage.getUser.mockReset().mockReturnValue(user);
    TestBed.configureTestingModule({
      imports: [WordOfTheDayPageModule],
      providers: screenTestProviders(events, storage, widgetWord),
    });
    // Must be in place before the page is created: its constructor subscribes to the stored user
    // and, given null, navigates at once. The spy answers a promise because the page chains catch
    // onto the result.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true) as ReturnType<typeof vi.fn>;
    backend = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(WordOfTheDayPage);
    await render();
  }

  afterEach(() => fixture.destroy());

  const render = () => settle(fixture);

  const root = () => fixture.nativeElement as HTMLElement;
  // match also removes what it finds from the open requests, so a later backend.verify() fails
  // only on requests not yet collected here. The comparison uses the URL without its query.
  const requests = () => backend.match((r) => r.url === `${ROOT}/api/practice/wordOfTheDay`);

  it.each([
    ['no user is stored', of(null), [['home']]],
    ['the stored user cannot be read', throwError(() => new Error('bad')), []],
  ])('when %s, shows only the header and asks nothing', async (_, user, routes) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await create(user);
    // Only the first argument is compared, as the page also passes its extras, which are undefined
    // on the way home. A null user gives [['home']]; a failed read is only logged and gives [].
    expect(navigate.mock.calls.map(([commands]) => commands)).toEqual(routes);
    expect(root().querySelector('comp-word-of-the-day')).toBeNull();
    expect(events).toEqual([]);
    backend.verify();
  });

  it('asks once under an indicator without text, shows the word, and opens a tapped word in the dictionary', async () => {
    await create();
    expect(events).toEqual(['shown: ']);
    const [request] = requests();
    expect(request.request.urlWithParams).toBe(`${ROOT}/api/practice/wordOfTheDay?userId=7`);
    request.flush({ word: 'Apple' });
    await render();
    // The word is handed over before the indicator closes.
    expect(events).toEqual(['shown: ', 'on screen: Apple', 'closed']);
    const link = root().querySelector('comp-word-of-the-day a') as HTMLElement;
    expect(link.textContent?.trim()).toBe('Apple');
    link.click();
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['dictionary'], { queryParams: { wordFromRoute: 'Apple' } });
    await render();
    // Passes only if neither the answer nor the tap caused a further request.
    backend.verify();
  });

  // With undefined options flush answers with a success status, so the second row is a successful
  // reply whose body is null, while the first makes the page's promise reject. Both must end with
  // no word, logged as '-', and a closed indicator.
  it.each([
    ['fails', { status: 500, statusText: 'Server Error' }, null],
    ['answers null', undefined, null],
  ])('when the request %s, closes the indicator and shows nothing', async (_, failure, body) => {
    await create();
    requests()[0].flush(body, failure);
    await render();
    expect(events).toEqual(['shown: ', 'on screen: -', 'closed']);
    expect(root().querySelector('comp-word-of-the-day')?.textContent?.trim()).toBe('');
    backend.verify();
  });
});
