// @ts-check
// Measures the dictionary look-up in the built app, in headless Chromium against the local stand-ins:
// Enter → entries on screen for the large "benchmark" result (30 entries × 10 definitions × 3 examples), split
// into the wait for the reply and the app's own time after it; and the JavaScript heap after 200 look-ups
// against after 10. Starts the stand-ins (node dev/stack.mjs) when they are not up. Not a test: it prints.
// Settings: BENCH_RUNS (timed look-ups, default 15), CHROMIUM_PATH.
import { APP_DICTIONARY as APP, median, ms, phoneContext, runBenchmark, signedInUser } from './support.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const BIG_WORD = 'benchmark';
const BIG_ENTRIES = 30;
/** Looked up in turn for the heap figures: every shape of result, the large one included. */
const MIX = ['apple', BIG_WORD, 'run', 'runn', 'zzqx', 'ice cream', 'light', 'review'];
const HEAP_EARLY = 10;
const HEAP_LATE = 200;

/**
 * @typedef {{ enter: number, shown: number, longTasks: [number, number][], expected: { word: string, panels: number } | null }} Probe
 * @typedef {import('playwright-core').Page} Page
 */

/** In the page: marks of Enter, of the reply's arrival and of the frame that shows the result; long tasks. */
function installProbe() {
  /** @type {Probe} */
  const probe = { enter: 0, shown: 0, longTasks: [], expected: null };
  window.velBench = probe;
  document.addEventListener('keyup', (e) => e.key === 'Enter' && (probe.enter = performance.now()), true);
  new PerformanceObserver((list) =>
    probe.longTasks.push(...list.getEntries().map((e) => /** @type {[number, number]} */ ([e.startTime, e.duration]))),
  ).observe({ type: 'longtask' });
  const watch = new MutationObserver(() => {
    const expected = probe.expected;
    if (!expected || probe.shown) return;
    const heading = document.querySelector('app-dictionary h1')?.textContent;
    const panels = document.querySelectorAll('app-dictionary-search-result .vel-panel').length;
    if (heading === expected.word && panels === expected.panels) {
      // The next frame paints it; a message posted from its animation callback arrives once it is drawn.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (probe.shown = performance.now());
        channel.port2.postMessage(null);
      });
    }
  });
  // Init scripts run before the document has its root element.
  document.addEventListener('DOMContentLoaded', () =>
    watch.observe(document.documentElement, { childList: true, subtree: true, characterData: true }),
  );
}

/** @param {Page} page */
const field = (page) => page.getByRole('searchbox', { name: 'Search' }).first();

/**
 * Types the word and presses Enter; resolves once its result is painted (under the indicator, which then fades
 * out: not the app's work) and the indicator is gone, so that the next look-up can be typed.
 * @param {Page} page
 * @param {string} word
 * @param {number} panels
 */
async function lookUp(page, word, panels) {
  await page.evaluate(
    ([w, p]) => {
      // Only the look-up about to start is read afterwards; older entries would only fill the heap.
      performance.clearResourceTimings();
      Object.assign(window.velBench, { expected: { word: w, panels: p }, shown: 0, enter: 0, longTasks: [] });
    },
    [word, panels],
  );
  await field(page).fill(word);
  await field(page).press('Enter');
  await page.waitForFunction(() => window.velBench.shown > 0 && !document.querySelector('ion-loading'), null, {
    timeout: 30_000,
  });
}

/** @param {Page} page */
async function timedBigLookUp(page) {
  await lookUp(page, BIG_WORD, BIG_ENTRIES);
  return page.evaluate(() => {
    const probe = /** @type {Probe} */ (window.velBench);
    const reply = /** @type {PerformanceResourceTiming} */ (
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/api/dictionary/lookup'))
        .at(-1)
    );
    const afterReply = probe.longTasks.filter(([start, duration]) => start + duration > reply.responseEnd);
    return {
      total: probe.shown - probe.enter,
      replyWait: reply.responseEnd - probe.enter,
      network: reply.responseEnd - reply.startTime,
      app: probe.shown - reply.responseEnd,
      longTasks: afterReply.length,
      longestTask: Math.max(0, ...afterReply.map(([, duration]) => duration)),
    };
  });
}

/** @param {import('playwright-core').CDPSession} cdp */
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** @param {number} n */
const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`;

runBenchmark(async (browser) => {
  const context = await phoneContext(browser, (await signedInUser()).record, installProbe);
  const page = await context.newPage();
  await page.goto(APP);
  await page.getByText('Review needed').waitFor();

  // Timed runs: a small word between them, so that each large result is drawn anew.
  /** @type {Awaited<ReturnType<typeof timedBigLookUp>>[]} */
  const runs = [];
  await lookUp(page, 'apple', 1);
  await timedBigLookUp(page); // warm-up: first use of the code paths
  for (let i = 0; i < RUNS; i++) {
    await lookUp(page, 'apple', 1);
    runs.push(await timedBigLookUp(page));
  }
  /** @param {keyof (typeof runs)[number]} key */
  const pick = (key) => median(runs.map((r) => r[key]));
  console.log(`Enter → ${BIG_ENTRIES} entries on screen ("${BIG_WORD}"), median of ${RUNS}:`);
  console.log(`  in all:                      ${ms(pick('total'))}`);
  console.log(`  waiting for the reply:       ${ms(pick('replyWait'))}`);
  console.log(`    of which the request:      ${ms(pick('network'))} (before it, the indicator is shown)`);
  console.log(`  the app's own time after it: ${ms(pick('app'))} (target: under 50 ms)`);
  console.log(`  long tasks after it:         ${pick('longTasks')} (longest ${ms(pick('longestTask'))})`);

  // Heap: a fresh page, then the mix of words over and over.
  await page.goto(APP);
  await page.getByText('Review needed').waitFor();
  const cdp = await context.newCDPSession(page);
  /** @type {Record<string, number>} */
  const panelsOf = { [BIG_WORD]: BIG_ENTRIES, run: 2, 'ice cream': 1, light: 2, review: 2 };
  let heapEarly = 0;
  for (let i = 1; i <= HEAP_LATE; i++) {
    const word = MIX[i % MIX.length];
    await lookUp(page, word, panelsOf[word] ?? 1);
    if (i === HEAP_EARLY) heapEarly = await heapAfterGc(cdp);
  }
  const heapLate = await heapAfterGc(cdp);
  console.log(`JavaScript heap after garbage collection:`);
  console.log(`  after ${HEAP_EARLY} look-ups:  ${mb(heapEarly)}`);
  console.log(
    `  after ${HEAP_LATE} look-ups: ${mb(heapLate)} (${heapLate >= heapEarly ? '+' : ''}${mb(heapLate - heapEarly)})`,
  );
});
