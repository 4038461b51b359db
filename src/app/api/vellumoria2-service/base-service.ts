import {
  HttpClient,
  HttpContext,
  HttpEvent,
  HttpHeaders,
  HttpParameterCodec,
  HttpParams,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Observable, defer, filter, map } from 'rxjs';

import { ApiConfiguration } from './api-configuration';
import { StrictHttpResponse } from './strict-http-response';

/** A surrogate pair, or half of one. */
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/**
 * The text with every half of a surrogate pair that stands alone (an emoji cut in two) replaced by U+FFFD, as a
 * UTF-8 encoder writes it: `encodeURIComponent` throws on such a half.
 */
export function wellFormed(text: string): string {
  return text.replace(SURROGATES, (match) => (match.length === 2 ? match : '\uFFFD'));
}

/**
 * Percent-encodes query names and values as URI components: everything but A-Z a-z 0-9 - _ . ! ~ * ' ( ).
 * Angular's default codec leaves "@ : $ , ; = ? /" bare, and a bare "=" inside a value splits it on the backend.
 * Any text can be encoded: a lone surrogate half travels as U+FFFD.
 */
export class ParameterCodec implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeURIComponent(wellFormed(key));
  }

  encodeValue(value: string): string {
    return encodeURIComponent(wellFormed(value));
  }

  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }

  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}

export const PARAMETER_CODEC = new ParameterCodec();

/** A value that travels as its text form: numbers in shortest decimal form, booleans as "true"/"false". */
export type WireValue = string | number | boolean;

/** One query or header parameter: its wire name and the value to send (null or undefined: not sent). */
export type WireParam = readonly [
  name: string,
  value: WireValue | readonly (WireValue | null | undefined)[] | null | undefined,
];

/** How an operation reads its reply: the type asked of the HTTP client and the conversion of the body. */
export interface ReplyReader<T> {
  readonly responseType: 'json' | 'text';
  read(body: unknown): T;
}

/** JSON as the HTTP client parsed it (null for an empty body), handed on unchecked like every JSON reply. */
export function jsonReply<T>(): ReplyReader<T> {
  return { responseType: 'json', read: (body) => body as T };
}

/** Only the exact text "true" is true. */
export const booleanReply: ReplyReader<boolean> = {
  responseType: 'text',
  read: (body) => body === 'true',
};

/** The decimal number the text begins with (leading white space skipped, the rest ignored); NaN otherwise. */
export const numberReply: ReplyReader<number> = {
  responseType: 'text',
  read: (body) => parseFloat(typeof body === 'string' ? body : ''),
};

/** The text as it came; a reply without a body is the empty text. */
export const textReply: ReplyReader<string> = {
  responseType: 'text',
  read: (body) => (typeof body === 'string' ? body : ''),
};

function isFinalResponse(event: HttpEvent<unknown>): event is HttpResponse<unknown> {
  return event instanceof HttpResponse;
}

/** Base of every client class: the root URL and the request builder that all operations share. */
export class BaseService {
  protected _rootUrl = '';

  constructor(
    protected config: ApiConfiguration,
    protected http: HttpClient,
  ) {}

  /** The class's own root URL when set, else the configured one. */
  get rootUrl(): string {
    return this._rootUrl || this.config.rootUrl;
  }

  set rootUrl(rootUrl: string) {
    this._rootUrl = rootUrl;
  }

  /** A new, empty query-parameter set encoded with `PARAMETER_CODEC`. */
  protected newParams(): HttpParams {
    return new HttpParams({ encoder: PARAMETER_CODEC });
  }

  /** Query parameters in the order given; a list adds one parameter per present element. */
  protected query(...entries: WireParam[]): HttpParams {
    let params = this.newParams();
    for (const [name, value] of entries) {
      for (const element of asList(value)) {
        params = params.append(name, element);
      }
    }
    return params;
  }

  /** Header parameters; absent values set nothing. */
  protected headers(...entries: WireParam[]): HttpHeaders {
    let headers = new HttpHeaders();
    for (const [name, value] of entries) {
      for (const element of asList(value)) {
        headers = headers.append(name, String(element));
      }
    }
    return headers;
  }

  /** Bytes of the request line ("PUT /path?query HTTP/1.1") that `send` writes for this path and these parameters. */
  protected requestLineBytes(method: string, path: string, params: HttpParams): number {
    const query = params.toString();
    const target = pathOf(this.rootUrl + path) + (query === '' ? '' : '?' + query);
    return new TextEncoder().encode(`${method} ${target} HTTP/1.1`).length;
  }

  /**
   * Sends one request without a body and gives its final response with the body read by `reply`. The request
   * is built on subscription, so the stream is cold and each subscription sends again with the current root URL.
   */
  protected send<T>(
    method: string,
    path: string,
    reply: ReplyReader<T>,
    params: HttpParams = this.newParams(),
    headers: HttpHeaders = new HttpHeaders(),
    context?: HttpContext,
  ): Observable<StrictHttpResponse<T>> {
    return defer(() =>
      this.http.request(
        new HttpRequest<null>(method, this.rootUrl + path, null, {
          params,
          headers,
          context,
          responseType: reply.responseType,
        }),
      ),
    ).pipe(
      filter(isFinalResponse),
      map((response) => response.clone({ body: reply.read(response.body) }) as StrictHttpResponse<T>),
    );
  }
}

/** The path of an address, or the address itself when it is not absolute. */
function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
}

function asList(value: WireParam[1]): readonly WireValue[] {
  if (value === null || value === undefined) {
    return [];
  }
  if (typeof value === 'object') {
    return value.filter((element): element is WireValue => element !== null && element !== undefined);
  }
  return [value];
}
