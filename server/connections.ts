import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { ServerOptions } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyServerFactory } from 'fastify';

/** How many connections the service keeps open, from one client address and in all. */
export type ConnectionLimits = { perAddress: number; total: number };

/**
 * Phones behind a carrier's shared address each open a few connections at once (the app's
 * client up to 64 while a board loads, most of them idle within seconds); 512 leaves room for
 * dozens of them signing in together.
 */
export const DEFAULT_CONNECTIONS_PER_ADDRESS = 512;

// Descriptors kept for everything but client connections: the database and its journal,
// photos being stored and served, the log.
const RESERVED_DESCRIPTORS = 128;

/** Connections in all: this process's descriptor limit, less what the rest needs. */
export function connectionsWithinDescriptors(): number {
  let descriptors = 1024;
  try {
    const soft = /^Max open files\s+(\d+)/m.exec(readFileSync('/proc/self/limits', 'utf8'))?.[1];
    if (soft) descriptors = Number(soft);
  } catch {
    // Not Linux: the smallest common limit.
  }
  return Math.max(64, descriptors - RESERVED_DESCRIPTORS);
}

/** A socket that sends requests without reading the replies is closed past either bound. */
const MAX_UNANSWERED_PER_SOCKET = 4;
const MAX_UNREAD_REPLY_BYTES = 1024 * 1024;

/** Requests one connection may carry before the service closes it; the client opens another. */
export const MAX_REQUESTS_PER_SOCKET = 100;

export type Refusal = 'from one address' | 'service full' | 'not reading replies';

type Tracked = { address: string; unanswered: number; requests: number };

/** The options Fastify hands a server factory, after filling in its defaults. */
type ServerSettings = {
  http?: ServerOptions;
  keepAliveTimeout: number;
  requestTimeout: number;
  connectionTimeout: number;
  maxRequestsPerSocket: number;
};

/**
 * The service's HTTP server, as Fastify would make it, with a guard that keeps one client from
 * holding it: beyond `perAddress` connections from one address, a new one is closed at once; at
 * `total`, the connection idle longest (no request under way: an attacker's silent socket sooner
 * than an owner's next request) is closed to make room, or the new one when none is idle; a
 * connection whose client pipelines requests without reading the replies is closed once more
 * than a few are unanswered or a megabyte waits to be read, and its requests not yet begun are
 * not handled. Every closure is reported to `onRefused`, which counts rather than logs each.
 */
export function guardedServer(
  limits: ConnectionLimits,
  onRefused: (refusal: Refusal) => void,
): FastifyServerFactory {
  return (handler, fastifyOptions) => {
    const options = fastifyOptions as ServerSettings;
    const tracked = new Map<Socket, Tracked>();
    const perAddress = new Map<string, number>();
    // In the order each became idle, so the first is the one idle longest.
    const idle = new Set<Socket>();
    const refuse = (socket: Socket, refusal: Refusal) => {
      onRefused(refusal);
      socket.destroy();
    };

    const server = createServer(options.http ?? {}, (request, response) => {
      const { socket } = request;
      const state = tracked.get(socket);
      if (!state || socket.destroyed) return;
      idle.delete(socket);
      state.requests += 1;
      state.unanswered += 1;
      if (
        state.unanswered > MAX_UNANSWERED_PER_SOCKET ||
        socket.writableLength > MAX_UNREAD_REPLY_BYTES
      ) {
        return refuse(socket, 'not reading replies');
      }
      // The last request a connection may carry is answered with "Connection: close", but Node
      // leaves the connection open and answers anything sent after it with 503; the service
      // closes it once that reply is out, as HTTP/1.1 asks.
      const isLast =
        options.maxRequestsPerSocket > 0 && state.requests >= options.maxRequestsPerSocket;
      if (isLast) response.once('finish', () => socket.end());
      response.once('close', () => {
        state.unanswered -= 1;
        if (socket.writableLength > MAX_UNREAD_REPLY_BYTES) {
          refuse(socket, 'not reading replies');
        } else if (state.unanswered === 0 && !socket.destroyed) {
          idle.add(socket);
        }
      });
      handler(request, response);
    });
    // What Fastify sets on a server of its own making.
    server.keepAliveTimeout = options.keepAliveTimeout;
    server.requestTimeout = options.requestTimeout;
    server.setTimeout(options.connectionTimeout);
    server.maxRequestsPerSocket = options.maxRequestsPerSocket;
    // Node closes a connection whose timer (keep-alive, or silence) has run out. After the event
    // loop was held up, say by a flood's requests, that timer runs before the sockets are read,
    // and would reset a connection whose client sent its next request well in time and is now
    // waiting to be read. The close waits one turn of the loop, in which what has arrived is read;
    // a request begun meanwhile keeps the connection, with its timer set anew.
    server.on('timeout', (socket: Socket) => {
      const begun = tracked.get(socket)?.requests;
      setImmediate(() => {
        if (tracked.get(socket)?.requests === begun) socket.destroy();
      });
    });

    server.on('connection', (socket: Socket) => {
      const address = socket.remoteAddress ?? '';
      const fromAddress = perAddress.get(address) ?? 0;
      if (fromAddress >= limits.perAddress) return refuse(socket, 'from one address');
      if (tracked.size >= limits.total) {
        const [longestIdle] = idle;
        if (!longestIdle) return refuse(socket, 'service full');
        refuse(longestIdle, 'service full');
      }
      perAddress.set(address, fromAddress + 1);
      tracked.set(socket, { address, unanswered: 0, requests: 0 });
      idle.add(socket);
      socket.once('close', () => {
        idle.delete(socket);
        tracked.delete(socket);
        const left = (perAddress.get(address) ?? 1) - 1;
        if (left > 0) perAddress.set(address, left);
        else perAddress.delete(address);
      });
    });
    return server;
  };
}
