// `npm run web`: the web preview alone. The app needs the stand-in service, which `npm start`
// runs beside it; started alone, this says so before Expo's own lines instead of leaving the
// owner with the login screen's "Could not send OTP".
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { devEnvironment, serviceNotAnswering, withHostChoice } from './devServer.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { env, apiBase } = devEnvironment(process.env);

const problem = await serviceNotAnswering(apiBase);
if (problem) console.warn(problem);

const expo = spawn(
  join(root, 'node_modules', '.bin', 'expo'),
  ['start', '--web', ...withHostChoice(process.argv.slice(2))],
  { cwd: root, env, stdio: 'inherit' },
);
// Ctrl-C reaches Expo in the same process group; this process waits for it to end.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => {});
expo.on('error', (error) => {
  console.error(`[web] could not run Expo: ${error.message}`);
  process.exit(1);
});
expo.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
