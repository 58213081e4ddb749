import type { Clock } from './clock';
import type { Db } from './db';
import type { OtpLimits } from './settings';

/** What every route group gets: the database and the service's settings. */
export type ServiceContext = {
  db: Db;
  dataDir: string;
  clock: Clock;
  isDemoOtp: boolean;
  commissionRate: number;
  otpLimits: OtpLimits;
  /** A token unused this long is refused. */
  tokenIdleMs: number;
  /** A token this old is refused, however recently it was used. */
  tokenLifetimeMs: number;
  /** Delivers a code when it is not handed back in the reply (the stand-in has no SMS). */
  onCodeSent: (mobile: string, code: string) => void;
};

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in owner; set by the token check of the owner routes. */
    ownerId: number;
  }
}
