/**
 * How many of the app's requests go on the wire at once, by the protocol the service's replies
 * last came over. Over HTTP/1.1 each request on the wire holds a connection of its own (over TLS a
 * handshake too, which on a slow link costs round trips), so the app keeps to 64. Over HTTP/2 or
 * HTTP/3 they are streams of one connection, and 256 go at once. Until a reply says, HTTP/1.1.
 */
export const AT_ONCE_OVER_HTTP1 = 64;
export const AT_ONCE_MULTIPLEXED = 256;

// As OkHttp ("h2", "h2_prior_knowledge", "quic") and the browser ("h2", "h2c", "h3") name them.
const MULTIPLEXED = /^(h2|h3|quic)/i;
const HTTP1 = /^http\/1\./i;

let atOnce = AT_ONCE_OVER_HTTP1;

export function requestsAtOnce(): number {
  return atOnce;
}

/**
 * Takes note of the protocol that carried a reply. A name it does not know (or an empty one, as
 * the browser gives for a reply from its cache) leaves the limit as the last known reply set it.
 */
export function noteReplyProtocol(protocol: string): void {
  if (MULTIPLEXED.test(protocol)) atOnce = AT_ONCE_MULTIPLEXED;
  else if (HTTP1.test(protocol)) atOnce = AT_ONCE_OVER_HTTP1;
}
