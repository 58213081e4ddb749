import type { FastifyInstance } from 'fastify';

import { isAllowedOrigin } from './corsOrigins';

/**
 * Lets the pages that may read the replies also see their resource timing: the web app reads
 * the protocol each reply came over (`nextHopProtocol`) to choose how many requests to send at
 * once, and a browser shows it to another origin's page only with this header.
 */
export function installTimingOrigin(app: FastifyInstance, corsOrigins: string[]) {
  app.addHook('onSend', async (request, reply) => {
    const { origin } = request.headers;
    if (origin && isAllowedOrigin(origin, corsOrigins)) reply.header('Timing-Allow-Origin', origin);
  });
}
