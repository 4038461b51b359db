/*
 * Runs `I18nService` against the shipped translation tables, then checks the tables themselves. In
 * the first group the tables travel through the real HTTP loader to a testing backend, so a test
 * decides when a table arrives or fails and can look at the texts before and after. The second
 * group reads the JSON directly and ties it to the service's key constants, so that changing a
 * table or a constant without the other shows up.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

import en from '../../assets/i18n/en.json';
import zhHant from '../../assets/i18n/zh-Hant.json';
import { I18nService } from './i18n.service';

describe('I18nService', () => {
  let http: HttpTestingController;
  let translate: TranslateService;
  let i18n: I18nService;

  /** Switches the language and answers the table request with the shipped table (or a failure). */
  function switchTo(lang: 'en' | 'zh-Hant', answer: 'table' | 'fail' = 'table'): void {
    // The empty error handler keeps a failed load from surfacing as an unhandled error.
    translate.use(lang).subscribe({ error: () => undefined });
    // Fails unless exactly one request for this language is pending.
    const request = http.expectOne(`./assets/i18n/${lang}.json`);
    if (answer === 'fail') {
      request.flush('not found', { status: 404, statusText: 'Not Found' });
    } else {
      request.flush(lang === 'en' ? en : zhHant);
    }
  }

  // `failOnError` keeps a failed request an error for `use`, which the failed-table test relies
  // on. Creating the service asks for every key once, before any language is chosen.
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({
          loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json', failOnError: true }),
        }),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    translate = TestBed.inject(TranslateService);
    i18n = TestBed.inject(I18nService);
  });

  // `verify` fails a test that leaves a request unanswered, so creating the service must not start
  // a load.
  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  it('gives the keys themselves until the table has answered, then its texts', () => {
    expect(i18n.keys.every((key) => i18n.getText(key) === key)).toBe(true);
    translate.use('zh-Hant').subscribe();
    const request = http.expectOne('./assets/i18n/zh-Hant.json');
    // The request is still open, so the map holds the key itself. `flush` answers synchronously,
    // and the language change refills the map before the next line.
    expect(i18n.getText(i18n.KEY_REMOVE)).toBe('Remove');
    request.flush(zhHant);
    expect(i18n.getText(i18n.KEY_REMOVE)).toBe('移除');
  });

  // The English table lacks these keys, and a missing key is answered with itself.
  it('gives every key as written in English', () => {
    switchTo('en');
    expect(i18n.getText(i18n.KEY_LOADING)).toBe('Loading');
    expect(i18n.keys.every((key) => i18n.getText(key) === key)).toBe(true);
  });

  // The last two have no Chinese text and fall back to their English key.
  it.each([
    ['KEY_LOADING', '載入中'],
    ['KEY_YOUR_VOCABULARY', '你的字彙'],
    ['KEY_PRACTICE', '練習'],
    ['KEY_REMOVE', '移除'],
    ['KEY_ALL_TIME', '查過的字'],
    ['KEY_YOU_SELECTED_CHINESE_SET_DICTIONARY_TO_CHINESE', '你選了中文介面. 你要使用 英中字典 嗎?'],
    ['KEY_SOMETHING_WENT_WRONG', 'Something went wrong'],
    ['KEY_LOGIN_FAILED', 'Login failed. Please try again.'],
  ] as const)('gives %s in Traditional Chinese as %j', (constant, text) => {
    switchTo('zh-Hant');
    expect(i18n.getText(i18n[constant])).toBe(text);
  });

  it('leaves texts that are no key constant unchanged, even where the Chinese table has them', () => {
    switchTo('zh-Hant');
    // Proves that the table does hold 'Hints'; otherwise the next line would pass merely because
    // the text was missing.
    expect(zhHant['Hints']).toBe('提示');
    expect(i18n.getText('Hints')).toBe('Hints');
    expect(i18n.getText('Looking up')).toBe('Looking up');
  });

  // Each language change writes every key anew, so no Chinese text may survive the switch.
  it('goes back to English for every key after switching back from Chinese', () => {
    switchTo('zh-Hant');
    switchTo('en');
    expect(i18n.keys.every((key) => i18n.getText(key) === key)).toBe(true);
  });

  // The failed load must not empty or reset the map filled for Chinese. The console is muted
  // because a failure is expected here.
  it('keeps the texts it has when a table cannot be loaded', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    switchTo('zh-Hant');
    switchTo('en', 'fail');
    expect(i18n.getText(i18n.KEY_LOADING)).toBe('載入中');
  });

  // null and undefined return before the map is asked; a text it does not hold comes back through
  // `??`.
  it.each([[''], [null], [undefined]])('gives %j back as it came', (key) => {
    expect(i18n.getText(key)).toBe(key);
  });
});

describe('translation tables', () => {
  // An English entry for a key constant would replace the key as the displayed text, so the table
  // is compared whole.
  it('English holds only "First Name"', () => {
    expect(en).toEqual({ 'First Name': 'First Name' });
  });

  it('Traditional Chinese has its 79 texts, the names of the controls that show no text and the too-long note', () => {
    const names = [
      'Search',
      'Add a definition',
      'Edit',
      'Delete',
      'Play sound',
      'Blank',
      'Your Definition',
      'Select a Tag',
      'Word list',
      'Wrong',
      'Right',
      'Won',
      'Lost',
      'space',
      'Word to guess',
      'Guesses Left',
      'New tag',
      'Change picture',
      'Note',
      'This note is too long to save.',
    ];
    // Filtering for the absent names makes a failure list them.
    expect(names.filter((name) => !(name in zhHant))).toEqual([]);
    const texts = Object.values(zhHant);
    // 79 + 20 names is 99 entries; a text added to the table has to be counted here as well.
    expect(texts).toHaveLength(79 + names.length);
    expect(texts.every((text) => typeof text === 'string' && text.trim() !== '')).toBe(true);
  });

  // Works in both directions: a key that loses its Chinese text fails, and so does one of the six
  // that gains one while still listed.
  it('Traditional Chinese has a text for every key constant but six', () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const i18n = TestBed.inject(I18nService);
    const withoutChinese = [
      'KEY_SOMETHING_WENT_WRONG',
      'KEY_LOGIN_FAILED',
      'KEY_ACCOUNT_CREATED',
      'KEY_AN_EMAIL_HAS_BEEN_SENT',
      'KEY_UPDATED_SUCCESSFULLY',
      'KEY_YOU_REMEMBERED',
    ];
    const constants = Object.entries(i18n).filter(([name]) => name.startsWith('KEY_'));
    // A `KEY_` constant left out of `keys` would not be translated; the unequal counts reveal it.
    expect(constants).toHaveLength(i18n.keys.length);
    expect(Object.fromEntries(constants.map(([name, key]) => [name, key in zhHant]))).toEqual(
      Object.fromEntries(constants.map(([name]) => [name, !withoutChinese.includes(name)])),
    );
  });
});
