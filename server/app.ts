import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';

import { ownerForHeader } from './auth/tokens';
import { BODY_LIMITS } from './bodyLimits';
import { systemClock } from './clock';
import type { Clock } from './clock';
import {
  connectionsWithinDescriptors,
  DEFAULT_CONNECTIONS_PER_ADDRESS,
  guardedServer,
  MAX_REQUESTS_PER_SOCKET,
} from './connections';
import type { ConnectionLimits } from './connections';
import type { ServiceContext } from './context';
import { isAllowedOrigin } from './corsOrigins';
import { failFastOnLocks, openDatabase, uploadsDir } from './db';
import { installHostAndOriginChecks } from './hosts';
import { protocolOptions } from './protocol';
import type { Protocol } from './protocol';
import { installErrorReplies, installJsonParser, replyToUnreadRequest } from './replies';
import { activityRoutes } from './routes/activity';
import { authRoutes } from './routes/auth';
import { bookingRoutes } from './routes/bookings';
import { driverRoutes } from './routes/drivers';
import { earningsRoutes } from './routes/earnings';
import { equipmentRoutes } from './routes/equipment';
import { imageRoutes } from './routes/images';
import { ownerRoutes } from './routes/owners';
import { paymentRoutes } from './routes/payments';
import {
  DEFAULT_OTP_LIMITS,
  DEFAULT_TOKEN_IDLE_DAYS,
  DEFAULT_TOKEN_LIFETIME_DAYS,
} from './settings';
import { createServiceLog } from './serviceLog';
import type { LogSink } from './serviceLog';
import type { OtpLimits } from './settings';
import { DEFAULT_TIME_LIMITS, installBodyTimeLimits, serverTimeOptions } from './timeLimits';
import { installTimingOrigin } from './timingOrigin';
import type { TimeLimits } from './timeLimits';
import { MAX_PHOTO_BYTES, settleUploads } from './uploads';

const DAY_MS = 24 * 60 * 60 * 1000;

export type AppOptions = {
  dataDir: string;
  /** The address it listens on, which requests may name in `Host` (127.0.0.1 unless given). */
  host?: string;
  demoOtp?: boolean;
  commissionRate?: number;
  /** Web origins besides loopback ones whose pages may read the service's replies. */
  corsOrigins?: string[];
  /** Where the service's log goes; nowhere unless given. */
  log?: LogSink;
  /** Connections kept open from one client address and in all. */
  connections?: Partial<ConnectionLimits>;
  otpLimits?: Partial<OtpLimits>;
  tokenIdleDays?: number;
  tokenLifetimeDays?: number;
  /** How long headers and bodies may take to arrive; tests shorten them. */
  timeLimits?: Partial<TimeLimits>;
  /** Where a code goes when the reply does not carry it; the stand-in has no SMS gateway. */
  onCodeSent?: (mobile: string, code: string) => void;
  /** The time the service works with; tests fix it to reach a given day. */
  clock?: Clock;
  /** HTTP/1.1 or HTTP/2, in the clear or over TLS (HTTP/1.1 in the clear unless given). */
  protocol?: Protocol;
};

const OWNER_ROUTES = [
  ownerRoutes,
  earningsRoutes,
  equipmentRoutes,
  imageRoutes,
  bookingRoutes,
  driverRoutes,
  paymentRoutes,
  activityRoutes,
];

/** The stand-in marketplace service, ready to `listen` or `inject`. */
export function buildApp(options: AppOptions): FastifyInstance {
  const db = openDatabase(options.dataDir);
  settleUploads(db, options.dataDir);
  failFastOnLocks(db);
  const ctx: ServiceContext = {
    db,
    dataDir: options.dataDir,
    clock: options.clock ?? systemClock,
    isDemoOtp: options.demoOtp ?? true,
    commissionRate: options.commissionRate ?? 0.1,
    otpLimits: { ...DEFAULT_OTP_LIMITS, ...options.otpLimits },
    tokenIdleMs: (options.tokenIdleDays ?? DEFAULT_TOKEN_IDLE_DAYS) * DAY_MS,
    tokenLifetimeMs: (options.tokenLifetimeDays ?? DEFAULT_TOKEN_LIFETIME_DAYS) * DAY_MS,
    onCodeSent: options.onCodeSent ?? (() => undefined),
  };
  const timeLimits = { ...DEFAULT_TIME_LIMITS, ...options.timeLimits };
  const log = options.log && createServiceLog(options.log);
  const speaksPlainHttp1 = !options.protocol || (!options.protocol.http2 && !options.protocol.tls);
  const app = Fastify({
    // Fastify's own lines per request are of its info level, which the service's logger drops.
    ...(log ? { loggerInstance: log.logger } : { logger: false }),
    // Routes with larger valid bodies set their own.
    bodyLimit: BODY_LIMITS.standard,
    clientErrorHandler: replyToUnreadRequest,
    maxRequestsPerSocket: MAX_REQUESTS_PER_SOCKET,
    ...serverTimeOptions(timeLimits),
    // HTTPS and HTTP/2 run on Fastify's own servers; plain HTTP/1.1 on the connection guard's.
    ...(speaksPlainHttp1
      ? {
          serverFactory: guardedServer(
            {
              perAddress: DEFAULT_CONNECTIONS_PER_ADDRESS,
              total: connectionsWithinDescriptors(),
              ...options.connections,
            },
            (refusal) => log?.onRefused(refusal),
          ),
        }
      : protocolOptions(options.protocol!)),
  }) as unknown as FastifyInstance;
  log?.install(app);
  installBodyTimeLimits(app, timeLimits);
  const corsOrigins = options.corsOrigins ?? [];
  installHostAndOriginChecks(app, { host: options.host ?? '127.0.0.1', corsOrigins });
  installTimingOrigin(app, corsOrigins);
  app.decorateRequest('ownerId', 0);
  app.addHook('onClose', async () => db.close());
  installErrorReplies(app);
  installJsonParser(app);
  app.addHook('onSend', async (request, reply) => {
    // Photos are served by their own extension's type; a browser must not sniff one into a page.
    reply.header('X-Content-Type-Options', 'nosniff');
    // Replies carry bank details and tokens: no browser, proxy or phone cache may keep them.
    // Only photos may be kept; the route, not the raw target, says what a request reached.
    if (!request.routeOptions.url?.startsWith('/uploads/')) {
      reply.header('Cache-Control', 'no-store');
    }
  });
  app.register(cors, {
    origin: (origin, allow) => allow(null, !!origin && isAllowedOrigin(origin, corsOrigins)),
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    // Every authorised request is preflighted (the header makes it "non-simple"); ten minutes
    // of keeping the answer saves the web preview a round trip per request.
    maxAge: 600,
  });
  app.register(multipart, {
    limits: { fileSize: MAX_PHOTO_BYTES + 1, files: 1, fields: 5 },
  });
  app.register(fastifyStatic, { root: uploadsDir(options.dataDir), prefix: '/uploads/' });
  app.register(
    async (api) => {
      authRoutes(api, ctx);
      api.register(async (owner) => {
        owner.addHook('onRequest', async (request) => {
          request.ownerId = ownerForHeader(ctx, request.headers.authorization);
        });
        for (const routes of OWNER_ROUTES) routes(owner, ctx);
      });
    },
    { prefix: '/api/v1' },
  );
  return app;
}
