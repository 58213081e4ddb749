// What `npm start` and `npm run web` share: how Expo is started, and where the app will look for
// the stand-in service.

const HOST_CHOICES = ['--localhost', '--lan', '--tunnel', '--host', '-m'];

/** Expo's arguments: `--localhost` unless the command names another host choice. */
export function withHostChoice(args) {
  return args.some((arg) => HOST_CHOICES.includes(arg.split('=')[0]))
    ? args
    : ['--localhost', ...args];
}

/**
 * The environment for Expo and the service, and the service address the app will use. On the
 * default port the app finds the service on the dev server's own host by itself, which also
 * works for a phone on the same network (`npm start -- --lan` with HOST=0.0.0.0).
 */
export function devEnvironment(processEnv) {
  const port = processEnv.PORT || '4000';
  const env = { ...processEnv };
  if (!env.EXPO_PUBLIC_API_BASE_URL && port !== '4000') {
    env.EXPO_PUBLIC_API_BASE_URL = `http://localhost:${port}/api/v1`;
  }
  const apiBase = env.EXPO_PUBLIC_API_BASE_URL || 'http://localhost:4000/api/v1';
  return { env, apiBase };
}

/**
 * A line for the terminal when nothing answers at the service's address, else null. Any HTTP
 * reply counts as an answer: only a refused or silent connection means the service is not there.
 */
export async function serviceNotAnswering(apiBase, timeoutMs = 3000) {
  try {
    await fetch(`${apiBase}/categories`, { signal: AbortSignal.timeout(timeoutMs) });
    return null;
  } catch {
    return (
      `[web] No service answers at ${apiBase}, so the app cannot send a code. ` +
      'Start the stand-in service in another terminal with `npm run server`, ' +
      'or use `npm start`, which runs it with the dev server.'
    );
  }
}
