// OkHttp's HTTP/2 connections, run on a thread of their own as OkHttp runs them on the phone
// (the app's JavaScript thread being busy never holds a request back), for the phone client
// model (phoneHttp2.ts). Every call is a stream of a pooled connection to its origin that has
// room under the server's limit (SETTINGS_MAX_CONCURRENT_STREAMS; no limit until the server's
// settings have arrived, as OkHttp assumes); when none has, another connection is opened. A
// stream the server refuses goes again, as OkHttp retries it. Connections left with no stream
// stay pooled up to the idle limit. A reply cut off mid-body resolves with the bytes received, as
// Expo's fetch does.
const { Buffer } = require('node:buffer');
const { connect, constants } = require('node:http2');
const { parentPort, workerData } = require('node:worker_threads');

// OkHttp's flow-control window, per stream and per connection: 16 MiB, so a long reply (the
// board's bookings) does not wait for a window update every 64 KiB.
const OKHTTP_WINDOW = 16 * 1024 * 1024;

const { idleConnections } = workerData;
const connections = [];
const streams = new Map();

const hasRoom = ({ session, active }) =>
  !session.closed &&
  !session.destroyed &&
  active < (session.remoteSettings?.maxConcurrentStreams ?? Infinity);

function open(origin) {
  const session = connect(origin, { settings: { initialWindowSize: OKHTTP_WINDOW } });
  session.once('connect', () => session.setLocalWindowSize(OKHTTP_WINDOW));
  const connection = { origin, session, active: 0 };
  session.on('error', () => undefined);
  session.on('close', () => connections.splice(connections.indexOf(connection), 1));
  connections.push(connection);
  return connection;
}

function release(connection) {
  connection.active -= 1;
  const idle = connections.filter((c) => c.active === 0);
  if (connection.active === 0 && idle.length > idleConnections) connection.session.close();
}

function send(call) {
  const url = new URL(call.url);
  const connection =
    connections.find((c) => c.origin === url.origin && hasRoom(c)) ?? open(url.origin);
  connection.active += 1;
  const stream = connection.session.request({
    ...call.headers,
    ':method': call.method,
    ':path': `${url.pathname}${url.search}`,
  });
  streams.set(call.id, stream);
  let isReleased = false;
  const releaseOnce = () => {
    if (isReleased) return;
    isReleased = true;
    release(connection);
  };
  const chunks = [];
  let headers = null;
  const complete = () => {
    releaseOnce();
    if (streams.get(call.id) !== stream) return;
    streams.delete(call.id);
    const { ':status': status, ...named } = headers;
    const body = Buffer.concat(chunks).toString('utf8');
    parentPort.postMessage({ type: 'reply', id: call.id, status, headers: named, body });
  };
  stream.on('response', (received) => (headers = received));
  stream.on('data', (chunk) => chunks.push(chunk));
  stream.on('end', complete);
  let failure = 'The stream was closed.';
  stream.on('error', (error) => (failure = error.message));
  stream.on('close', () => {
    releaseOnce();
    if (streams.get(call.id) !== stream) return;
    if (stream.rstCode === constants.NGHTTP2_REFUSED_STREAM) return send(call);
    // As over HTTP/1.1, Expo's fetch resolves a reply cut off mid-body with the bytes received.
    if (headers) return complete();
    streams.delete(call.id);
    parentPort.postMessage({ type: 'error', id: call.id, message: failure });
  });
  stream.end(call.body);
}

parentPort.on('message', (message) => {
  if (message.type === 'request') send(message);
  if (message.type === 'cancel') {
    const stream = streams.get(message.id);
    streams.delete(message.id);
    stream?.close(constants.NGHTTP2_CANCEL);
  }
});
