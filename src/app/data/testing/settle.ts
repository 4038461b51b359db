/** Lets promise chains run to their next real wait (a timer, a request, an overlay). */
export async function settle(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
