import type { FastifyError, FastifyInstance } from 'fastify';

import { HttpError } from './errors';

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
    request.log.error({ err: error }, 'request failed');
    if (OUT_OF_SPACE.includes(error.code)) return reply.status(507).send({ message: NO_SPACE });
    return reply.status(500).send({ message: SERVER_FAULT });
  });
  app.setNotFoundHandler((_request, reply) => reply.status(404).send({ message: 'Not found.' }));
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
