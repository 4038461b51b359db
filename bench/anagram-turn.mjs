// @ts-check
// Measures a turn of the anagram game in the built app, in headless Chromium against the local stand-ins: the
// main thread's work for a tap on a tile (script, style, layout), the time from the tap to the tiles updated
// in the page and to the frame that shows them, and the longest task during the taps. Long words (10 or 11
// letters), each placed twice in full, then IDK and Next Word.
// Starts the stand-ins (node dev/stack.mjs) when they are not up. Not a test: it prints.
// Settings: BENCH_WORDS (words played, default 6), CHROMIUM_PATH.
import { APP_DICTIONARY as APP, BACKEND, median, ms, phoneContext, runBenchmark, signedInUser } from './support.mjs';

const WORDS = Number(process.env.BENCH_WORDS ?? 6);
const LONG_WORDS = ['consequence', 'significant', 'illustrate', 'meticulous', 'vocabulary', 'dictionary'];
/** A frame at 60 Hz. */
const FRAME_MS = 1000 / 60;

/**
 * @typedef {{ tap: number, updated: number, painted: number, longTasks: number[] }} Probe
 * @typedef {Omit<Probe, 'longTasks'> & { task: number, script: number, render: number, longestTask?: number }} Turn
 * @typedef {import('playwright-core').Page} Page
 * @typedef {import('playwright-core').CDPSession} CDPSession
 */

/** In the page: the tap's time, the first change of the tiles after it, and the frame that paints it. */
function installProbe() {
  /** @type {Probe} */
  const probe = { tap: 0, updated: 0, painted: 0, longTasks: [] };
  window.velBench = probe;
  window.addEventListener('click', () => Object.assign(probe, { tap: performance.now(), updated: 0, painted: 0 }), {
    capture: true,
  });
  new PerformanceObserver((list) => probe.longTasks.push(...list.getEntries().map((e) => e.duration))).observe({
    type: 'longtask',
  });
  const watch = new MutationObserver(() => {
    if (!probe.tap || probe.updated) return;
    probe.updated = performance.now();
    // The next frame paints it; a message posted from its animation callback arrives once it is drawn.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (probe.painted = performance.now());
      channel.port2.postMessage(null);
    });
  });
  document.addEventListener('DOMContentLoaded', () =>
    watch.observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true }),
  );
}

/** @param {Page} page */
const game = (page) => page.locator('app-anagram');
/** @param {Page} page */
const tiles = (page) => game(page).locator('ion-button.vel-tile');
/** @param {number} n */
const sleep = (n) => new Promise((resolve) => setTimeout(resolve, n));
/** Long enough for the tap's work and its frame, short of anything else. */
const SETTLE_MS = 150;

/**
 * The renderer's main-thread time so far (tasks, of which script, style and layout), in ms.
 * @param {CDPSession} cdp
 */
async function mainThread(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  /** @param {string} name */
  const value = (name) => {
    const metric = metrics.find((m) => m.name === name);
    if (!metric) throw new Error(`the renderer reports no ${name}`);
    return 1000 * metric.value;
  };
  return {
    task: value('TaskDuration'),
    script: value('ScriptDuration'),
    render: value('RecalcStyleDuration') + value('LayoutDuration'),
  };
}

/**
 * Taps every tile in the order shown, straight through the browser's input (no page script of the test's
 * own), and reads the main thread's time for each tap and the probe's marks.
 * @param {Page} page
 * @param {CDPSession} cdp
 * @param {Turn[]} turns
 */
async function placeAll(page, cdp, turns) {
  const centres = await tiles(page).evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return [r.x + r.width / 2, r.y + r.height / 2];
    }),
  );
  for (const [x, y] of centres) {
    const before = await mainThread(cdp);
    for (const type of /** @type {const} */ (['mousePressed', 'mouseReleased'])) {
      await cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 });
    }
    await sleep(SETTLE_MS);
    const after = await mainThread(cdp);
    const marks = await page.evaluate(() => ({ .../** @type {Probe} */ (window.velBench), longTasks: undefined }));
    if (!marks.painted) throw new Error('a tap changed nothing on the screen');
    turns.push({
      ...marks,
      task: after.task - before.task,
      script: after.script - before.script,
      render: after.render - before.render,
    });
  }
}

runBenchmark(async (browser) => {
  const { user, idToken, record } = await signedInUser();
  for (const word of LONG_WORDS.slice(0, WORDS)) {
    const query = new URLSearchParams({ word, userId: String(user.id) });
    const res = await fetch(`${BACKEND}/api/dictionary/lookup?${query}`, {
      headers: { Authorization: `Bearer ${idToken}` },
    });
    if (!res.ok) throw new Error(`look-up of ${word} answered ${res.status}`);
  }
  const context = await phoneContext(browser, record, installProbe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  // The way a user comes: the game reads the user that start-up has loaded.
  await page.goto(APP);
  await page.getByRole('button', { name: 'Practice' }).click();
  await page.getByRole('link', { name: 'Anagram' }).click();

  /** @type {Turn[]} */
  const turns = [];
  for (let w = 0; w < WORDS; w++) {
    await tiles(page).first().waitFor();
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await page.evaluate(() => (window.velBench.longTasks = []));
    for (let round = 0; round < 2; round++) {
      await placeAll(page, cdp, turns);
      await game(page).getByRole('button', { name: 'Try Again' }).click();
    }
    const longest = await page.evaluate(() => Math.max(0, ...window.velBench.longTasks));
    turns[turns.length - 1].longestTask = longest;
    await game(page).getByRole('button', { name: 'IDK' }).click();
    await game(page).getByRole('button', { name: 'Next Word' }).click();
  }
  // The first word warms the code paths up.
  const timed = turns.slice(turns.length / WORDS);
  /** @param {'script' | 'render' | 'task'} key */
  const of = (key) => timed.map((t) => t[key]);
  /** @param {number[]} values */
  const figure = (values) => `median ${ms(median(values))}, max ${ms(Math.max(...values))}`;
  const longest = Math.max(0, ...turns.map((t) => t.longestTask ?? 0));
  console.log(`A tap on a tile of a 10- or 11-letter word, ${timed.length} taps after a warm-up word:`);
  console.log(`  the app's work (script):         ${figure(of('script'))} (a frame is ${ms(FRAME_MS)})`);
  console.log(`  style and layout:                ${figure(of('render'))}`);
  console.log(
    `  all main-thread tasks in the ${SETTLE_MS} ms after the tap (paint, the button's ripple): ${figure(of('task'))}`,
  );
  console.log(`  tap → tiles updated in the page: ${figure(timed.map((t) => t.updated - t.tap))}`);
  console.log(`  tap → the frame that shows them: ${figure(timed.map((t) => t.painted - t.tap))}`);
  console.log(`  longest task during the taps:    ${ms(longest)}`);
});
