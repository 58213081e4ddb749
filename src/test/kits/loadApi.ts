import type * as Auth from '@/api/auth';
import type * as Bookings from '@/api/bookings';
import type * as Client from '@/api/client';
import type * as Drivers from '@/api/drivers';
import type * as Earnings from '@/api/earnings';
import type * as Equipment from '@/api/equipment';
import type * as Notifications from '@/api/notifications';
import type * as Payments from '@/api/payments';
import type * as Ratings from '@/api/ratings';
import type * as Session from '@/api/session';

export type Api = {
  auth: typeof Auth;
  bookings: typeof Bookings;
  client: typeof Client;
  drivers: typeof Drivers;
  earnings: typeof Earnings;
  equipment: typeof Equipment;
  notifications: typeof Notifications;
  payments: typeof Payments;
  ratings: typeof Ratings;
  session: typeof Session;
};

/**
 * The service client loaded with `baseUrl` as its configured address. The address is read when
 * the configuration module is first evaluated, so each load gets its own module registry.
 */
export function loadApi(baseUrl: string): Api {
  process.env.EXPO_PUBLIC_API_BASE_URL = baseUrl;
  let api: Api | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- required, not imported: each load evaluates the modules afresh */
    api = {
      auth: require('@/api/auth'),
      bookings: require('@/api/bookings'),
      client: require('@/api/client'),
      drivers: require('@/api/drivers'),
      earnings: require('@/api/earnings'),
      equipment: require('@/api/equipment'),
      notifications: require('@/api/notifications'),
      payments: require('@/api/payments'),
      ratings: require('@/api/ratings'),
      session: require('@/api/session'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return api as Api;
}
