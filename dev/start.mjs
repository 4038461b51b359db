// @ts-check
// `npm start`: builds the app for local runs, then starts the stand-ins and the web host. package.json runs it
// with `exec`: a shell between npm and this process would keep the SIGINT that npm passes on.
import { spawnSync } from 'node:child_process';

const parent = process.ppid;
const build = spawnSync(process.execPath, ['dev/build.mjs', '--local', '--', '--configuration', 'development'], {
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);
// Stopped (its shell ended) while building: start nothing.
if (process.ppid !== parent) process.exit(1);
await import('./stack.mjs');
