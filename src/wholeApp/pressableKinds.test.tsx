// Every kind of pressable in the app, as a screen reader and a thick finger meet it: its role,
// its name, its state, and a touch target of at least 48 × 48 dp. The size is what the control
// guarantees whatever its words (its fixed or minimum size), plus its hitSlop where the look
// keeps it small. A switch takes no hitSlop on Android: its target is its own size or the press
// area that it sits on, whichever is larger.
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import type { Insets } from 'react-native';
import { screen } from '@testing-library/react-native';

import { readBooking, readEquipmentList, readNotifications } from '@/api/read';
import { SessionBar } from '@/app/SessionBar';
import { TabBar } from '@/app/TabBar';
import { TABS } from '@/app/navigation';
import { Chip, OnOffSwitch, PrimaryButton, TextLink } from '@/components';
import { areNotificationsRefused } from '@/platform/notificationSettings';
import { NotificationCard } from '@/screens/account/NotificationCard';
import { NotificationCheck } from '@/screens/account/NotificationCheck';
import { NotificationsRow } from '@/screens/account/NotificationsRow';
import { ProfileEditor } from '@/screens/account/ProfileEditor';
import { BookingCard } from '@/screens/bookings/BookingCard';
import { CardButton } from '@/screens/bookings/CardButton';
import { DriverRow } from '@/screens/bookings/DriverRow';
import { EquipmentCard } from '@/screens/equipment/EquipmentCard';
import { DeleteButton, Stepper } from '@/screens/equipment/FormControls';
import { LocationRow } from '@/screens/equipment/LocationRow';
import { PhotoRow } from '@/screens/equipment/PhotoRow';
import { booking } from '@/test/fixtures/bookings';
import { renderWithProviders } from '@/test/render';
import { myEquipmentScreen } from '@/test/screens';

jest.mock('@/api/equipment');
jest.mock('@/platform/linking');
jest.mock('@/platform/notificationSettings');

beforeEach(() => jest.mocked(areNotificationsRefused).mockResolvedValue(true));

const noop = () => undefined;

/** The platform switch as drawn (about 40 × 20 dp); it sets no size of its own in its style. */
const PLATFORM_SWITCH = { width: 40, height: 20 };

type State = { disabled?: boolean; busy?: boolean; checked?: boolean; selected?: boolean };

type Kind = {
  ui: ReactElement;
  role: 'button' | 'link' | 'radio' | 'checkbox' | 'switch';
  name: string;
  state?: State;
};

const cardBooking = (fields: Record<string, unknown>) =>
  readBooking(booking({ status: 'driver_assigned', driver_name: 'Ravi Kumar', ...fields }));

const card = (fields: Record<string, unknown> = {}) => (
  <BookingCard
    token="t"
    booking={cardBooking(fields)}
    summary={null}
    clash={null}
    isBusy={false}
    isPickerOpen={false}
    drivers={[]}
    onOpenPicker={noop}
    withBusy={async () => undefined}
  />
);

const notification = (isRead: number) =>
  readNotifications([
    {
      id: 1,
      title: 'New booking request',
      body: 'Ramesh wants your tractor.',
      is_read: isRead,
      created_at: '2026-12-22T09:30:00',
    },
  ])[0];

const [listing] = readEquipmentList([
  {
    id: 1,
    name: 'Swaraj 744 FE',
    category_name: 'Tractor',
    hourly_price: '900.00',
    approval_status: 'pending',
    is_available: false,
    images: [],
  },
]);

const KINDS: Record<string, Kind> = {
  'form button, ready': {
    ui: <PrimaryButton label="Save" onPress={noop} />,
    role: 'button',
    name: 'Save',
    state: { disabled: false, busy: false },
  },
  'form button, greyed': {
    ui: <PrimaryButton label="Save" onPress={noop} isDisabled />,
    role: 'button',
    name: 'Save',
    state: { disabled: true },
  },
  'form button, running': {
    ui: <PrimaryButton label="Save" onPress={noop} isBusy />,
    role: 'button',
    name: 'Save',
    state: { disabled: true, busy: true },
  },
  'text link': { ui: <TextLink label="‹ Back" onPress={noop} />, role: 'button', name: '‹ Back' },
  'chip, chosen one of its row': {
    ui: <Chip label="Tractor" isSelected onPress={noop} />,
    role: 'radio',
    name: 'Tractor',
    state: { checked: true },
  },
  'chip, another of its row': {
    ui: <Chip label="Harvester" isSelected={false} onPress={noop} />,
    role: 'radio',
    name: 'Harvester',
    state: { checked: false },
  },
  'chip, a toggle': {
    ui: <Chip label="Fuel included" isSelected isToggle onPress={noop} />,
    role: 'checkbox',
    name: 'Fuel included',
    state: { checked: true },
  },
  'chip, an action': {
    ui: <Chip label="Ravi Kumar" onPress={noop} />,
    role: 'button',
    name: 'Ravi Kumar',
  },
  switch: {
    ui: <OnOffSwitch label="Available for booking" value onValueChange={noop} />,
    role: 'switch',
    name: 'Available for booking',
    state: { checked: true },
  },
  'tab, selected': {
    ui: <TabBar tabs={TABS} active="bookings" onSelect={noop} />,
    role: 'button',
    name: 'Bookings',
    state: { selected: true },
  },
  'tab, not selected': {
    ui: <TabBar tabs={TABS} active="bookings" onSelect={noop} />,
    role: 'button',
    name: 'My Equipment',
    state: { selected: false },
  },
  'card button, running': {
    ui: <CardButton label="Accept" onPress={noop} isDisabled isBusy />,
    role: 'button',
    name: 'Accept',
    state: { disabled: true, busy: true },
  },
  'listing card': {
    ui: <EquipmentCard listing={listing} onEdit={noop} />,
    role: 'button',
    name: 'Swaraj 744 FE, Tractor · ₹900/hr, Pending approval, Unavailable',
  },
  'notification card, unread': {
    ui: <NotificationCard notification={notification(0)} onPress={noop} />,
    role: 'button',
    name: 'Unread, New booking request, Ramesh wants your tractor., 2026-12-22 09:30',
  },
  'notification card, read': {
    ui: <NotificationCard notification={notification(1)} onPress={noop} />,
    role: 'button',
    name: 'New booking request, Ramesh wants your tractor., 2026-12-22 09:30',
  },
  'notifications row': {
    ui: <NotificationsRow unreadCount={2} onPress={noop} />,
    role: 'button',
    name: '🔔 Notifications, 2 unread',
  },
  'profile editor Cancel': {
    ui: (
      <ProfileEditor
        name="Harpal"
        email=""
        mobile="9876500001"
        error={null}
        isSaving
        onChangeName={noop}
        onChangeEmail={noop}
        onCancel={noop}
        onSave={noop}
      />
    ),
    role: 'button',
    name: 'Cancel',
    state: { disabled: true },
  },
  'add listing': {
    ui: myEquipmentScreen(),
    role: 'button',
    name: '+ Add',
  },
  'notifications refused, turn on': {
    ui: <NotificationCheck />,
    role: 'button',
    name: 'Turn on',
  },
  'session bar': {
    ui: <SessionBar onSignInAgain={noop} />,
    role: 'button',
    name: 'Sign in again',
  },
  'location button': {
    ui: <LocationRow latitude={null} longitude={null} onLocated={noop} />,
    role: 'button',
    name: 'Use current location',
  },
  'photo remove': {
    ui: (
      <PhotoRow
        storedPhotos={[{ id: 1, image_url: '/uploads/a.jpg' }]}
        newPhotos={[]}
        onPicked={noop}
        onRemove={noop}
      />
    ),
    role: 'button',
    name: 'Remove photo',
  },
  'photo add tile': {
    ui: <PhotoRow storedPhotos={[]} newPhotos={[]} onPicked={noop} onRemove={noop} />,
    role: 'button',
    name: '+ Add photo',
  },
  'stepper, fewer': {
    ui: <Stepper value={2} onChange={noop} />,
    role: 'button',
    name: 'Fewer minimum hours',
  },
  'stepper, more': {
    ui: <Stepper value={2} onChange={noop} />,
    role: 'button',
    name: 'More minimum hours',
  },
  'delete listing, running': {
    ui: <DeleteButton isDeleting onPress={noop} />,
    role: 'button',
    name: 'Delete listing',
    state: { disabled: true, busy: true },
  },
  'address link': {
    ui: card({ delivery_address: 'Plot 4, Nashik' }),
    role: 'link',
    name: '📍 Plot 4, Nashik',
  },
  'driver phone link on a card': {
    ui: card({ driver_mobile: '9123456789' }),
    role: 'link',
    name: '9123456789',
  },
  'driver phone link on the drivers page': {
    ui: (
      <DriverRow
        driver={{ id: 7, name: 'Ravi Kumar', mobile: '9123456789', status: 'active' }}
        onToggle={noop}
      />
    ),
    role: 'link',
    name: '9123456789',
  },
  'driver switch': {
    ui: (
      <DriverRow
        driver={{ id: 7, name: 'Ravi Kumar', mobile: null, status: 'inactive' }}
        onToggle={noop}
      />
    ),
    role: 'switch',
    name: 'Ravi Kumar active',
    state: { checked: false },
  },
};

function slopOf(hitSlop: number | Insets | null | undefined) {
  const all = typeof hitSlop === 'number' ? hitSlop : 0;
  const insets = typeof hitSlop === 'object' && hitSlop !== null ? hitSlop : {};
  return {
    top: insets.top ?? all,
    bottom: insets.bottom ?? all,
    left: insets.left ?? all,
    right: insets.right ?? all,
  };
}

/** What a finger can hit whatever the control's words: its guaranteed size plus its slop. */
type Control = ReturnType<typeof screen.getByRole>;

/** The view a switch sits in when a press area fills it; the switch itself otherwise. */
function switchTarget(control: Control): Control {
  const box = control.parent;
  const area = box?.children.find(
    (child) =>
      typeof child !== 'string' && child !== control && child.props.onStartShouldSetResponder,
  );
  if (!box || typeof area === 'string' || !area) return control;
  const fill = StyleSheet.flatten(area.props.style) ?? {};
  const fillsBox = ['top', 'bottom', 'left', 'right'].every((side) => fill[side as 'top'] === 0);
  return fill.position === 'absolute' && fillsBox ? box : control;
}

function touchSize(control: Control, role: Kind['role']) {
  if (role === 'switch') {
    const target = switchTarget(control);
    const style = StyleSheet.flatten(target.props.style) ?? {};
    const side = (min: unknown, own: number) => Math.max(typeof min === 'number' ? min : 0, own);
    return {
      width: side(style.minWidth, PLATFORM_SWITCH.width),
      height: side(style.minHeight, PLATFORM_SWITCH.height),
    };
  }
  const style = StyleSheet.flatten(control.props.style) ?? {};
  const base = { width: 0, height: 0 };
  const slop = slopOf(control.props.hitSlop);
  const side = (size: unknown, min: unknown, fallback: number) =>
    typeof size === 'number' ? size : typeof min === 'number' ? min : fallback;
  return {
    width: side(style.width, style.minWidth, base.width) + slop.left + slop.right,
    height: side(style.height, style.minHeight, base.height) + slop.top + slop.bottom,
  };
}

function expectState(control: Control, state: State) {
  const checks: { [K in keyof State]-?: (isOn: boolean) => void } = {
    disabled: (isOn) => (isOn ? expect(control).toBeDisabled() : expect(control).toBeEnabled()),
    busy: (isOn) => (isOn ? expect(control).toBeBusy() : expect(control).not.toBeBusy()),
    checked: (isOn) => (isOn ? expect(control).toBeChecked() : expect(control).not.toBeChecked()),
    selected: (isOn) =>
      isOn ? expect(control).toBeSelected() : expect(control).not.toBeSelected(),
  };
  for (const [key, isOn] of Object.entries(state) as [keyof State, boolean][]) checks[key](isOn);
}

describe.each(Object.entries(KINDS))('%s', (_kind, { ui, role, name, state = {} }) => {
  it(`is a ${role} named "${name}" with its state, at least 48 × 48 dp`, async () => {
    await renderWithProviders(ui);
    const control = await screen.findByRole(role, { name });
    expectState(control, { disabled: false, ...state });
    const size = touchSize(control, role);
    expect(size.width).toBeGreaterThanOrEqual(48);
    expect(size.height).toBeGreaterThanOrEqual(48);
  });
});
