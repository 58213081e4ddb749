// Scheme, then the host after any user info, then the port.
const ORIGIN = /^([a-z][a-z\d+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]/?#]*\]|[^:/?#]*)(?::(\d*))?/i;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** "HTTP://Example.in:443/x" → "http://example.in:443"; the default port of the scheme is left out. */
function originOf(url: string): string | null {
  const match = ORIGIN.exec(url);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const port = match[3] && match[3] !== DEFAULT_PORTS[scheme] ? `:${match[3]}` : '';
  return `${scheme}://${match[2].toLowerCase()}${port}`;
}

export const FOREIGN_REPLY_MESSAGE = 'The reply did not come from the service.';

/**
 * The service never redirects, so a reply from any other origin than the one asked came from
 * somewhere else: a transport failure, whose body is neither read nor adopted. Requests ask the
 * transport not to follow redirects at all; this covers one that follows them anyway. A reply
 * that names no address passes.
 */
export function refuseForeignReply(requestedUrl: string, replyUrl: string | null | undefined) {
  if (!replyUrl) return;
  if (originOf(replyUrl) !== originOf(requestedUrl)) throw new TypeError(FOREIGN_REPLY_MESSAGE);
}
