import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import net from 'node:net';

import { expect, test } from '@playwright/test';
import type { BuildStamp } from '../dev/build-stamp.mjs';
import { ADDRESSES } from './support/stack';

// The stack's port settings and what follows from them, the scripts that refuse bad ones, the build's record of
// what it calls, and how a stack of its own (on free ports) stops; no browser.
// Loaded as native modules: the test transform would turn a static import into require().
const ports = () => import('../dev/ports.mjs');
const buildStamp = () => import('../dev/build-stamp.mjs');

const MOVED = {
  AUTH_EMULATOR_PORT: '29099',
  AUTH_EMULATOR_HUB_PORT: '29400',
  AUTH_EMULATOR_LOGGING_PORT: '29500',
  BACKEND_PORT: '29181',
  BACKEND_SOUNDS_HTTPS_PORT: '29183',
  PICTURE_HOST_PORT: '29182',
  HOST_HTTPS_PORT: '29443',
  HOST_HTTP_PORT: '29080',
};

test.describe('stack ports', () => {
  test('every address and the emulator configuration follow the port settings', async () => {
    const { stackPorts, stackAddresses, emulatorConfig } = await ports();
    const moved = stackPorts(MOVED);
    expect(stackAddresses(moved)).toEqual({
      authEmulator: 'http://127.0.0.1:29099',
      backend: 'http://127.0.0.1:29181',
      sounds: 'https://127.0.0.1:29183',
      pictureHost: 'http://127.0.0.1:29182',
      app: 'https://localhost:29443',
      appOrigins: ['https://localhost:29443', 'http://localhost:29080'],
    });
    expect(emulatorConfig(moved).emulators).toMatchObject({
      auth: { host: '127.0.0.1', port: 29099 },
      hub: { host: '127.0.0.1', port: 29400 },
      logging: { host: '127.0.0.1', port: 29500 },
    });
    expect(stackAddresses(stackPorts({})).backend).toBe('http://127.0.0.1:8181');
  });

  const refused: [string, Record<string, string>, RegExp][] = [
    ['that is not a number', { BACKEND_PORT: 'eighty' }, /BACKEND_PORT: "eighty" is not a port/],
    ['out of range', { HOST_HTTPS_PORT: '70000' }, /HOST_HTTPS_PORT: "70000" is not a port/],
    ['of 0', { AUTH_EMULATOR_PORT: '0' }, /AUTH_EMULATOR_PORT: "0" is not a port/],
    // Numbers to Number(), but not the plain decimal digits that the message asks for.
    ['in hexadecimal', { BACKEND_PORT: '0xCBD5' }, /BACKEND_PORT: "0xCBD5" is not a port/],
    ['with an exponent', { BACKEND_PORT: '5.2181e4' }, /BACKEND_PORT: "5.2181e4" is not a port/],
    ['with a sign', { BACKEND_PORT: '+52181' }, /BACKEND_PORT: "\+52181" is not a port/],
    ['with a space', { BACKEND_PORT: ' 52181' }, /BACKEND_PORT: " 52181" is not a port/],
    [
      "naming another service's port",
      { PICTURE_HOST_PORT: '8181' },
      /PICTURE_HOST_PORT and BACKEND_PORT both name port 8181/,
    ],
  ];
  for (const [name, env, message] of refused) {
    test(`a setting ${name} is refused before anything starts`, async () => {
      const { stackPorts } = await ports();
      expect(() => stackPorts(env)).toThrow(message);
    });
  }

  test('the stack starts nothing when one of its ports already answers, and names it', async () => {
    const holder = net.createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const taken = (holder.address() as net.AddressInfo).port;
    try {
      // Far from the test stack's ports; the backend's is the one held.
      const env = { ...process.env, ...MOVED, BACKEND_PORT: String(taken) };
      const run = spawnSync(process.execPath, ['dev/stack.mjs'], { env, encoding: 'utf8', timeout: 30_000 });
      expect(run.status).toBe(1);
      expect(run.stderr).toContain(`${taken} (stand-in backend)`);
      expect(run.stdout).not.toContain('[identity emulator]');
    } finally {
      holder.close();
    }
  });
});

/** Holds a free loopback port until closed. */
async function holdPort(): Promise<{ port: number; close: () => void }> {
  const holder = net.createServer();
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
  return { port: (holder.address() as net.AddressInfo).port, close: () => holder.close() };
}

/** Every port setting moved to a port that is free now, far from the test stack's. */
async function freePortSettings(): Promise<Record<keyof typeof MOVED, string>> {
  const held = await Promise.all(Object.keys(MOVED).map(holdPort));
  held.forEach((h) => h.close());
  const names = Object.keys(MOVED) as (keyof typeof MOVED)[];
  return Object.fromEntries(names.map((name, i) => [name, String(held[i].port)])) as Record<keyof typeof MOVED, string>;
}

test.describe('a bad port setting or a taken port', () => {
  const badSettings: [string, Record<string, string>, string][] = [
    [
      'a port that is no number',
      { BACKEND_PORT: 'abc' },
      'BACKEND_PORT: "abc" is not a port (a whole number from 1 to 65535)',
    ],
    [
      'two services on one port',
      { PICTURE_HOST_PORT: MOVED.BACKEND_PORT },
      `PICTURE_HOST_PORT and BACKEND_PORT both name port ${MOVED.BACKEND_PORT}`,
    ],
  ];
  for (const script of ['dev/ports.mjs', 'dev/stack.mjs']) {
    for (const [name, settings, refusal] of badSettings) {
      test(`${script} refuses ${name} in one line, no stack trace, and exits 1`, () => {
        const env = { ...process.env, ...MOVED, ...settings };
        const run = spawnSync(process.execPath, [script], { env, encoding: 'utf8', timeout: 30_000 });
        expect(run.status).toBe(1);
        expect(run.stderr).toBe(`${refusal}\n`);
        expect(run.stdout).toBe('');
      });
    }
  }

  // npm test must refuse before its build. Under identity settings that no build can read, a check that came too
  // late would fail that build at once instead of rewriting the one these tests drive.
  const testRuns: [string, (held: number) => Record<string, string>, (held: number) => string][] = [
    ['a bad port setting', () => ({ BACKEND_PORT: '+52181' }), () => 'BACKEND_PORT: "+52181" is not a port'],
    ['a port taken', (held) => ({ BACKEND_PORT: String(held) }), (held) => `${held} (stand-in backend)`],
  ];
  for (const [name, settings, refusal] of testRuns) {
    test(`npm test with ${name} says so before it builds anything, and that the browser tests did not run`, async () => {
      const holder = await holdPort();
      try {
        const env = {
          ...process.env,
          ...(await freePortSettings()),
          ...settings(holder.port),
          VEL_FIREBASE_CONFIG: '{',
        };
        const run = spawnSync(process.execPath, ['dev/test.mjs'], { env, encoding: 'utf8', timeout: 30_000 });
        expect(run.status).toBe(1);
        expect(run.stderr).toContain(refusal(holder.port));
        expect(run.stderr).not.toMatch(/^\s+at /m);
        expect(run.stdout).toContain('The browser tests did not run');
        expect(run.stdout.trimEnd().split('\n').at(-1)).toBe('0 passed, 1 failed');
      } finally {
        holder.close();
      }
    });
  }
});

test.describe("the build's record of what it calls", () => {
  const ownStack = {
    backend: 'http://127.0.0.1:29181',
    pictureHost: 'http://127.0.0.1:29182',
    authEmulator: 'http://127.0.0.1:29099',
    sounds: 'https://127.0.0.1:29183',
  };
  const forOwnStack: BuildStamp = {
    ngFlags: [],
    backendRootUrl: ownStack.backend,
    pictureHostOrigin: ownStack.pictureHost,
    authEmulatorUrl: ownStack.authEmulator,
    videoEmbedOrigins: ['https://www.youtube.com', ownStack.sounds],
  };
  // What `npm run bench:size` leaves: a production build with the environment file's defaults.
  const sizeBuild: BuildStamp = {
    ngFlags: [],
    backendRootUrl: 'http://127.0.0.1:8181',
    pictureHostOrigin: 'http://127.0.0.1:8182',
    authEmulatorUrl: '',
    videoEmbedOrigins: ['https://www.youtube.com', 'https://www.youtube-nocookie.com'],
  };
  const development = ['--configuration', 'development'];
  const cases: [string, BuildStamp | null, string[] | undefined, RegExp[]][] = [
    ['a build for this stack', forOwnStack, undefined, []],
    ['a build older than the record', null, undefined, [/is missing, or has no record of the addresses it calls/]],
    [
      "the size benchmark's build",
      sizeBuild,
      undefined,
      [
        /calls the backend at http:\/\/127.0.0.1:8181, not http:\/\/127.0.0.1:29181/,
        /sends pictures to http:\/\/127.0.0.1:8182/,
        /signs in at the hosted identity service, not the emulator at http:\/\/127.0.0.1:29099/,
        /shows no video pages of https:\/\/127.0.0.1:29183/,
      ],
    ],
    ["npm start's development build, for the stack", { ...forOwnStack, ngFlags: development }, undefined, []],
    [
      "npm start's development build, for a benchmark",
      { ...forOwnStack, ngFlags: development },
      [],
      [/was built by "ng build --configuration development", not "ng build"/],
    ],
  ];
  for (const [name, stamp, ngFlags, reasons] of cases) {
    test(`${name}: ${reasons.length ? 'another stack' : 'this stack'}`, async () => {
      const { otherStack } = await buildStamp();
      const found = otherStack(stamp, ownStack, { ngFlags });
      expect(found).toHaveLength(reasons.length);
      reasons.forEach((reason, i) => expect(found[i]).toMatch(reason));
    });
  }

  test('the build these tests drive records that it calls their stack', async () => {
    const { otherStack, readBuildStamp } = await buildStamp();
    expect(otherStack(readBuildStamp('dist/vellumoria'), ADDRESSES)).toEqual([]);
  });
});

/** The processes whose parent is `pid`, with their command lines. */
function childrenOf(pid: number): { pid: number; command: string }[] {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .flatMap((name) => {
      try {
        // The parent's id is the second field after the command name, which is in parentheses.
        const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
        const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
        const command = readFileSync(`/proc/${name}/cmdline`, 'utf8').replaceAll('\0', ' ');
        return ppid === pid ? [{ pid: Number(name), command }] : [];
      } catch {
        return []; // ended meanwhile
      }
    });
}

/** Collects a child's output, and waits for a text in it. */
function watchOutput(child: ChildProcess) {
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  return {
    text: () => output,
    until: (text: string) => expect.poll(() => output, { timeout: 45_000 }).toContain(text),
  };
}

/** How the child ended: its exit code or signal, or 'running' when it has not ended within 15 s. */
const exited = (child: ChildProcess) =>
  new Promise<number | string>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null)
      return resolve(child.exitCode ?? String(child.signalCode));
    setTimeout(() => resolve('running'), 15_000).unref();
    child.once('exit', (code, signal) => resolve(code ?? String(signal)));
  });

test.describe('a stack of its own, on free ports', () => {
  test.setTimeout(90_000);

  /** Starts a command line as npm runs a script (`sh -c`), in a group of its own, which the test ends. */
  async function withStack(line: string, use: (stack: ChildProcess, stackPorts: number[]) => Promise<void>) {
    const settings = await freePortSettings();
    const stack = spawn('sh', ['-c', line], {
      env: { ...process.env, ...settings },
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      await use(stack, Object.values(settings).map(Number));
    } finally {
      try {
        process.kill(-(stack.pid as number), 'SIGTERM');
      } catch {
        // gone already
      }
    }
  }

  /** How many of the stack's ports answer. */
  const answering = async (stackPorts: number[]) => {
    const { answers } = await ports();
    return (await Promise.all(stackPorts.map(answers))).filter(Boolean).length;
  };

  test('a SIGINT to the shell that npm start runs in, as npm passes it on, stops every service', async () => {
    // npm's own script line, with the stack in place of the build before it.
    const line = (JSON.parse(readFileSync('package.json', 'utf8')) as { scripts: Record<string, string> }).scripts
      .start;
    expect(line).toContain('dev/start.mjs');
    await withStack(line.replace('dev/start.mjs', 'dev/stack.mjs'), async (stack, stackPorts) => {
      const output = watchOutput(stack);
      await output.until('Vellumoria is up');
      stack.kill('SIGINT');
      await expect.poll(() => answering(stackPorts), { timeout: 15_000 }).toBe(0);
      expect(await exited(stack)).toBe(0);
    });
  });

  test('a service that ends is named, and the rest of the stack stops', async () => {
    await withStack('exec node dev/stack.mjs', async (stack, stackPorts) => {
      const output = watchOutput(stack);
      await output.until('Vellumoria is up');
      const backend = childrenOf(stack.pid as number).find((c) => c.command.includes('dev/backend/server.mjs'));
      expect(backend).toBeDefined();
      process.kill((backend as { pid: number }).pid, 'SIGKILL');
      expect(await exited(stack)).toBe(1);
      expect(output.text()).toContain('The stand-in backend stopped (SIGKILL): stopping the local stack.');
      await expect.poll(() => answering(stackPorts), { timeout: 15_000 }).toBe(0);
    });
  });
});
