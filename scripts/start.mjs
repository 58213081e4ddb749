// `npm start`: the stand-in marketplace service and the Expo dev server together. Expo stays in
// the terminal's foreground (its key menu works, Ctrl-C reaches it); the service runs in a
// process group of its own, which is stopped whenever Expo stops.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { devEnvironment, withHostChoice } from './devServer.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);

const expoArgs = withHostChoice(process.argv.slice(2));
const { env } = devEnvironment(process.env);

const children = [
  {
    name: 'service',
    child: spawn(bin('tsx'), ['server/main.ts', '--seed-demo'], {
      cwd: root,
      env,
      detached: true,
      stdio: ['ignore', 'inherit', 'inherit'],
    }),
  },
  {
    name: 'expo',
    child: spawn(bin('expo'), ['start', ...expoArgs], { cwd: root, env, stdio: 'inherit' }),
  },
];

let isStopping = false;
let exitCode = 0;

function signalGroup(child, signal) {
  try {
    // The detached service leads its own group; Expo shares ours and is signalled alone.
    if (child.spawnargs.includes('server/main.ts')) process.kill(-child.pid, signal);
    else child.kill(signal);
  } catch {
    // It has already gone.
  }
}

function stopAll(code) {
  if (isStopping) return;
  isStopping = true;
  exitCode = code;
  for (const { child } of children) signalGroup(child, 'SIGTERM');
  setTimeout(() => {
    for (const { child } of children) signalGroup(child, 'SIGKILL');
    process.exit(exitCode);
  }, 5000).unref();
}

let running = children.length;
for (const { name, child } of children) {
  child.on('error', (error) => {
    console.error(`[start] could not run the ${name}: ${error.message}`);
    stopAll(1);
  });
  child.on('exit', (code, signal) => {
    running -= 1;
    if (!isStopping) {
      console.error(
        `[start] the ${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`,
      );
      stopAll(code || 1);
    }
    if (running === 0) process.exit(exitCode);
  });
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
process.on('SIGHUP', () => stopAll(0));
