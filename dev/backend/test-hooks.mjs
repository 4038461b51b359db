// @ts-check
// Switches for browser tests under "/__test/": the request log, injected failures and stalls, the state
// reset, the minimum app version and a clock that can be moved on. Only mounted when test hooks are on.
import { HttpError, sendJson } from './wire.mjs';

const MAX_LOG = 5_000;

/**
 * @typedef {{ seq: number, method: string | undefined, path: string, headers: string[], appVersion: string | string[] | null, app: string | string[] | null, status: number | null }} LogEntry
 * @typedef {{ kind: string, path: string, method: string | null, times: number | null, status: number | null, ms: number | null }} Fault
 * @typedef {{ path: string, release: () => void }} Hold
 * @typedef {{ reset(): void, getMinVersion(): string, setMinVersion(v: string): void, advanceClock(ms: number): void, now(): number, switches: { wordOfTheDayNull: boolean } }} Control
 */

export function createTestHooks() {
  /** @type {LogEntry[]} */
  let log = [];
  let seq = 0;
  /** @type {Fault[]} */
  let faults = [];
  /** @type {Set<Hold>} */
  const held = new Set();

  /**
   * A log entry for a request; its status is filled in once the reply is written.
   * @param {import('node:http').IncomingMessage} req
   * @param {string} path
   */
  function record(req, path) {
    /** @type {LogEntry} */
    const entry = {
      seq: ++seq,
      method: req.method,
      path,
      headers: Object.keys(req.headers),
      appVersion: req.headers['app-version'] ?? null,
      app: req.headers['app'] ?? null,
      status: null,
    };
    log.push(entry);
    if (log.length > MAX_LOG) log = log.slice(-MAX_LOG);
    return entry;
  }

  /** @param {string | undefined} method @param {string} path */
  function faultFor(method, path) {
    const fault = faults.find((f) => f.path === path && (f.method === null || f.method === method));
    if (!fault) return null;
    if (fault.times !== null && --fault.times <= 0) faults = faults.filter((f) => f !== fault);
    return fault;
  }

  /** Waits out a stall: `ms` when given, else until the fault is cleared. @param {Fault} fault */
  function stall(fault) {
    return /** @type {Promise<void>} */ (
      new Promise((resolve) => {
        const hold = { path: fault.path, release: resolve };
        held.add(hold);
        if (fault.ms !== null) {
          setTimeout(() => {
            held.delete(hold);
            resolve();
          }, fault.ms);
        }
      })
    );
  }

  /** @param {string} [path] */
  function releaseHeld(path) {
    for (const hold of [...held]) {
      if (path === undefined || hold.path === path) {
        held.delete(hold);
        hold.release();
      }
    }
  }

  /** @param {string} [path] */
  function clearFaults(path) {
    faults = path === undefined ? [] : faults.filter((f) => f.path !== path);
    releaseHeld(path);
  }

  /** @param {import('./wire.mjs').Query} query @param {string} kind @returns {Fault} */
  function faultFromQuery(query, kind) {
    const path = query.requiredText('path', { max: 300 });
    if (!path.startsWith('/')) throw new HttpError(400, 'path must begin with "/"');
    const method = query.text('method', { max: 10 })?.toUpperCase() ?? null;
    const times = query.int('times') ?? null;
    if (times !== null && times < 1) throw new HttpError(400, 'times must be at least 1');
    if (kind === 'fail') {
      const status = query.int('status') ?? 500;
      if (status < 400 || status > 599) throw new HttpError(400, 'status must be between 400 and 599');
      return { kind, path, method, times, status, ms: null };
    }
    const ms = query.int('ms') ?? null;
    if (ms !== null && (ms < 0 || ms > 600_000)) throw new HttpError(400, 'ms must be between 0 and 600000');
    return { kind, path, method, times, status: null, ms };
  }

  /** @param {Fault} f */
  const describe = (f) => ({
    kind: f.kind,
    path: f.path,
    method: f.method,
    times: f.times,
    status: f.status,
    ms: f.ms,
  });

  /**
   * Answers one "/__test/..." request. `control` holds what the hooks steer in the server:
   * reset(), getMinVersion(), setMinVersion(v), advanceClock(ms), now() and the reply switches.
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {string} path
   * @param {import('./wire.mjs').Query} query
   * @param {Control} control
   */
  function handle(req, res, path, query, control) {
    const route = `${req.method} ${path}`;
    switch (route) {
      case 'GET /__test/requests': {
        const since = query.int('since') ?? 0;
        return sendJson(
          res,
          200,
          log.filter((e) => e.seq > since),
        );
      }
      case 'DELETE /__test/requests':
        log = [];
        return sendJson(res, 200, { cleared: true });
      case 'POST /__test/reset':
        log = [];
        clearFaults();
        control.reset();
        return sendJson(res, 200, { reset: true });
      case 'POST /__test/fail':
      case 'POST /__test/stall': {
        const fault = faultFromQuery(query, path.slice('/__test/'.length));
        faults = [...faults.filter((f) => !(f.path === fault.path && f.method === fault.method)), fault];
        return sendJson(res, 200, describe(fault));
      }
      case 'GET /__test/faults':
        return sendJson(res, 200, faults.map(describe));
      case 'DELETE /__test/faults':
        clearFaults(query.text('path', { max: 300 }));
        return sendJson(res, 200, faults.map(describe));
      case 'GET /__test/minVersion':
        return sendJson(res, 200, { minAppVersion: control.getMinVersion() });
      case 'POST /__test/minVersion': {
        const version = query.requiredText('version', { max: 40 });
        if (!/^\d+(\.\d+)*$/.test(version)) throw new HttpError(400, 'version must be dotted numbers, like 1.2.0');
        control.setMinVersion(version);
        return sendJson(res, 200, { minAppVersion: version });
      }
      case 'POST /__test/clock': {
        const days = query.int('advanceDays') ?? 0;
        const ms = query.int('advanceMs') ?? 0;
        if (days < 0 || ms < 0) throw new HttpError(400, 'The clock only moves forward');
        control.advanceClock(days * 24 * 60 * 60 * 1000 + ms);
        return sendJson(res, 200, { now: new Date(control.now()).toISOString() });
      }
      case 'POST /__test/wordOfTheDay': {
        control.switches.wordOfTheDayNull = query.requiredBoolean('null');
        return sendJson(res, 200, { null: control.switches.wordOfTheDayNull });
      }
      default:
        throw new HttpError(404, `No test hook ${route}`);
    }
  }

  return { record, faultFor, stall, handle, releaseAll: () => releaseHeld() };
}
