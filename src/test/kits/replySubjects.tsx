// The screens that draw service replies, each with the operations it loads from, so that tests
// can serve every screen the same reply shape. Test files using it mock these API modules.
import type { ReactElement } from 'react';

import { acceptBooking, listOwnerBookings } from '@/api/bookings';
import { parseBody } from '@/api/client';
import { listMyDrivers } from '@/api/drivers';
import { getMyEarnings } from '@/api/earnings';
import { getEquipment, listCategories, listMyEquipment } from '@/api/equipment';
import { listMyNotifications, markNotificationRead } from '@/api/notifications';
import { getBookingPayments } from '@/api/payments';
import { listMyReviews } from '@/api/ratings';
import type { Owner } from '@/api/types';
import {
  addEquipmentScreen,
  bookingRequestsScreen,
  earningsScreen,
  manageDriversScreen,
  myEquipmentScreen,
  notificationsScreen,
  profileScreen,
  reviewsScreen,
} from '@/test/screens';

import { approvedOwner } from '../render';
import { FIELDS } from './anyReply';

export const LONG = `${'Kheti '.repeat(1666)}done`; // 10,000 characters

/**
 * A reply shape: the whole body text as the service sent it, or records (`count`, default one)
 * whose fields take the `values` in turn and whose id is `id`; `isTopNull` puts JSON null where
 * the records would be.
 */
export type Shape =
  { whole: string } | { values: unknown[]; id: unknown; isTopNull?: boolean; count?: number };

/** The reply of one operation in this shape: `key` holds records with these fields. */
function replyOf(shape: Shape, key: string, fields: string[], fixed: object = {}): never {
  return recordsOf(shape, key, fields, fixed, false);
}

/** The reply of an operation that loads one record, such as the editor's listing. */
function oneRecordOf(shape: Shape, key: string, fields: string[]): never {
  return recordsOf(shape, key, fields, {}, true);
}

function recordsOf(
  shape: Shape,
  key: string,
  fields: string[],
  fixed: object,
  isOne: boolean,
): never {
  // A whole reply reaches a screen as the service client parses it.
  if ('whole' in shape) return parseBody(String(shape.whole)) as never;
  const { values, id, isTopNull, count = 1 } = shape;
  if (isTopNull) return { [key]: null } as never;
  const entries = Array.from({ length: count }, (_, n) => ({
    ...Object.fromEntries(fields.map((field, i) => [field, values[(i + n) % values.length]])),
    id,
    ...fixed,
  }));
  return { [key]: isOne ? entries[0] : entries } as never;
}

export type Subject = {
  title: string;
  ui: () => ReactElement;
  serve: (shape: Shape) => void;
  user?: Owner;
};

export const SUBJECTS: Record<string, Subject> = {
  'the equipment list': {
    title: 'My Equipment',
    ui: () => myEquipmentScreen(),
    serve: (shape) =>
      jest.mocked(listMyEquipment).mockResolvedValue(replyOf(shape, 'equipment', FIELDS.equipment)),
  },
  'the editor': {
    title: 'Edit Equipment',
    ui: () => addEquipmentScreen({ equipmentId: 7 }),
    serve: (shape) => {
      jest
        .mocked(getEquipment)
        .mockResolvedValue(oneRecordOf(shape, 'equipment', FIELDS.equipment));
      jest.mocked(listCategories).mockResolvedValue(replyOf(shape, 'categories', FIELDS.category));
    },
  },
  'the booking board': {
    title: 'Booking Requests',
    ui: () => bookingRequestsScreen(),
    serve: (shape) => {
      jest
        .mocked(listOwnerBookings)
        .mockResolvedValue(replyOf(shape, 'bookings', FIELDS.booking, { status: 'pending' }));
      jest.mocked(listMyDrivers).mockResolvedValue(replyOf(shape, 'drivers', FIELDS.driver));
      jest.mocked(getBookingPayments).mockResolvedValue(replyOf(shape, 'payments', FIELDS.payment));
      jest.mocked(acceptBooking).mockResolvedValue({});
    },
  },
  'the drivers page': {
    title: 'Manage Drivers',
    ui: () => manageDriversScreen(),
    serve: (shape) =>
      jest
        .mocked(listMyDrivers)
        .mockResolvedValue(replyOf(shape, 'drivers', FIELDS.driver, { status: 'active' })),
  },
  'the notifications page': {
    title: 'Notifications',
    ui: () => notificationsScreen(),
    serve: (shape) => {
      jest
        .mocked(listMyNotifications)
        .mockResolvedValue(replyOf(shape, 'notifications', FIELDS.notification));
      jest.mocked(markNotificationRead).mockResolvedValue({});
    },
  },
  'the reviews tab': {
    title: 'Reviews',
    ui: () => reviewsScreen(),
    serve: (shape) =>
      jest.mocked(listMyReviews).mockResolvedValue(replyOf(shape, 'ratings', FIELDS.rating)),
  },
  'the earnings tab': {
    title: 'Earnings',
    ui: () => earningsScreen(),
    serve: (shape) =>
      jest
        .mocked(getMyEarnings)
        .mockResolvedValue(replyOf(shape, 'recent_completed', FIELDS.completedJob)),
  },
  'the profile tab, with a stored record in this shape': {
    title: 'My details',
    ui: () => profileScreen(),
    serve: (shape) =>
      jest
        .mocked(listMyNotifications)
        .mockResolvedValue(replyOf(shape, 'notifications', FIELDS.notification)),
    user: {
      ...approvedOwner,
      name: LONG,
      email: null,
      bank_account_number: { n: 1 },
    } as unknown as Owner,
  },
};
