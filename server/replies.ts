import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyError, FastifyInstance } from 'fastify';

import { BUSY_MESSAGE, isBusy } from './db';
import { HttpError } from './errors';
import { TOO_SLOW } from './timeLimits';

// Fastify's own refusals, in words for people; their raw texts name internals.
const READABLE_BY_STATUS: Record<number, string> = {
  400: 'The request could not be read. Please check what was sent.',
  404: 'Not found.',
  405: 'This action is not allowed here.',
  413: 'The request is too large.',
  415: 'This kind of content is not accepted here.',
  429: 'Too many requests. Please wait a moment and try again.',
};

const SERVER_FAULT = 'Something went wrong on our side. Please try again.';

// A full disk, as the file system and SQLite report it: nothing was stored, and saying so
// tells the owner that trying later can help.
const OUT_OF_SPACE = ['ENOSPC', 'SQLITE_FULL'];
const NO_SPACE = 'The service has no room to store this just now. Please try again later.';

/** Every failure becomes `{ message }` with its status; nothing internal reaches a reply. */
export function installErrorReplies(app: FastifyInstance) {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.status(error.statusCode).send({ message: error.message });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const message = READABLE_BY_STATUS[status] ?? READABLE_BY_STATUS[400];
      return reply.status(status).send({ message });
    }
    // A statement that met a lock held elsewhere outside `writeTransaction`'s wait.
    if (isBusy(error)) return reply.status(503).send({ message: BUSY_MESSAGE });
    request.log.error({ err: error }, 'request failed');
    if (OUT_OF_SPACE.includes(error.code)) return reply.status(507).send({ message: NO_SPACE });
    return reply.status(500).send({ message: SERVER_FAULT });
  });
  app.setNotFoundHandler((_request, reply) => reply.status(404).send({ message: 'Not found.' }));
}

// What Node itself refuses before a request reaches the routes, by its error code.
const UNREAD_REQUESTS: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, TOO_SLOW],
  HPE_HEADER_OVERFLOW: [431, 'The request headers are too large.'],
};

/**
 * Answers a request Node could not read (late or oversized headers, broken HTTP) with the same
 * `{ message }` as every other refusal, then closes the connection.
 */
export function replyToUnreadRequest(error: NodeJS.ErrnoException, socket: Socket) {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] = UNREAD_REQUESTS[error.code ?? ''] ?? [400, READABLE_BY_STATUS[400]];
  const body = JSON.stringify({ message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** JSON bodies: an empty body counts as none (the app sends the JSON type on every request). */
export function installJsonParser(app: FastifyInstance) {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'The request body is not valid JSON.'), undefined);
    }
  });
}
