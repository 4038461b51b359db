import { spawnSync } from 'node:child_process';
import net from 'node:net';

import { expect, test } from '@playwright/test';

// The stack's port settings and what follows from them; no browser, no stack of its own.
// Loaded as a native module: the test transform would turn a static import into require().
const ports = () => import('../dev/ports.mjs');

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
