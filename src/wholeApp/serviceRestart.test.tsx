// The stand-in service stops in the middle of a session and comes back: every form that failed
// to save still holds what the owner typed, and the next press saves it.
import { fireEvent, screen } from '@testing-library/react-native';

import {
  fillRegistration,
  REGISTRATION_TYPED,
  registrationShown,
  sendNumberAndCode,
} from '@/test/kits/signUpRoad';
import { withStandInApp } from '@/test/kits/standInService';

// One owner goes from sign-up to a saved driver while the service stops and returns three times.
// Each form passes through `saveAcrossRestart`, and the test then waits for a text that shows the
// second press was saved. The order matters: registration signs the owner in, and the profile and
// driver forms are reached from there.
jest.mock('@/push/registerForPush', () => ({
  registerForPush: jest.fn(async () => undefined),
  stopPush: jest.fn(),
}));

const app = withStandInApp();
// Three stops and restarts run in real time within one test, more than Jest's default of 5 s is
// meant for.
jest.setTimeout(60_000);

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Values come back in the order of the placeholders given, so they compare directly with the typed
 * list.
 */
const shownValues = (placeholders: string[]) =>
  placeholders.map((placeholder) => screen.getByPlaceholderText(placeholder).props.value);

/** Presses `name` while the service is down, then again once it is back. */
async function saveAcrossRestart(name: string, failure: string, check: () => void) {
  // Awaited before the press, so the request meets a service that is already down.
  await app.service.stop();
  await fireEvent.press(button(name));
  expect(await screen.findByText(failure)).toBeOnTheScreen();
  // Runs after the failure text, when the form has handled the error, and before the second press,
  // whose success moves on from the form.
  check();
  await app.service.restart();
  // Nothing is typed again, so this sends what the form kept. The function returns without waiting
  // for the save; the caller does that.
  await fireEvent.press(button(name));
}

it('loses nothing typed in registration, the profile or a new driver while the service restarts', async () => {
  await app.renderApp();
  await sendNumberAndCode('9988776655');
  await fillRegistration();
  await saveAcrossRestart('Save & Continue', 'Could not save your profile', () =>
    expect(registrationShown()).toEqual(REGISTRATION_TYPED),
  );
  expect(await screen.findByText('No equipment listed yet')).toBeOnTheScreen();

  await fireEvent.press(button('Profile'));
  await fireEvent.press(await screen.findByRole('button', { name: 'Edit' }));
  await fireEvent.changeText(screen.getByPlaceholderText('Your name'), 'Asha Devi Rao');
  await fireEvent.changeText(screen.getByPlaceholderText('you@example.com'), 'asha@example.in');
  await saveAcrossRestart('Save', 'Could not save changes', () =>
    expect(shownValues(['Your name', 'you@example.com'])).toEqual([
      'Asha Devi Rao',
      'asha@example.in',
    ]),
  );
  expect(await screen.findByText('Namaste, Asha Devi Rao 👋')).toBeOnTheScreen();
  expect(screen.getByText('asha@example.in')).toBeOnTheScreen();

  await fireEvent.press(button('Bookings'));
  await fireEvent.press(await screen.findByRole('button', { name: 'Drivers' }));
  await fireEvent.press(await screen.findByRole('button', { name: '+ Add' }));
  const driverFields = ['e.g. Suresh Patil', '10-digit mobile number', 'Driving licence number'];
  // Same order as `driverFields`: the loop pairs them by index.
  const driver = ['Ravi Kumar', '9123456789', 'HR-0620110012345'];
  for (const [i, placeholder] of driverFields.entries()) {
    await fireEvent.changeText(screen.getByPlaceholderText(placeholder), driver[i]);
  }
  await saveAcrossRestart('Save driver', 'Could not add driver', () =>
    expect(shownValues(driverFields)).toEqual(driver),
  );
  expect(await screen.findByText('Ravi Kumar')).toBeOnTheScreen();
  expect(screen.getByText('9123456789')).toBeOnTheScreen();
});
