// One element per screen, with every prop a test or benchmark does not care about filled in, so a
// prop the navigator starts passing is added here once rather than wherever a screen is shown.
import type { ComponentProps, JSXElementConstructor } from 'react';

import { LoginScreen } from '@/auth/LoginScreen';
import { OtpScreen } from '@/auth/OtpScreen';
import { RegistrationScreen } from '@/auth/RegistrationScreen';
import { EarningsScreen } from '@/screens/account/EarningsScreen';
import { NotificationsScreen } from '@/screens/account/NotificationsScreen';
import { ProfileScreen } from '@/screens/account/ProfileScreen';
import { ReviewsScreen } from '@/screens/account/ReviewsScreen';
import { BookingRequestsScreen } from '@/screens/bookings/BookingRequestsScreen';
import { ManageDriversScreen } from '@/screens/bookings/ManageDriversScreen';
import { AddEquipmentScreen } from '@/screens/equipment/AddEquipmentScreen';
import { MyEquipmentScreen } from '@/screens/equipment/MyEquipmentScreen';

/** The props a caller names; the rest take the defaults below. */

type Given<Screen extends JSXElementConstructor<any>> = Partial<ComponentProps<Screen>>;

const noop = () => undefined;
const settled = async () => undefined;

export const loginScreen = (props: Given<typeof LoginScreen> = {}) => (
  <LoginScreen onOtpSent={noop} {...props} />
);

export const otpScreen = (props: Given<typeof OtpScreen> = {}) => (
  <OtpScreen mobile="9876543210" onVerified={settled} onBack={noop} {...props} />
);

export const registrationScreen = (props: Given<typeof RegistrationScreen> = {}) => (
  <RegistrationScreen token="tok-1" onComplete={settled} {...props} />
);

export const myEquipmentScreen = (props: Given<typeof MyEquipmentScreen> = {}) => (
  <MyEquipmentScreen onAddEquipment={noop} onEditEquipment={noop} {...props} />
);

export const addEquipmentScreen = (props: Given<typeof AddEquipmentScreen> = {}) => (
  <AddEquipmentScreen onCancel={noop} onDone={noop} {...props} />
);

export const bookingRequestsScreen = (props: Given<typeof BookingRequestsScreen> = {}) => (
  <BookingRequestsScreen onManageDrivers={noop} {...props} />
);

export const manageDriversScreen = (props: Given<typeof ManageDriversScreen> = {}) => (
  <ManageDriversScreen onBack={noop} {...props} />
);

export const notificationsScreen = (props: Given<typeof NotificationsScreen> = {}) => (
  <NotificationsScreen onBack={noop} onOpenBooking={noop} {...props} />
);

export const profileScreen = (props: Given<typeof ProfileScreen> = {}) => (
  <ProfileScreen onViewNotifications={noop} {...props} />
);

export const reviewsScreen = (props: Given<typeof ReviewsScreen> = {}) => (
  <ReviewsScreen {...props} />
);

export const earningsScreen = (props: Given<typeof EarningsScreen> = {}) => (
  <EarningsScreen {...props} />
);
