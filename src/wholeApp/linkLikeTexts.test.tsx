// Texts from the service that look like links, markup or scripts are drawn as plain text, and
// nothing is opened, dialled or shared until the owner presses the one control that does it.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Linking, Share } from 'react-native';

import { listOwnerBookings } from '@/api/bookings';
import { listMyDrivers } from '@/api/drivers';
import { getMyEarnings } from '@/api/earnings';
import { getEquipment, listCategories, listMyEquipment } from '@/api/equipment';
import { listMyNotifications } from '@/api/notifications';
import { getBookingPayments } from '@/api/payments';
import { listMyReviews } from '@/api/ratings';
import type { Owner } from '@/api/types';
import { approvedOwner, renderWithProviders } from '@/test/render';
import {
  addEquipmentScreen,
  bookingRequestsScreen,
  earningsScreen,
  manageDriversScreen,
  myEquipmentScreen,
  notificationsScreen,
  otpScreen,
  profileScreen,
  reviewsScreen,
} from '@/test/screens';

jest.mock('@/api/bookings');
jest.mock('@/api/drivers');
jest.mock('@/api/earnings');
jest.mock('@/api/equipment');
jest.mock('@/api/notifications');
jest.mock('@/api/payments');
jest.mock('@/api/ratings');
jest.mock('@/platform/notificationSettings', () => ({
  areNotificationsRefused: async () => true,
  openAppSettings: jest.fn(async () => undefined),
}));

const SCRIPT = '<script>alert(document.cookie)</script>';
const JS_LINK = 'javascript:alert(1)';
const EVIL = 'https://evil.example/pay?token=1';
const ANCHOR = '<a href="https://evil.example">Claim ₹5000</a>';
const DIAL = 'tel:*#06#';
const MARKDOWN = '[Pay here](https://evil.example) **now**';

const records = {
  listing: { id: 7, name: SCRIPT, category_name: EVIL, description: ANCHOR, category_id: 1 },
  booking: {
    id: 3,
    status: 'driver_assigned',
    equipment_name: SCRIPT,
    farmer_name: EVIL,
    delivery_address: JS_LINK,
    driver_name: ANCHOR,
    driver_mobile: DIAL,
    booking_date: '2026-12-22',
    booking_time: '09:30:00',
    total_amount: '100',
  },
  driver: { id: 9, name: MARKDOWN, mobile: DIAL, status: 'active' },
  notification: { id: 5, title: SCRIPT, body: EVIL, created_at: '2026-12-22T09:30', is_read: 0 },
  rating: { id: 1, farmer_name: JS_LINK, equipment_name: ANCHOR, owner_rating: 4, comments: EVIL },
  job: { id: 2, equipment_name: MARKDOWN, farmer_name: SCRIPT, total_amount: 10 },
};
const owner: Owner = { ...approvedOwner, name: SCRIPT, email: EVIL, bank_account_holder: ANCHOR };

beforeEach(() => {
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' });
  jest.mocked(listMyEquipment).mockResolvedValue({ equipment: [records.listing] });
  jest.mocked(getEquipment).mockResolvedValue({ equipment: records.listing });
  jest.mocked(listCategories).mockResolvedValue({ categories: [{ id: 1, name: JS_LINK }] });
  jest.mocked(listOwnerBookings).mockResolvedValue({ bookings: [records.booking] });
  jest.mocked(listMyDrivers).mockResolvedValue({ drivers: [records.driver] });
  jest.mocked(getBookingPayments).mockResolvedValue({ payments: [], paid: 0, remaining: 100 });
  jest.mocked(listMyNotifications).mockResolvedValue({ notifications: [records.notification] });
  jest.mocked(listMyReviews).mockResolvedValue({
    ratings: [records.rating],
    rating_count: 1,
    avg_rating: 4,
  });
  jest.mocked(getMyEarnings).mockResolvedValue({ recent_completed: [records.job] });
});

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const shownText = (text: string) =>
  screen.queryAllByText(new RegExp(escape(text))).length > 0 ||
  screen.queryAllByDisplayValue(text).length > 0;

const ADDRESS = `📍 ${JS_LINK}`;

type Case = {
  ui: () => ReactElement;
  /** Texts of the replies that this screen draws. */
  texts: string[];
  /** The only texts drawn as links: the owner's press on them opens the dialler or maps. */
  links?: string[];
  user?: Owner;
  /** Brings the records into view, where the screen opens on something else. */
  reveal?: () => Promise<void>;
};

const showActive = async () => {
  await fireEvent.press(await screen.findByRole('radio', { name: 'Active' }));
};

const CASES: Record<string, Case> = {
  'the equipment list': {
    ui: () => myEquipmentScreen(),
    texts: [SCRIPT, EVIL],
  },
  'the editor': {
    ui: () => addEquipmentScreen({ equipmentId: 7 }),
    texts: [SCRIPT, ANCHOR, JS_LINK],
  },
  'the booking board': {
    ui: () => bookingRequestsScreen(),
    texts: [SCRIPT, EVIL, JS_LINK, ANCHOR, DIAL],
    links: [ADDRESS, DIAL],
    reveal: showActive,
  },
  'the drivers page': {
    ui: () => manageDriversScreen(),
    texts: [MARKDOWN, DIAL],
    links: [DIAL],
  },
  'the notifications page': {
    ui: () => notificationsScreen(),
    texts: [SCRIPT, EVIL],
  },
  'the reviews tab': { ui: () => reviewsScreen(), texts: [JS_LINK, ANCHOR, EVIL] },
  'the earnings tab': { ui: () => earningsScreen(), texts: [MARKDOWN, SCRIPT] },
  'the profile tab': {
    ui: () => profileScreen(),
    texts: [SCRIPT, EVIL, ANCHOR],
    user: owner,
  },
  'the code screen with a demo code': {
    ui: () => otpScreen({ devOtp: SCRIPT }),
    texts: [SCRIPT],
  },
};

describe.each(Object.entries(CASES))('%s', (_screen, { ui, texts, links = [], user, reveal }) => {
  it('shows link-like texts as plain text and opens nothing by itself', async () => {
    await renderWithProviders(ui(), user ? { user } : {});
    await reveal?.();
    await waitFor(() => expect(texts.filter(shownText)).toEqual(texts));
    const linkTexts = screen.queryAllByRole('link').map((link) => link.props.accessibilityLabel);
    expect(linkTexts).toEqual(links);
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(Linking.openSettings).not.toHaveBeenCalled();
    expect(Share.share).not.toHaveBeenCalled();
  });
});

describe('the controls that do open something', () => {
  it('dial only digits and search maps for the address as a query, on a press', async () => {
    await renderWithProviders(bookingRequestsScreen());
    await showActive();
    await fireEvent.press(await screen.findByText(ADDRESS));
    await fireEvent.press(screen.getByText(DIAL));
    const opened = jest.mocked(Linking.openURL).mock.calls.map(([url]) => url);
    expect(opened).toHaveLength(2);
    expect(opened[0]).toMatch(/^(geo:0,0\?q=|https:\/\/maps\.apple\.com\/\?q=)javascript%3Aalert/);
    expect(opened[1]).toBe('tel:06');
  });
});
