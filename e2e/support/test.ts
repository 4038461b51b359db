import { test as base, expect } from '@playwright/test';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Playwright's test with one automatic rule: no request may leave the browser for a host other than
 * loopback. Such requests are aborted and fail the test that made them.
 */
export const test = base.extend<{ loopbackOnly: void }>({
  loopbackOnly: [
    async ({ context }, use) => {
      const escaped: string[] = [];
      await context.route(
        (url) => (url.protocol === 'http:' || url.protocol === 'https:') && !LOOPBACK.has(url.hostname),
        (route) => {
          escaped.push(route.request().url());
          return route.abort('blockedbyclient');
        },
      );
      await use();
      expect(escaped, 'requests that left for a host other than loopback').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
