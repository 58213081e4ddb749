const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '[::1]'];

/**
 * Whether a page from `origin` may read the service's replies: pages served from this machine
 * (the web preview, the browser tests) and the origins listed in `CORS_ORIGINS`. Any other page
 * a browser has open could otherwise read a demo code or change a payout account.
 */
export function isAllowedOrigin(origin: string, listed: string[]): boolean {
  if (listed.includes(origin)) return true;
  try {
    const url = new URL(origin);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      LOOPBACK_HOSTS.includes(url.hostname) &&
      url.origin === origin
    );
  } catch {
    return false;
  }
}
