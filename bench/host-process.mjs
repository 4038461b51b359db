// @ts-check
// The host benchmarks' web host, in a process of its own.
import { spawn } from 'node:child_process';

/**
 * Runs `command` with `args` as a web host over `web` on the two ports, on the loopback address; resolves once
 * it says it listens, with a function that stops it.
 * @param {string} command
 * @param {string[]} args
 * @param {{ web: string, httpsPort: number, httpPort: number, stderr: 'inherit' | 'pipe' }} options
 * @returns {Promise<() => Promise<unknown>>}
 */
export async function spawnHost(command, args, { web, httpsPort, httpPort, stderr }) {
  const child = spawn(command, args, {
    env: {
      ...process.env,
      HOST_WEB_ROOT: web,
      HOST_HTTPS_PORT: String(httpsPort),
      HOST_HTTP_PORT: String(httpPort),
      HOST_BIND_ADDRESS: '127.0.0.1',
    },
    stdio: ['ignore', 'pipe', stderr],
  });
  // Piped above, whatever becomes of stderr.
  const stdout = /** @type {import('node:stream').Readable} */ (child.stdout);
  await new Promise((resolve, reject) => {
    let output = '';
    stdout.on('data', (chunk) => {
      output += chunk;
      if (output.includes('Web host up')) resolve(undefined);
    });
    child.once('exit', (code) => reject(new Error(`the host stopped with code ${code}`)));
  });
  stdout.resume();
  child.stderr?.resume();
  return () => new Promise((resolve) => (child.once('exit', resolve), child.kill('SIGTERM')));
}
