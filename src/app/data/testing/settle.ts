/** Lets promise chains run to their next real wait (a timer, a request, an overlay). */
export async function settle(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/**
 * Waits until the assertion holds. Longer than Vitest's 1 s default: on a loaded machine a chunk that the code
 * under test fetches on first use (a dialog, an overlay controller) can take longer to arrive; within the 5 s of
 * a test, so that a failure names the assertion.
 */
export function eventually(assertion: () => void): Promise<void> {
  return vi.waitFor(assertion, { timeout: 4_000 });
}
