// @ts-check
// Measures the hangman game's fireworks at their largest, a win that takes a word to state 5 (ten shells, six
// frames apart), in the built app in headless Chromium against the local stand-ins: frames per second and the
// longest frame while the show runs, the longest frame's script time, and that no frame of the show is still
// asked for once it is over. Starts the stand-ins (node dev/stack.mjs) when they are not up. Not a test: it prints.
// Settings: BENCH_RUNS (shows, default 3), CHROMIUM_PATH.
import { APP_DICTIONARY as APP, BACKEND, ms, phoneContext, runBenchmark, signedInUser } from './support.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/** Words of the stand-in's dictionary, each brought to state 4 and due, so that a win takes it to 5. */
const WORDS = ['quick', 'light', 'music', 'garden', 'friend'];
/** The show is over once no frame has been asked for this long. */
const QUIET_MS = 1_500;

/**
 * @typedef {Awaited<ReturnType<typeof signedInUser>>} Account
 * @typedef {{
 *   calls: [number, number, boolean][],
 *   fireworksPending: Set<number>,
 *   lastShowFrame: number,
 *   drew: boolean,
 *   start: number,
 * }} Probe
 * @typedef {import('playwright-core').Page} Page
 */

/**
 * @param {Account} account
 * @param {'GET' | 'POST'} method
 * @param {string} path
 * @param {Record<string, string>} params
 */
async function asUser(account, method, path, params) {
  const query = new URLSearchParams(params).toString().replaceAll('+', '%20');
  const res = await fetch(`${BACKEND}${path}?${query}`, {
    method,
    headers: { Authorization: `Bearer ${account.idToken}` },
  });
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}`);
  const text = await res.text();
  return text ? JSON.parse(text) : null;
}

/**
 * Five passes take each word to the top state, out of the review; one fail each then leaves them at 4 and due,
 * in this order.
 * @param {Account} account
 * @param {string[]} words
 */
async function wordsAtStateFour(account, words) {
  const userId = String(account.user.id);
  for (const word of words) await asUser(account, 'GET', '/api/dictionary/lookup', { word, userId });
  const ids = [];
  for (let i = 0; i < words.length; i++) {
    const { wordSearchId } = await asUser(account, 'GET', '/api/practice/review', { userId });
    ids.push(wordSearchId);
    for (let pass = 0; pass < 5; pass++) {
      await asUser(account, 'POST', '/api/practice/practiced', { wordSearchId, userId, passed: 'true' });
    }
  }
  for (const wordSearchId of ids) {
    await asUser(account, 'POST', '/api/practice/practiced', { wordSearchId, userId, passed: 'false' });
  }
}

/**
 * In the page: every animation-frame callback with its frame's time, its own run time and whether it drew on
 * the fireworks canvas (the show clears it every frame); and the frames that such a callback asked for and that
 * have neither run nor been cancelled yet. Other widgets (the hints' slides) ask for frames of their own.
 */
function installProbe() {
  /** @type {Probe} */
  const probe = {
    /** [frame time, callback time, whether it drew the show] */
    calls: [],
    fireworksPending: new Set(),
    lastShowFrame: 0,
    drew: false,
    /** When the show being timed began; set by the benchmark. */
    start: 0,
  };
  window.velFrames = probe;
  const clear = CanvasRenderingContext2D.prototype.fillRect;
  /** @type {(this: CanvasRenderingContext2D, ...args: [number, number, number, number]) => void} */
  CanvasRenderingContext2D.prototype.fillRect = function (...args) {
    if (this.canvas.closest('app-fireworks')) probe.drew = true;
    return clear.apply(this, args);
  };
  const ask = window.requestAnimationFrame.bind(window);
  const cancel = window.cancelAnimationFrame.bind(window);
  /** @type {number[] | null} */
  let askedNow = null;
  window.requestAnimationFrame = (callback) => {
    const id = ask((time) => {
      probe.fireworksPending.delete(id);
      /** @type {number[]} */
      const asked = [];
      askedNow = asked;
      probe.drew = false;
      const start = performance.now();
      try {
        callback(time);
      } finally {
        askedNow = null;
        const show = probe.drew;
        probe.calls.push([time, performance.now() - start, show]);
        if (show) {
          probe.lastShowFrame = performance.now();
          for (const next of asked) probe.fireworksPending.add(next);
        }
      }
    });
    askedNow?.push(id);
    return id;
  };
  window.cancelAnimationFrame = (id) => {
    probe.fireworksPending.delete(id);
    cancel(id);
  };
}

/** @param {Page} page */
const shownScreen = (page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/** @param {Page} page */
async function openHangman(page) {
  await page.goto(APP);
  await shownScreen(page).getByText('Review needed').waitFor();
  await shownScreen(page).getByRole('button', { name: 'menu' }).click();
  await page.locator('ion-menu.show-menu').waitFor();
  await page.locator('ion-menu').getByText('Review Vocab', { exact: true }).click();
  await page.waitForURL(/\/app\/game$/);
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
  await shownScreen(page).getByRole('link', { name: 'Hangman' }).click();
  await page.waitForURL(/\/app\/hangman$/);
}

/**
 * Plays the word on screen to a win, then follows the frames until the loop has stopped.
 * @param {Page} page
 * @param {string} word
 */
async function oneShow(page, word) {
  const game = shownScreen(page).locator('app-hangman');
  await game.locator('.vel-card').first().waitFor();
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  const letters = [...new Set(word.toUpperCase().replace(/[ -]/g, ''))];
  for (const letter of letters.slice(0, -1)) await game.getByRole('button', { name: letter, exact: true }).click();
  await page.evaluate(() => {
    window.velFrames.calls = [];
    window.velFrames.start = performance.now();
  });
  await game.getByRole('button', { name: letters.at(-1), exact: true }).click();
  await game.locator('.vel-answer-word').waitFor();
  await page.waitForFunction(
    (quiet) =>
      window.velFrames.fireworksPending.size === 0 && performance.now() - window.velFrames.lastShowFrame > quiet,
    QUIET_MS,
    { timeout: 60_000, polling: 100 },
  );
  const after = await page.evaluate(async () => {
    const drawn = () => /** @type {Probe} */ (window.velFrames).calls.filter(([, , show]) => show).length;
    const before = drawn();
    await new Promise((resolve) => setTimeout(resolve, 2_000));
    return { callbacks: drawn() - before, pending: window.velFrames.fireworksPending.size };
  });
  const { calls, start, canvas } = await page.evaluate(() => {
    const c = /** @type {HTMLCanvasElement | null} */ (document.querySelector('app-hangman app-fireworks canvas'));
    return {
      .../** @type {Probe} */ (window.velFrames),
      fireworksPending: null,
      canvas: c ? `${c.width}×${c.height}` : 'none',
    };
  });
  const times = [...new Set(calls.filter(([time, , show]) => show && time >= start).map(([time]) => time))].sort(
    (a, b) => a - b,
  );
  const gaps = times.slice(1).map((t, i) => t - times[i]);
  // A frame's script time: every callback of it, the show's and the others'.
  /** @type {Map<number, number>} */
  const work = new Map();
  for (const [time, ms] of calls) if (times.includes(time)) work.set(time, (work.get(time) ?? 0) + ms);
  const last = times[times.length - 1];
  return {
    seconds: (last - times[0]) / 1000,
    frames: times.length,
    fps: ((times.length - 1) / (last - times[0])) * 1000,
    longestFrame: Math.max(...gaps),
    slowFrames: gaps.filter((g) => g > 1.5 * (1000 / 60)).length,
    longestCallback: Math.max(...work.values()),
    after,
    canvas,
  };
}

runBenchmark(async (browser) => {
  const account = await signedInUser();
  const words = WORDS.slice(0, RUNS);
  await wordsAtStateFour(account, words);
  const context = await phoneContext(browser, account.record, installProbe);
  const page = await context.newPage();

  const shows = [];
  for (let i = 0; i < words.length; i++) {
    const review = page.waitForResponse((r) => r.url().includes('/api/practice/review'));
    if (i === 0) {
      await openHangman(page);
    } else {
      await shownScreen(page).getByRole('button', { name: 'Next' }).click();
    }
    const { word, memorizationState } = await (await review).json();
    if (memorizationState !== 4) throw new Error(`"${word}" came at state ${memorizationState}, not 4`);
    shows.push(await oneShow(page, word));
  }
  console.log(`Fireworks of a win to state 5 (10 shells, 6 frames apart), ${shows.length} shows, Pixel 7 viewport:`);
  for (const [i, s] of shows.entries()) {
    console.log(
      `  show ${i + 1}: ${s.frames} frames in ${s.seconds.toFixed(2)} s = ${s.fps.toFixed(1)} fps; ` +
        `longest frame ${ms(s.longestFrame)}, ${s.slowFrames} frames over 25 ms; ` +
        `longest frame's script ${ms(s.longestCallback)}; canvas ${s.canvas}`,
    );
    console.log(
      `          afterwards: ${s.after.pending} frames of the show asked for, ${s.after.callbacks} drawn in the next 2 s`,
    );
  }
});
