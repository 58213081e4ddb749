// Edge to edge (target SDK 36) the window keeps its size when the keyboard shows, so each form
// page must end its scrolling part at the keyboard's top itself, wherever the page sits in the
// window: below the status bar, below a notice bar, or above the tab bar. The page is placed by
// hand here (Jest lays nothing out): its frame inside its parent, as onLayout reports it, and its
// place in the window, as measureInWindow does; the keyboard's events carry what Android's root
// view sends (ReactRootView's keyboard listener: its top in the window as screenY).
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { DeviceEventEmitter, StyleSheet, View } from 'react-native';

import { listMyDrivers } from '@/api/drivers';
import { listMyNotifications } from '@/api/notifications';
import { RegistrationScreen } from '@/auth/RegistrationScreen';
import { FormPage, PrimaryButton, TextField } from '@/components';
import { ProfileScreen } from '@/screens/account/ProfileScreen';
import { ManageDriversScreen } from '@/screens/bookings/ManageDriversScreen';
import { AddEquipmentScreen } from '@/screens/equipment/AddEquipmentScreen';
import { serveDefaults } from '@/test/kits/editor';
import { renderWithProviders } from '@/test/render';

jest.mock('@/api/auth');
jest.mock('@/api/drivers');
jest.mock('@/api/equipment');
jest.mock('@/api/notifications');
jest.mock('@/platform/imagePicker');
jest.mock('@/platform/location');
jest.mock('@/platform/imageResize');
jest.mock('@/platform/push', () => jest.requireActual('@/test/fakes/push'));
// A factory, not an automock: the real module loads expo-notifications' Android parts.
jest.mock('@/platform/notificationSettings', () => ({
  areNotificationsRefused: jest.fn(async () => false),
  openAppSettings: jest.fn(),
}));

const WIDTH = 360;
const STATUS_BAR = 24;
const NOTICE_BAR = 32;

/** Where a page sits: its top and height in the window, and its top inside its parent. */
type Place = { top: number; height: number; topInParent: number };

const PLACES: Record<string, Place> = {
  // A sign-in screen with the offline bar above it, under the status bar.
  'below the status bar and the offline bar': {
    top: STATUS_BAR + NOTICE_BAR,
    height: 800 - STATUS_BAR - NOTICE_BAR - 24,
    topInParent: NOTICE_BAR,
  },
  // A full-screen page such as the editor or the drivers.
  'below the status bar': { top: STATUS_BAR, height: 800 - STATUS_BAR - 24, topInParent: 0 },
  // A tab, with the offline bar and the tab bar under it.
  'above the notice and tab bars': {
    top: STATUS_BAR,
    height: 800 - STATUS_BAR - 24 - 56 - NOTICE_BAR,
    topInParent: 0,
  },
};

let place: Place;
const measureInWindow = jest.mocked(View.prototype.measureInWindow);
beforeEach(() => {
  place = PLACES['below the status bar'];
  measureInWindow.mockImplementation((callback) => callback(0, place.top, WIDTH, place.height));
});

/** The outermost view that follows its own layout: the page. */
function page() {
  const [outermost] = screen.container.queryAll((view) => view.props.onLayout !== undefined);
  return outermost;
}

async function layOut(at: Place) {
  place = at;
  await fireEvent(page(), 'layout', {
    nativeEvent: { layout: { x: 0, y: at.topInParent, width: WIDTH, height: at.height } },
    persist: () => undefined,
  });
}

async function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide', top = 800) {
  await act(async () => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: { screenX: 0, screenY: top, width: WIDTH, height: 800 - top },
      duration: 0,
      easing: 'keyboard',
    });
  });
}

/** Where the page's content ends in the window: its own height less the room it leaves. */
function contentEnd() {
  const style = StyleSheet.flatten(page().props.style) ?? {};
  const height = typeof style.height === 'number' ? style.height : place.height;
  const room = typeof style.paddingBottom === 'number' ? style.paddingBottom : 0;
  return place.top + height - room;
}

const form = (
  <FormPage>
    <TextField label="Aadhaar number" value="" onChangeText={() => undefined} />
    <PrimaryButton label="Save & Continue" onPress={() => undefined} />
  </FormPage>
);

describe.each(Object.entries(PLACES))('a form page %s', (_where, at) => {
  it('ends at the keyboard top, follows each keyboard event and its own moves', async () => {
    await renderWithProviders(form);
    await layOut(at);
    const bottom = at.top + at.height;
    expect(contentEnd()).toBe(bottom);

    await keyboard('keyboardDidShow', 500);
    await waitFor(() => expect(contentEnd()).toBe(500));

    // A taller keyboard (a letter field after the number pad), as Android reports it below API 30.
    await keyboard('keyboardDidShow', 450);
    await waitFor(() => expect(contentEnd()).toBe(450));

    // The offline bar appears above the page while the keyboard is up.
    await layOut({ ...at, top: at.top + NOTICE_BAR, height: at.height - NOTICE_BAR });
    await waitFor(() => expect(contentEnd()).toBe(450));

    await keyboard('keyboardDidHide');
    await waitFor(() => expect(contentEnd()).toBe(place.top + place.height));
  });
});

it('a page opened while the keyboard is up ends at its top at once', async () => {
  await renderWithProviders(<View />);
  await keyboard('keyboardDidShow', 500);
  await renderWithProviders(form);
  await layOut(PLACES['below the status bar']);
  await waitFor(() => expect(contentEnd()).toBe(500));
  await keyboard('keyboardDidHide');
});

describe('every form page keeps clear of the keyboard', () => {
  beforeEach(() => {
    serveDefaults();
    jest.mocked(listMyDrivers).mockResolvedValue({ drivers: [] });
    jest.mocked(listMyNotifications).mockResolvedValue({ notifications: [] });
  });

  it.each<[string, () => ReactElement, string]>([
    [
      'the registration',
      () => <RegistrationScreen token="t" onComplete={async () => {}} />,
      'Set up your owner profile',
    ],
    [
      'the equipment editor',
      () => <AddEquipmentScreen onCancel={() => undefined} onDone={() => undefined} />,
      'Add Equipment',
    ],
    [
      "the profile's details",
      () => <ProfileScreen onViewNotifications={() => undefined} />,
      'My details',
    ],
    ['the drivers', () => <ManageDriversScreen onBack={() => undefined} />, 'Manage Drivers'],
  ])('%s', async (_case, ui, shown) => {
    await renderWithProviders(ui());
    await screen.findByText(shown);
    await layOut(PLACES['below the status bar and the offline bar']);
    await keyboard('keyboardDidShow', 500);
    await waitFor(() => expect(contentEnd()).toBe(500));
    await keyboard('keyboardDidHide');
  });
});
