import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { catchError, MonoTypeOperatorFunction, Observable, Subscription } from 'rxjs';

import { ON_REQUEST_FAILED, REQUEST_FAILURE_DELAY_MS, RequestFailureService } from './request-failure.service';
import { RequestSession } from './request-session';
import { ApiConfiguration } from './vellumoria2-service/api-configuration';

export const APP_NAME = 'Vellumoria';
/** The same for the token call, whose failure the refresh waits for while it holds the mutex. */
export const TOKEN_CALL_FAILURE_DELAY_MS = 3000;

/** The address without its query or fragment: never log more than this, a query may hold a token. */
function pathOf(url: string): string {
  return url.split(/[?#]/, 1)[0];
}

function isTokenCall(request: HttpRequest<unknown>): boolean {
  return pathOf(request.url).endsWith('/tokens');
}

/** Only the backend gets the user's ID token; other hosts (the picture host, the web host) never do. */
function isBackendRequest(url: string, rootUrl: string): boolean {
  return url.startsWith(rootUrl.replace(/\/+$/, '') + '/');
}

function describeFailure(request: HttpRequest<unknown>, error: unknown): string {
  const status =
    typeof error === 'object' && error !== null && 'status' in error ? ` (status ${String(error.status)})` : '';
  return `Request failed: ${request.method} ${pathOf(request.url)}${status}`;
}

/**
 * Stamps every request ("Authorization", "App-Version", "App"), makes every request except the token
 * call wait while the token mutex is held, and turns a failure into a delayed alert before the caller
 * hears of it.
 */
@Injectable()
export class ApiInterceptor implements HttpInterceptor {
  /** The client's own root URL, so that the token goes exactly where the client sends. */
  private readonly apiConfig = inject(ApiConfiguration);
  /** Blocking: the caller hears of the failure only once the user has closed the alert. */
  private readonly failure = inject(RequestFailureService);
  private readonly sharedData = inject(RequestSession);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return isTokenCall(request) ? this.interceptTokens(request, next) : this.interceptNonTokens(request, next);
  }

  /** The refresh that sends the token call holds the mutex, so the call must not wait for it. */
  interceptTokens(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(this.stamp(request, false)).pipe(this.alertOnFailure(request, TOKEN_CALL_FAILURE_DELAY_MS));
  }

  interceptNonTokens(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return this.whenMutexFree(request, next).pipe(this.alertOnFailure(request, REQUEST_FAILURE_DELAY_MS));
  }

  /**
   * Waits in line for the mutex and, holding it, stamps the request and hands it on. The hand-over
   * happens inside the exclusive section so that requests leave in the order in which they started;
   * the mutex is released right after, not when the reply comes.
   */
  private whenMutexFree(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return new Observable<HttpEvent<unknown>>((subscriber) => {
      console.log('^^^^ intercept non tokens request');
      let inner: Subscription | undefined;
      let cancelled = false;
      void this.sharedData.idTokenMutex.runExclusive(() => {
        if (cancelled) return;
        console.log('^^^^ non tokens request has its turn');
        inner = next
          .handle(this.stamp(request, isBackendRequest(request.url, this.apiConfig.rootUrl)))
          .subscribe(subscriber);
      });
      return () => {
        cancelled = true;
        inner?.unsubscribe();
      };
    });
  }

  private stamp(request: HttpRequest<unknown>, withToken: boolean): HttpRequest<unknown> {
    const headers: Record<string, string> = { 'App-Version': this.sharedData.appVersion, App: APP_NAME };
    if (withToken) headers['Authorization'] = 'Bearer ' + (this.sharedData.idToken ?? '');
    return request.clone({ setHeaders: headers });
  }

  private alertOnFailure<T>(request: HttpRequest<unknown>, delayMs: number): MonoTypeOperatorFunction<T> {
    return catchError((error: unknown) => {
      request.context.get(ON_REQUEST_FAILED)?.();
      return this.failure.alertThenFail(error, describeFailure(request, error), delayMs);
    });
  }
}
