// The push credentials file is specific to the Firebase project and never committed: a build
// names it through GOOGLE_SERVICES_JSON (an EAS secret file, or a local path).
//
// Expo's CLI takes a src/app folder for Expo Router's pages and says so at every start, although
// the app does not use Expo Router. Naming that folder as the router's root, the value the CLI
// picks anyway, changes nothing in the bundles and keeps the line out of the terminal.
module.exports = ({ config }) => {
  const extra = { ...config.extra, router: { root: 'src/app' } };
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
  if (!googleServicesFile) return { ...config, extra };
  return { ...config, extra, android: { ...config.android, googleServicesFile } };
};
