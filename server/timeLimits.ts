import type { Server } from 'node:http';

import type { FastifyHttpOptions, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** How long a request may take to arrive: its headers, then its body. */
export type TimeLimits = {
  /** Headers within this, and then a JSON body within this again. */
  requestMs: number;
  /** The body of a photo upload, which a phone on a village connection sends slowly. */
  uploadMs: number;
};

export const DEFAULT_TIME_LIMITS: TimeLimits = { requestMs: 10_000, uploadMs: 120_000 };

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route takes photo uploads, whose bodies get the upload limit. */
    isUpload?: boolean;
  }
}

/** How long a connection stays open after a reply, waiting for the client's next request. */
const KEEP_ALIVE_MS = 5000;

export const TOO_SLOW = 'The request took too long to arrive. Please try again.';

/**
 * Node's own timers, as Fastify hands them to the HTTP server. Node closes a request whose
 * headers or whole body are late only when it next checks its connections (every 30 s by
 * default), and applies the larger of its request and headers limits, so both are set and the
 * check runs often enough to close a late request close to its limit. The request limit here
 * is only the backstop of the longest route; each route's own limit is the hook's below.
 */
export function serverTimeOptions(limits: TimeLimits): FastifyHttpOptions<Server> {
  return {
    requestTimeout: limits.requestMs + limits.uploadMs,
    // Node closes a connection that never sends a request only after this much silence.
    connectionTimeout: 2 * limits.requestMs,
    // An idle connection between requests; the phone's client opens another when it needs one.
    keepAliveTimeout: KEEP_ALIVE_MS,
    http: {
      headersTimeout: limits.requestMs,
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.round(limits.requestMs / 10))),
    },
  };
}

/**
 * Gives every request's body its route's time (the upload limit for photos, the request limit
 * for the rest) from the moment its headers have arrived. A body still arriving then is answered 408
 * and its connection closed, so a slow sender holds neither memory nor a socket for long.
 */
export function installBodyTimeLimits(app: FastifyInstance, limits: TimeLimits) {
  app.addHook('onRequest', (request, reply, done) => {
    const raw = request.raw;
    if (raw.complete) return done();
    const timer = setTimeout(
      () => {
        if (raw.complete) return;
        if (reply.sent) raw.socket?.destroy();
        else closing(request, reply.code(408)).send({ message: TOO_SLOW });
      },
      request.routeOptions.config.isUpload ? limits.uploadMs : limits.requestMs,
    );
    const stop = () => clearTimeout(timer);
    raw.once('end', stop);
    reply.raw.once('close', stop);
    done();
  });
  // A reply sent before its body has all arrived (a refusal) ends the connection, instead of
  // reading the rest of a body nobody will use.
  app.addHook('onSend', async (request, reply) => {
    if (!request.raw.complete) closing(request, reply);
  });
}

/**
 * Ends the connection after this reply. Over HTTP/2 the header does not exist (Node drops it with
 * a warning): the reply ends the request's stream, and the connection's other streams go on.
 */
function closing(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  return request.raw.httpVersionMajor >= 2 ? reply : reply.header('Connection', 'close');
}
