import { isGiven } from '@/lib/given';
import { shortened, withoutDirectionControls } from '@/lib/shownText';
import { learnReplyProtocol } from '@/platform/replyProtocol';

import { noteReplyProtocol } from './atOnceLimit';
import { apiBaseUrl } from './config';
import { refuseForeignReply } from './replyOrigin';
import { numberRequest, reportTokenAnswer } from './session';
import { whenOnTheWire } from './requestQueue';
import { REPLY_TIME_LIMIT_MS, withTimeLimit } from './timeLimits';

const FALLBACK_MESSAGE = 'Something went wrong. Please try again.';
const TIME_LIMIT_MESSAGE = 'The service did not answer in time.';
// A refusal is a sentence or two; beyond this an alert or a form's error line becomes a wall.
const MESSAGE_MOST = 200;
const UNREADABLE_REPLY_MESSAGE = 'The reply did not arrive whole.';

/** A request the service refused: its own message and the HTTP status. */
export class ApiError extends Error {
  readonly status: number;

  constructor(message: string, status: number) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    // Keeps `instanceof` working when the class is compiled down to ES5 functions.
    Object.setPrototypeOf(this, ApiError.prototype);
  }
}

export type JsonObject = Record<string, unknown>;

export type RequestOptions = {
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  body?: JsonObject;
  token?: string | null;
  /** Calls the request off: it leaves the queue unsent, or is stopped on the wire. */
  signal?: AbortSignal;
};

/**
 * The text a handler shows for a failure: the service's message, cut to a readable length and
 * without direction controls, else its own fixed text.
 */
export function messageFor(error: unknown, fallback: string): string {
  if (!(error instanceof ApiError)) return fallback;
  return withoutDirectionControls(shortened(error.message, MESSAGE_MOST)) || fallback;
}

/** Turns whatever the service put in `message` into readable text. */
export function readableMessage(message: unknown): string | null {
  if (!isGiven(message)) return null;
  if (typeof message === 'string') return message;
  if (typeof message === 'number' || typeof message === 'boolean') return String(message);
  if (Array.isArray(message)) {
    const parts = message.map(readableMessage).filter((part): part is string => !!part);
    return parts.length ? parts.join('\n') : null;
  }
  if (typeof message === 'object') {
    const inner = (message as JsonObject).message;
    if (inner !== undefined) return readableMessage(inner);
    const parts = Object.values(message as JsonObject)
      .map(readableMessage)
      .filter((part): part is string => !!part);
    return parts.length ? parts.join('\n') : null;
  }
  return null;
}

/** A reply that is JSON but not an object (a list, a number, null) carries nothing to read. */
function asReplyObject(value: unknown): JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as JsonObject)
    : {};
}

/** Parses a reply body; empty text, invalid JSON or a non-object all read as an empty object. */
export function parseBody(text: string): JsonObject {
  if (!text) return {};
  try {
    return asReplyObject(JSON.parse(text));
  } catch {
    return {};
  }
}

/**
 * Parses a reply body that must be JSON: empty text reads as an empty object, text that is not
 * JSON throws the parser's SyntaxError (not an ApiError).
 */
export function parseBodyStrict(text: string): JsonObject {
  if (!text) return {};
  return asReplyObject(JSON.parse(text));
}

/**
 * Parses the body of an accepted (2xx) reply. Text that is not JSON is no answer from the
 * service: a reply cut off mid-body (the phone's fetch resolves with the bytes that arrived,
 * where the browser's rejects) or a captive portal's page. It fails as the transport does, not
 * as an ApiError, so a screen keeps what it showed, as for a dropped connection.
 */
function parseAcceptedBody(text: string): JsonObject {
  try {
    return parseBodyStrict(text);
  } catch {
    throw new TypeError(UNREADABLE_REPLY_MESSAGE);
  }
}

/**
 * Writes an identifier into a path as one segment, whatever characters it holds; a whole number
 * in plain decimal form (String() would write 1e+21). "." and ".." cannot be one segment: URL
 * parsers resolve them, escaped or not, so the request would reach another resource. The
 * operations that call it are async, so the refusal arrives as a rejection like any failure.
 */
export function pathId(id: unknown): string {
  const text = typeof id === 'number' && Number.isInteger(id) ? BigInt(id).toString() : String(id);
  if (text === '.' || text === '..') throw new Error(`"${text}" is not a usable identifier.`);
  return encodeURIComponent(text);
}

export async function apiRequest(path: string, options: RequestOptions = {}): Promise<JsonObject> {
  const { method = 'GET', body, token, signal: callerSignal } = options;
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const url = `${apiBaseUrl()}${path}`;
  let number = 0;
  const exchange = async (signal: AbortSignal) => {
    number = numberRequest();
    const response = await fetch(url, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      // The service never redirects: a redirect would send the body (a payout account) on to
      // wherever it points. The transport fails instead, before anything is sent there.
      redirect: 'error',
      signal,
    });
    refuseForeignReply(url, response.url);
    // The protocol decides how many requests go at once from now on.
    learnReplyProtocol(response, noteReplyProtocol);
    return { status: response.status, text: await response.text() };
  };
  // Reads go behind the writes the owner asked for, and the time limit starts when the request
  // leaves the queue: waiting behind the app's own requests is not the service being slow.
  const urgency = method === 'GET' ? 'load' : 'write';
  const { status, text } = await whenOnTheWire(urgency, callerSignal, () =>
    withTimeLimit(REPLY_TIME_LIMIT_MS, TIME_LIMIT_MESSAGE, exchange, callerSignal),
  );
  const isAccepted = status >= 200 && status <= 299;
  // A refusal's body is read leniently: an unreadable one carries no message, nothing more.
  const data = isAccepted ? parseAcceptedBody(text) : parseBody(text);
  // Only a 2xx proves the token still works: a 500 may come from before the service looked at it.
  if (token && (isAccepted || status === 401)) reportTokenAnswer(token, number, !isAccepted);
  if (isAccepted) return data;
  throw new ApiError(readableMessage(data.message) ?? FALLBACK_MESSAGE, status);
}

/** Makes a stored image path (relative to the service's root) a full address. */
export function joinImageUrl(baseUrl: string, path: unknown): string {
  const root = baseUrl.replace('/api/v1', '');
  return `${root}${typeof path === 'string' ? path : ''}`;
}

export function imageUrl(path: unknown): string {
  return joinImageUrl(apiBaseUrl(), path);
}
