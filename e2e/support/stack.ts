import { execFileSync } from 'node:child_process';

import type { ADDRESSES as StackAddresses, PORTS as StackPorts } from '../../dev/ports.mjs';

// The stack's ports and addresses as dev/ports.mjs derives them from the port settings. Asked of a process of its
// own, once per run (the workers inherit the answer): the test transform would load that module a second time
// beside the native copy that the stand-ins started in-process import, without its named exports.
try {
  process.env.VEL_STACK_ADDRESSES ??= execFileSync(process.execPath, ['dev/ports.mjs', '--json'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
} catch {
  // dev/ports.mjs has said which port setting is wrong: a stack trace after it would only bury that.
  process.exit(1);
}

const stack = JSON.parse(process.env.VEL_STACK_ADDRESSES) as {
  ports: typeof StackPorts;
  addresses: typeof StackAddresses;
};

export const PORTS = stack.ports;
export const ADDRESSES = stack.addresses;
