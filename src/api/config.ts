const LOCAL_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2', '[::1]'];

// Scheme, host (a name, IPv4 or bracketed IPv6), optional port and path. No user info: in
// "http://localhost:1@example.com" the host is example.com, so it must not pass as loopback.
// No query or fragment either, since endpoint paths are appended to the address as text.
const BASE_ADDRESS = /^(https?):\/\/([a-z0-9.-]+|\[[0-9a-f:.]+\])(:\d{1,5})?(\/[^\s?#]*)?$/i;

/**
 * Picks the service's base address. Plain HTTP is allowed only where no one else can listen in:
 * loopback, the Android emulator's alias for the host, and the dev server's own host in development.
 * A release build of the phone never starts with plain HTTP: metro.config.js refuses to bundle one
 * without an https:// address.
 */
export function resolveBaseUrl(configured: string | undefined, devHost: string | null): string {
  const fallback = `http://${devHost || 'localhost'}:4000/api/v1`;
  const url = (configured ?? '').trim() || fallback;
  const match = BASE_ADDRESS.exec(url);
  if (!match) {
    throw new Error(
      `API_BASE_URL is not a usable web address (got "${url}"). ` +
        'Set EXPO_PUBLIC_API_BASE_URL to an address such as https://api.example.in/api/v1.',
    );
  }
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  const isTrusted = LOCAL_HOSTS.includes(host) || (!!devHost && host === devHost.toLowerCase());
  if (scheme !== 'https' && !isTrusted) {
    throw new Error(
      `API_BASE_URL must use HTTPS outside this machine and the emulator (got "${url}"). ` +
        "Set EXPO_PUBLIC_API_BASE_URL to the service's https:// address.",
    );
  }
  return url.replace(/\/+$/, '');
}

// The bundler writes the setting in; tests set it before they load this module.
const CONFIGURED = process.env.EXPO_PUBLIC_API_BASE_URL;

let baseUrl: string | null = null;

/**
 * Fixes the service's address at start-up, given the host of the dev server the bundle came from
 * (none outside development). Throws for an address the app may not use, so it refuses to start.
 */
export function configureBaseUrl(devHost: string | null): void {
  baseUrl = resolveBaseUrl(CONFIGURED, devHost);
}

/** The service's base address; loaded without the app's entry, as in tests, there is no dev server. */
export function apiBaseUrl(): string {
  baseUrl ??= resolveBaseUrl(CONFIGURED, null);
  return baseUrl;
}
