// https://docs.expo.dev/guides/customizing-metro/
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A release bundle has each EXPO_PUBLIC_ variable written into the code when a file is
// transformed, but Metro's cache key does not include the variables: a second build with
// another service address would otherwise ship the first one from the cache. Folding them
// into the cache version makes every build transform afresh what a changed variable touches.
const publicEnv = Object.entries(process.env)
  .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
  .sort(([a], [b]) => a.localeCompare(b));
const envHash = createHash('sha256').update(JSON.stringify(publicEnv)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:public-env-${envHash}`;

// A release build of the phone app reaches the service over HTTPS only: its manifest blocks plain
// HTTP (Android's default), and on an owner's phone localhost and the emulator's 10.0.2.2 reach
// nothing of ours. Development builds keep plain HTTP to this machine (src/api/config.ts).
function requireReleaseAddress() {
  const address = (process.env.EXPO_PUBLIC_API_BASE_URL ?? '').trim();
  if (!/^https:\/\/./i.test(address)) {
    throw new Error(
      "A release build needs the service's https:// address: set EXPO_PUBLIC_API_BASE_URL, " +
        `for example to https://api.example.in/api/v1 (got ${address ? `"${address}"` : 'nothing'}).`,
    );
  }
}

// Each import is evaluated where it is first used, so a cold start runs only what the login
// screen draws. That moves a module's top-level code to its first use, wherever that is: the
// app's own modules only declare (lint-rules/noTopLevelEffects.js), and
// `npm run check:phone-start` runs the release bundle to the login screen and through the
// later screens in the phone stand-in.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  if (options.platform !== 'web' && !options.dev) requireReleaseAddress();
  const base = await transformOptions(entryPoints, options, getDependencies);
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
