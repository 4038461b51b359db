import { test as base, expect } from '@playwright/test';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Playwright's test with two automatic rules: no request may leave the browser for a host other than
 * loopback (such requests are aborted and fail the test that made them), and nothing may be blocked by the
 * host's content security policy (any violation, in any frame, fails the test).
 */
export const test = base.extend<{ loopbackOnly: void; nothingBlocked: void }>({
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
  nothingBlocked: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.exposeBinding('reportPolicyViolation', (_source, violation: string) => {
        violations.push(violation);
      });
      await context.addInitScript(() => {
        const report = (window as unknown as { reportPolicyViolation: (violation: string) => void })
          .reportPolicyViolation;
        document.addEventListener('securitypolicyviolation', (e) =>
          report(`${e.effectiveDirective} blocked ${e.blockedURI || 'inline code'} on ${e.documentURI}`),
        );
      });
      await use();
      expect(violations, 'content security policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
