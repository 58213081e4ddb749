import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '@/api/client';
import { createDriver, listMyDrivers, updateDriverStatus } from '@/api/drivers';
import { openDialler } from '@/platform/linking';
import { TEST_TOKEN, renderWithProviders } from '@/test/render';

import { resetService } from '@/test/kits/board';
import { heldReply } from '@/test/kits/heldReply';
import { pressTwiceInOneFrame } from '@/test/kits/pressTwice';
import { manageDriversScreen } from '@/test/screens';

jest.mock('@/api/bookings');
jest.mock('@/api/drivers');
jest.mock('@/api/payments');
jest.mock('@/platform/linking');
jest.mock('@/platform/share');

beforeEach(resetService);

const ravi = { id: 7, name: 'Ravi Kumar', mobile: '9123456789', status: 'active' };

const NAME = 'e.g. Suresh Patil';
const MOBILE = '10-digit mobile number';
const LICENCE = 'Driving licence number';
const button = (name: string) => screen.getByRole('button', { name });

async function renderDrivers(drivers: object[] = [ravi]) {
  jest.mocked(listMyDrivers).mockResolvedValue({ drivers });
  const onBack = jest.fn();
  await renderWithProviders(manageDriversScreen({ onBack }));
  await screen.findByText('Manage Drivers');
  return onBack;
}

async function fillForm(name: string, mobile = '', licence = '') {
  await fireEvent.press(button('+ Add'));
  await fireEvent.changeText(screen.getByPlaceholderText(NAME), name);
  await fireEvent.changeText(screen.getByPlaceholderText(MOBILE), mobile);
  await fireEvent.changeText(screen.getByPlaceholderText(LICENCE), licence);
}

describe('ManageDriversScreen list', () => {
  it('lists drivers in the order sent, with mobile, status word and switch', async () => {
    const onBack = await renderDrivers([
      ravi,
      { id: 8, name: 'Gopal Rao', mobile: null, status: 'inactive' },
      { id: 9, name: 'Anil Joshi', status: 'on_leave' },
      { id: 10, name: 'Mohan Das', mobile: '', status: 'active' },
    ]);
    expect(screen.getAllByText(/Kumar|Rao|Joshi|Das/).map((t) => t.props.children)).toEqual([
      'Ravi Kumar',
      'Gopal Rao',
      'Anil Joshi',
      'Mohan Das',
    ]);
    expect(screen.getAllByText('No mobile on file')).toHaveLength(2);
    expect(screen.getAllByText('Active')).toHaveLength(2);
    expect(screen.getAllByText('Inactive')).toHaveLength(2);
    expect(screen.getAllByRole('switch').map((s) => s.props.value)).toEqual([
      true,
      false,
      false,
      true,
    ]);
    await fireEvent.press(button('‹ Back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('drops the spinner as soon as the request is sent, showing the empty text meanwhile', async () => {
    jest.mocked(listMyDrivers).mockReturnValue(new Promise(() => undefined));
    await renderWithProviders(manageDriversScreen());
    expect(await screen.findByText('No drivers yet')).toBeOnTheScreen();
    expect(screen.getByText('Add a driver so you can assign them to bookings.')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('dials a driver only when the mobile is pressed', async () => {
    await renderDrivers();
    expect(openDialler).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('9123456789'));
    expect(openDialler).toHaveBeenCalledWith('9123456789');
  });

  it('shows a switch at once and brings the service status back after a refusal', async () => {
    jest.mocked(updateDriverStatus).mockRejectedValue(new ApiError('Driver is on a job', 409));
    await renderDrivers();
    let settle: () => void = () => undefined;
    jest
      .mocked(listMyDrivers)
      .mockReturnValue(new Promise((resolve) => (settle = () => resolve({ drivers: [ravi] }))));
    await fireEvent(screen.getByRole('switch'), 'valueChange', false);
    expect(updateDriverStatus).toHaveBeenCalledWith(TEST_TOKEN, 7, 'inactive');
    expect(screen.getByRole('switch')).toHaveProp('value', false);
    expect(screen.getByText('Inactive')).toBeOnTheScreen();
    await act(async () => settle());
    expect(screen.getByRole('switch')).toHaveProp('value', true);
    expect(screen.getByText('Active')).toBeOnTheScreen();
  });

  it('keeps a switch that the service accepted, without reloading', async () => {
    jest.mocked(updateDriverStatus).mockResolvedValue({});
    await renderDrivers([{ ...ravi, status: 'inactive' }]);
    await fireEvent(screen.getByRole('switch'), 'valueChange', true);
    expect(updateDriverStatus).toHaveBeenCalledWith(TEST_TOKEN, 7, 'active');
    expect(screen.getByRole('switch')).toHaveProp('value', true);
    expect(listMyDrivers).toHaveBeenCalledTimes(1);
  });
});

describe('ManageDriversScreen add form', () => {
  it('shows its fields, and keeps texts and error when closed and reopened', async () => {
    await renderDrivers();
    expect(screen.queryByPlaceholderText(NAME)).toBeNull();
    await fillForm('   ', '98765', 'MH-15');
    expect(screen.getByText('Driver name *')).toBeOnTheScreen();
    expect(screen.getByText('Mobile number')).toBeOnTheScreen();
    expect(screen.getByText('Licence number (optional)')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText(MOBILE)).toHaveProp('keyboardType', 'number-pad');
    await fireEvent.press(button('Save driver'));
    expect(screen.getByText('Driver name is required')).toBeOnTheScreen();
    expect(createDriver).not.toHaveBeenCalled();

    await fireEvent.press(button('Cancel'));
    expect(screen.queryByPlaceholderText(NAME)).toBeNull();
    await fireEvent.press(button('+ Add'));
    expect(screen.getByPlaceholderText(NAME)).toHaveDisplayValue('   ');
    expect(screen.getByPlaceholderText(MOBILE)).toHaveDisplayValue('98765');
    expect(screen.getByPlaceholderText(LICENCE)).toHaveDisplayValue('MH-15');
    expect(screen.getByText('Driver name is required')).toBeOnTheScreen();
  });

  it.each([
    [
      ['  Mohan Das ', ' 9000000001 ', ' MH15 2020 '],
      { name: 'Mohan Das', mobile: '9000000001', license_number: 'MH15 2020' },
    ],
    [['Mohan Das', '   ', ''], { name: 'Mohan Das' }],
  ])('saves %p as %p, then empties and closes the form and reloads', async (typed, body) => {
    jest.mocked(createDriver).mockResolvedValue({});
    await renderDrivers();
    await fillForm(typed[0], typed[1], typed[2]);
    await fireEvent.press(button('Save driver'));
    expect(createDriver).toHaveBeenCalledWith(TEST_TOKEN, body);
    expect(screen.queryByPlaceholderText(NAME)).toBeNull();
    expect(listMyDrivers).toHaveBeenCalledTimes(2);
    await fireEvent.press(button('+ Add'));
    expect(screen.getByPlaceholderText(NAME)).toHaveDisplayValue('');
  });

  it.each([
    [new ApiError('Mobile already registered', 409), 'Mobile already registered'],
    [new TypeError('Network request failed'), 'Could not add driver'],
  ])('shows %p as %p under the fields, keeping what was typed', async (error, message) => {
    jest.mocked(createDriver).mockRejectedValue(error);
    await renderDrivers();
    await fillForm('Mohan Das', '9000000001');
    await fireEvent.press(button('Save driver'));
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByPlaceholderText(NAME)).toHaveDisplayValue('Mohan Das');
    expect(button('Save driver')).toBeEnabled();
    expect(listMyDrivers).toHaveBeenCalledTimes(1);
  });

  it('sends one request for two quick presses, with a spinner while saving', async () => {
    const reply = heldReply();
    jest.mocked(createDriver).mockReturnValue(reply.promise);
    await renderDrivers();
    await fillForm('Mohan Das');
    await pressTwiceInOneFrame(button('Save driver'));
    expect(createDriver).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('button-spinner')).toBeOnTheScreen();
    expect(button('Save driver')).toBeDisabled();
    await act(async () => reply.resolve({}));
    expect(screen.queryByTestId('button-spinner')).toBeNull();
  });
});
