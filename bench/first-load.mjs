// First visit of the production build served by our web host, as Lighthouse's mobile run sees it (its default
// simulated phone and network) on the system's Chromium. Prints the medians of BENCH_RUNS runs (default 3):
// performance score, first and largest contentful paint, total blocking time and bytes transferred.
// Not a test: it prints. Settings: BENCH_RUNS, CHROMIUM_PATH.
import { execSync, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import { startHost } from '../host/server.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const WEB = 'dist/vellumoria/browser';
// As in playwright.config.ts: quiet on a closed network; the host's certificate is self-signed.
const CHROMIUM_ARGS = [
  '--headless=new',
  '--no-sandbox',
  '--ignore-certificate-errors',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--remote-debugging-port=0',
];

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

/** Starts Chromium with a fresh profile and resolves with its DevTools port once it listens. */
function launchChromium() {
  const profile = mkdtempSync(path.join(tmpdir(), 'vellumoria-lh-'));
  const child = spawn(chromiumPath(), [...CHROMIUM_ARGS, `--user-data-dir=${profile}`, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const stop = () => {
    child.kill('SIGTERM');
    return new Promise((resolve) => child.once('exit', resolve)).then(() =>
      rmSync(profile, { recursive: true, force: true }),
    );
  };
  return new Promise((resolve, reject) => {
    let output = '';
    child.stderr.on('data', (chunk) => {
      output += chunk;
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(output);
      if (found) resolve({ port: Number(found[1]), stop });
    });
    child.once('exit', (code) => reject(new Error(`Chromium stopped with code ${code}: ${output}`)));
  });
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const build = spawnSync(process.execPath, ['dev/build.mjs'], { stdio: ['ignore', 'ignore', 'inherit'] });
if (build.status !== 0) process.exit(build.status ?? 1);

const host = await startHost({ webRoot: WEB, httpsPort: 0, httpPort: 0 });
const url = `https://localhost:${host.httpsPort}/app/`;
const runs = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const chromium = await launchChromium();
    try {
      const result = await lighthouse(url, { port: chromium.port, onlyCategories: ['performance'], logLevel: 'error' });
      const { audits, categories } = result.lhr;
      const run = {
        score: categories.performance.score,
        fcp: audits['first-contentful-paint'].numericValue,
        lcp: audits['largest-contentful-paint'].numericValue,
        tbt: audits['total-blocking-time'].numericValue,
        bytes: audits['total-byte-weight'].numericValue,
      };
      runs.push(run);
      const s = (ms) => `${(ms / 1000).toFixed(1)} s`;
      console.log(
        `run ${i + 1}: score ${run.score.toFixed(2)}, FCP ${s(run.fcp)}, LCP ${s(run.lcp)}, ` +
          `TBT ${Math.round(run.tbt)} ms, ${(run.bytes / 1024).toFixed(0)} KiB`,
      );
    } finally {
      await chromium.stop();
    }
  }
} finally {
  await host.close();
}

const pick = (key) => median(runs.map((run) => run[key]));
console.log(`\nmedian of ${runs.length} (Lighthouse mobile, ${url})`);
console.log(`performance score:        ${pick('score').toFixed(2)}`);
console.log(`first contentful paint:   ${(pick('fcp') / 1000).toFixed(1)} s`);
console.log(`largest contentful paint: ${(pick('lcp') / 1000).toFixed(1)} s`);
console.log(`total blocking time:      ${Math.round(pick('tbt'))} ms`);
console.log(`bytes transferred:        ${(pick('bytes') / 1024).toFixed(0)} KiB`);
