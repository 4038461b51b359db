/*
 * Checks how a definition card decides what media to show and what may enter its frame. Two tables
 * call `pictureAddress` and `allowedEmbedAddress` directly, without Angular. The component tests
 * then render the card, passing records in through `show` and reading the resulting DOM through
 * `shown`. The same origin list goes to the direct calls and, through the injection token, to the
 * component, so both halves test against one allow-list.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { MediaDto, UserDefinitionDto } from '../../api/vellumoria2-service/models';
import { UIWidgetsModule } from '../ui-widgets.module';
import { UserDefinitionComponent, pictureAddress } from './user-definition.component';
import { VIDEO_EMBED_ORIGINS, allowedEmbedAddress } from './video-embed';

const ORIGINS = ['https://www.youtube.com', 'https://127.0.0.1:8183'];
/**
 * The id mixes upper and lower case, digits, an underscore and a hyphen, which are the characters
 * the id pattern accepts. The rebuilt address therefore equals `embedUrl`, and rows can expect it
 * unchanged in the frame.
 */
const VIDEO = { youTubeVideoId: 'abc_DEF-123', embedUrl: 'https://www.youtube.com/embed/abc_DEF-123' };

/**
 * Pass null for a definition without text; undefined would bring in the default text instead.
 */
function definition(media: MediaDto, text: string | null = 'a pet that purrs'): UserDefinitionDto {
  return { id: 1, word: 'cat', text, createdBy: { id: 7 }, media };
}

describe('pictureAddress', () => {
  it.each<[string, MediaDto, string | undefined]>([
    [
      'http with a second address: the second',
      { image: true, url: 'http://a/p.png', dinkyUrl: 'http://b/s.png' },
      'http://b/s.png',
    ],
    ['http without one: its own', { image: true, url: 'http://a/p.png' }, 'http://a/p.png'],
    [
      'https: its own, even with a second',
      { image: true, url: 'https://a/p.png', dinkyUrl: 'http://b/s.png' },
      'https://a/p.png',
    ],
    [
      '"HTTPS://" is not "https"',
      { image: true, url: 'HTTPS://a/p.png', dinkyUrl: 'http://b/s.png' },
      'http://b/s.png',
    ],
    ['an empty address is an address', { image: true, url: '' }, ''],
    ['a picture without an address: none', { image: true, dinkyUrl: 'http://b/s.png' }, undefined],
    ['a video only: none', { image: false, url: 'https://v/watch', youTubeInfo: VIDEO }, undefined],
    [
      'a picture with a video: the picture',
      { image: true, url: 'https://a/p.png', youTubeInfo: VIDEO },
      'https://a/p.png',
    ],
  ])('%s', (_case, media, expected) => {
    expect(pictureAddress(definition(media))).toBe(expected);
  });
});

// An accepted path must split into exactly an empty part, "embed" and an id. "/embed/abc/extra"
// leaves one part over, "/embed/" gives an empty id that the pattern rejects, and "abc%22onload"
// keeps its percent sign after parsing and fails the pattern too. "embed/abc" has no scheme, so
// `URL` throws and the function answers null.
describe('allowedEmbedAddress', () => {
  it.each<[string, unknown, string | null]>([
    ['an allowed origin', 'https://www.youtube.com/embed/abc_DEF-123', 'https://www.youtube.com/embed/abc_DEF-123'],
    [
      'rebuilt without query or fragment',
      'https://www.youtube.com/embed/abc?autoplay=1#t',
      'https://www.youtube.com/embed/abc',
    ],
    ['a loopback origin on the list', 'https://127.0.0.1:8183/embed/x1', 'https://127.0.0.1:8183/embed/x1'],
    ['another origin', 'https://evil.example/embed/abc', null],
    ['another port of an allowed host', 'https://127.0.0.1:9999/embed/abc', null],
    ['plain http', 'http://www.youtube.com/embed/abc', null],
    ['javascript:', 'javascript:alert(document.cookie)', null],
    ['data:', 'data:text/html,<script>alert(1)</script>', null],
    ['a path other than /embed/', 'https://www.youtube.com/watch?v=abc', null],
    ['a bad id', 'https://www.youtube.com/embed/abc%22onload', null],
    ['a deeper path', 'https://www.youtube.com/embed/abc/extra', null],
    ['no id', 'https://www.youtube.com/embed/', null],
    ['not an address', 'embed/abc', null],
    ['not a text', 42, null],
  ])('%s', (_case, address, expected) => {
    expect(allowedEmbedAddress(address, ORIGINS)).toBe(expected);
  });
});

describe('UserDefinitionComponent', () => {
  let fixture: ComponentFixture<UserDefinitionComponent>;
  let root: HTMLElement;

  beforeEach(() => {
    // The token's own factory reads the build environment. Providing ORIGINS here keeps the
    // expected results independent of that setting.
    TestBed.configureTestingModule({
      imports: [UIWidgetsModule],
      providers: [provideIonicAngular(), { provide: VIDEO_EMBED_ORIGINS, useValue: ORIGINS }],
    });
    // No change detection runs yet: `userDefinition` is a required input, and reading it before it
    // is set throws. Each test must go through `show` first.
    fixture = TestBed.createComponent(UserDefinitionComponent);
    root = fixture.nativeElement as HTMLElement;
    // `sanitize` logs on each call, so the console is silenced to keep the test output readable.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Calling this again on the same fixture hands the card another record without recreating it,
  // which the reuse tests below depend on.
  function show(record: UserDefinitionDto): void {
    fixture.componentRef.setInput('userDefinition', record);
    fixture.detectChanges();
  }

  // Null means that the element is absent, while an empty string means that it is there without
  // content. This separates a text band with no text ('') from no band at all (null). Only the
  // source line is trimmed; the text is read exactly as rendered.
  const shown = () => ({
    picture: root.querySelector('img')?.getAttribute('src') ?? null,
    frame: root.querySelector('iframe')?.getAttribute('src') ?? null,
    placeholder: root.querySelector('.vel-placeholder') !== null,
    text: root.querySelector('.vel-text')?.textContent ?? null,
    source: root.querySelector('.vel-source')?.textContent?.trim() ?? null,
  });

  // Each row states the whole visible result, so an element that appears when it should not fails
  // the row as well. The last two rows mark the border between "" and a missing address: the first
  // still counts as media and gives no placeholder, the second brings the placeholder.
  it.each<[string, MediaDto, string | null, ReturnType<typeof shown>]>([
    [
      'a picture with its source',
      { image: true, url: 'https://p.example/cat.png', source: 'p.example' },
      'a pet',
      {
        picture: 'https://p.example/cat.png',
        frame: null,
        placeholder: false,
        text: 'a pet',
        source: 'Source: p.example',
      },
    ],
    [
      'a video: only the frame, then the text',
      { image: false, url: 'https://www.youtube.com/watch?v=abc_DEF-123', youTubeInfo: VIDEO },
      'a pet',
      { picture: null, frame: VIDEO.embedUrl, placeholder: false, text: 'a pet', source: null },
    ],
    [
      'a picture and a video: both',
      { image: true, url: 'https://p.example/cat.png', youTubeInfo: VIDEO },
      null,
      { picture: 'https://p.example/cat.png', frame: VIDEO.embedUrl, placeholder: false, text: '', source: null },
    ],
    [
      'a video off the allow-list: no frame',
      { image: false, url: 'x', youTubeInfo: { youTubeVideoId: 'a', embedUrl: 'javascript:alert(1)' } },
      'a pet',
      { picture: null, frame: null, placeholder: false, text: 'a pet', source: null },
    ],
    [
      'an empty address: media area and text band, no placeholder',
      { url: '' },
      null,
      { picture: null, frame: null, placeholder: false, text: '', source: null },
    ],
    [
      'no address: the placeholder, no band without text, the source line',
      { image: true, source: 'somewhere' },
      null,
      { picture: null, frame: null, placeholder: true, text: null, source: 'Source: somewhere' },
    ],
  ])('%s', (_case, media, text, expected) => {
    show(definition(media, text));
    expect(shown()).toEqual(expected);
  });

  it('keeps line breaks and runs of blanks in the text', () => {
    // The newline and the two blanks after it must reach the DOM unchanged, hence the exact
    // comparison without trimming.
    show(definition({ url: 'https://p.example/cat.png', image: true }, 'one\n  two'));
    const band = root.querySelector('.vel-text') as HTMLElement;
    expect(band.textContent).toBe('one\n  two');
  });

  it('shows markup in a text as text', () => {
    show(definition({}, '<b onmouseover="x()">bold</b>'));
    // No `b` element may come into being; the next check makes sure that the tags are still there
    // as readable characters.
    expect(root.querySelector('b')).toBeNull();
    expect(root.querySelector('.vel-text')?.textContent).toBe('<b onmouseover="x()">bold</b>');
  });

  it('trusts an embed address once: another record with the same video keeps the frame as it is', () => {
    // The spy must be in place before the first `show`, since `frameUrl` calls `sanitize` during
    // that render. It still runs the real method, so the frame gets its address.
    const sanitize = vi.spyOn(fixture.componentInstance, 'sanitize');
    show(definition({ url: 'v', youTubeInfo: VIDEO }, 'first'));
    const frame = root.querySelector('iframe');
    fixture.detectChanges();
    // The video is a new object with an equal address. `embedUrl` yields the same string, so
    // `frameUrl` is not computed again and keeps its trusted value. A fresh trusted object would
    // count as a change and reload the playing frame.
    show(definition({ url: 'v', youTubeInfo: { ...VIDEO } }, 'second'));
    expect(root.querySelector('iframe')).toBe(frame);
    expect(sanitize).toHaveBeenCalledTimes(1);

    show(
      definition({
        url: 'v',
        youTubeInfo: { youTubeVideoId: 'other', embedUrl: 'https://www.youtube.com/embed/other' },
      }),
    );
    expect(root.querySelector('iframe')?.getAttribute('src')).toBe('https://www.youtube.com/embed/other');
    // One call for the first address and one for the new address; the repeated address in between
    // added none.
    expect(sanitize).toHaveBeenCalledTimes(2);
  });

  it('chooses its picture again for a new record', () => {
    show(definition({ image: true, url: 'https://p.example/old.png' }));
    // The picture is a computed value of the input, so a new record object is what makes it
    // change; editing the old record in place would go unnoticed.
    show(definition({ image: true, url: 'https://p.example/new.png' }));
    expect(shown().picture).toBe('https://p.example/new.png');
  });
});
