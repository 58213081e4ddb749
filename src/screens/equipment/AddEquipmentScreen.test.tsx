import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '@/api/client';
import {
  createEquipment,
  deleteEquipment,
  getEquipment,
  listCategories,
  updateEquipment,
  uploadEquipmentImage,
} from '@/api/equipment';
import { lastAlert, pressAlertButton, shownAlerts } from '@/test/fakes/alerts';
import { renderWithProviders, TEST_TOKEN } from '@/test/render';

import { heldReply } from '@/test/kits/heldReply';

import { LISTING, photo } from '@/test/fixtures/equipment';
import { nextPick, openEditor, serveDefaults } from '@/test/kits/editor';
import { addEquipmentScreen } from '@/test/screens';

jest.mock('@/api/equipment');
jest.mock('@/platform/imagePicker');
jest.mock('@/platform/location');
jest.mock('@/platform/imageResize');

beforeEach(() => serveDefaults());

const saveButton = (label = 'Save & Publish') => screen.getByRole('button', { name: label });

async function fillNewListing() {
  await fireEvent.changeText(screen.getByPlaceholderText('e.g. Mahindra 575 DI'), '  Sonalika ');
  await fireEvent.changeText(screen.getByLabelText('Daily ₹'), '3000');
}

async function pick(...names: string[]) {
  nextPick(names.map(photo));
  await fireEvent.press(screen.getByRole('button', { name: '+ Add photo' }));
}

describe('adding a listing', () => {
  it('shows a spinner while categories load, then chooses the first one', async () => {
    const categories = heldReply<Record<string, unknown>>();
    jest.mocked(listCategories).mockReturnValue(categories.promise);
    await renderWithProviders(addEquipmentScreen());
    expect(screen.getByTestId('categories-loading')).toBeTruthy();

    await act(async () => categories.resolve({ categories: [{ id: 'b', name: 'Baler' }] }));
    expect(screen.getByRole('radio', { name: 'Baler' })).toBeChecked();
    expect(screen.queryByText('Available for booking')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete listing' })).toBeNull();
  });

  it('keeps "Save & Publish" greyed until a name and a price are set, then creates', async () => {
    const { onDone } = await openEditor();
    expect(screen.getByRole('radio', { name: 'Tractor' })).toBeChecked();
    expect(saveButton()).toBeDisabled();
    await fillNewListing();
    await fireEvent.press(screen.getByRole('radio', { name: 'Harvester' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Driver included' }));
    await fireEvent.press(screen.getByRole('button', { name: 'More minimum hours' }));

    await fireEvent.press(saveButton());

    expect(createEquipment).toHaveBeenCalledWith(TEST_TOKEN, {
      category_id: 2,
      name: 'Sonalika',
      daily_price: 3000,
      fuel_included: false,
      driver_included: true,
      min_booking_hours: 3,
    });
    expect(updateEquipment).not.toHaveBeenCalled();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(shownAlerts).toEqual([]);
  });

  it('says under the greyed button what is missing, and greys it for "1,500" or "-5"', async () => {
    await openEditor();
    expect(screen.getByText('Enter the name or model')).toBeOnTheScreen();
    await fillNewListing();
    expect(saveButton()).toBeEnabled();
    expect(screen.queryByText('Set at least one price')).toBeNull();

    await fireEvent.changeText(screen.getByLabelText('Hourly ₹'), '1,500');
    expect(saveButton()).toBeDisabled();
    expect(screen.getByText('Prices are numbers like 1500 or 150.50')).toBeOnTheScreen();
    await fireEvent.press(saveButton());
    expect(createEquipment).not.toHaveBeenCalled();

    await fireEvent.changeText(screen.getByLabelText('Hourly ₹'), '-5');
    expect(saveButton()).toBeDisabled();
    expect(
      screen.getByText("Prices can't be below 0: use a number like 1500 or 150.50"),
    ).toBeOnTheScreen();
    await fireEvent.press(saveButton());
    expect(createEquipment).not.toHaveBeenCalled();

    await fireEvent.changeText(screen.getByLabelText('Hourly ₹'), '');
    expect(saveButton()).toBeEnabled();
    expect(screen.queryByText(/^Prices/)).toBeNull();
  });

  it('the stepper stops at 1', async () => {
    await openEditor();
    const minus = screen.getByRole('button', { name: 'Fewer minimum hours' });
    for (let press = 0; press < 3; press += 1) await fireEvent.press(minus);
    expect(screen.getByTestId('min-hours')).toHaveTextContent('1');
  });
});

describe('editing a listing', () => {
  it('fills every field from the listing as sent', async () => {
    await openEditor(7);
    expect(getEquipment).toHaveBeenCalledWith(TEST_TOKEN, 7);
    expect(screen.getByDisplayValue('Mahindra 575')).toBeTruthy();
    expect(screen.getByDisplayValue('45 HP')).toBeTruthy();
    expect(screen.getByLabelText('Hourly ₹')).toHaveDisplayValue('800.00');
    expect(screen.getByLabelText('Per acre ₹')).toHaveDisplayValue('1200');
    expect(screen.getByLabelText('Daily ₹')).toHaveDisplayValue('');
    expect(screen.getByRole('radio', { name: 'Harvester' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Tractor' })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Fuel included' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Driver included' })).not.toBeChecked();
    expect(screen.getByTestId('min-hours')).toHaveTextContent('3');
    expect(screen.getByRole('switch').props.value).toBe(false);
    expect(screen.getByText('Set (28.6000, 77.2500)')).toBeTruthy();
    expect(screen.getAllByText('×')).toHaveLength(2);
    expect(saveButton('Save changes')).toBeEnabled();
  });

  it.each([
    [2.5, '3'],
    [0, '2'],
    ['x', '2'],
  ])('minimum hours %p show as %s', async (hours, shown) => {
    serveDefaults({ ...LISTING, min_booking_hours: hours });
    await openEditor(7);
    expect(screen.getByTestId('min-hours')).toHaveTextContent(shown);
  });

  it('sends the update with availability, and no description once it is cleared', async () => {
    const { onDone } = await openEditor(7);
    await fireEvent.changeText(screen.getByDisplayValue('45 HP'), '   ');
    await fireEvent(screen.getByRole('switch'), 'valueChange', true);

    await fireEvent.press(saveButton('Save changes'));

    expect(updateEquipment).toHaveBeenCalledWith(TEST_TOKEN, 7, {
      category_id: 2,
      name: 'Mahindra 575',
      hourly_price: 800,
      acre_price: 1200,
      fuel_included: true,
      driver_included: false,
      min_booking_hours: 3,
      lat: 28.6,
      lng: 77.25,
      is_available: true,
    });
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['not among the loaded ones', '2', true],
    ['after a failed category load', 2, false],
  ])('keeps its own category when it is %s', async (_, categoryId, isCategoryLoaded) => {
    serveDefaults({ ...LISTING, category_id: categoryId });
    if (!isCategoryLoaded) jest.mocked(listCategories).mockRejectedValue(new Error('offline'));
    await renderWithProviders(addEquipmentScreen({ equipmentId: 7 }));
    await screen.findByDisplayValue('Mahindra 575');
    for (const name of ['Tractor', 'Harvester']) {
      expect(screen.queryByRole('radio', { name, checked: true })).toBeNull();
    }
    expect(screen.queryAllByRole('radio', { name: 'Harvester' })).toHaveLength(
      isCategoryLoaded ? 1 : 0,
    );

    await fireEvent.press(saveButton('Save changes'));
    expect(jest.mocked(updateEquipment).mock.calls[0][2].category_id).toBe(categoryId);
  });

  it('a failed listing load leaves the defaults', async () => {
    jest.mocked(getEquipment).mockRejectedValue(new Error('offline'));
    await openEditor(7);
    expect(screen.getByPlaceholderText('e.g. Mahindra 575 DI')).toHaveDisplayValue('');
    expect(screen.getByTestId('min-hours')).toHaveTextContent('2');
    expect(screen.getByRole('switch').props.value).toBe(true);
    expect(saveButton('Save changes')).toBeDisabled();
  });
});

describe('saving with photos', () => {
  it('uploads the picked photos one at a time, in picked order, after the save', async () => {
    const { onDone } = await openEditor();
    await fillNewListing();
    await pick('a', 'b');
    await pick('c');
    const order: string[] = [];
    jest.mocked(createEquipment).mockImplementation(async () => {
      order.push('save');
      return { equipment: { id: 42 } };
    });
    jest.mocked(uploadEquipmentImage).mockImplementation(async (_token, _id, picked) => {
      order.push(picked.uri);
      return {};
    });

    await fireEvent.press(saveButton());

    expect(order).toEqual(['save', 'file:///a.jpg', 'file:///b.jpg', 'file:///c.jpg']);
    expect(uploadEquipmentImage).toHaveBeenCalledWith(
      TEST_TOKEN,
      42,
      { uri: 'file:///a.jpg', mimeType: 'image/jpeg' },
      expect.any(Function),
    );
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(shownAlerts).toEqual([]);
  });

  it('stops at the first failed upload, closes and says the listing saved', async () => {
    const { onDone } = await openEditor();
    await fillNewListing();
    await pick('a', 'b');
    jest.mocked(uploadEquipmentImage).mockRejectedValueOnce(new ApiError('Too big', 413));

    await fireEvent.press(saveButton());

    expect(uploadEquipmentImage).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(lastAlert()).toEqual({
      title: 'Listing saved',
      message:
        "The listing saved, but a photo didn't upload. You can add photos from the edit screen.",
      buttons: undefined,
    });
  });

  it.each([
    ['the service refuses', new ApiError('Name already used', 422), 'Name already used'],
    ['the request fails', new TypeError('Network request failed'), 'Could not save this listing'],
  ])('when %s, shows the error inline and keeps the form and photos', async (_, error, text) => {
    const { onDone } = await openEditor();
    await fillNewListing();
    await pick('a');
    jest.mocked(createEquipment).mockRejectedValueOnce(error);

    await fireEvent.press(saveButton());

    expect(screen.getByText(text)).toBeTruthy();
    expect(onDone).not.toHaveBeenCalled();
    expect(uploadEquipmentImage).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('  Sonalika ')).toBeTruthy();
    expect(screen.getAllByTestId('new-photo')).toHaveLength(1);
    expect(saveButton()).toBeEnabled();

    await fireEvent.press(saveButton());
    expect(screen.queryByText(text)).toBeNull();
    expect(uploadEquipmentImage).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('runs one save for a double press, busy meanwhile, without the photos picked since', async () => {
    const { onDone } = await openEditor();
    await fillNewListing();
    await pick('a');
    const save = heldReply<Record<string, unknown>>();
    jest.mocked(createEquipment).mockReturnValue(save.promise);

    await fireEvent.press(saveButton());
    await fireEvent.press(saveButton());
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    await pick('late');
    await act(async () => save.resolve({ equipment: { id: 42 } }));

    expect(createEquipment).toHaveBeenCalledTimes(1);
    expect(jest.mocked(uploadEquipmentImage).mock.calls.map((call) => call[2].uri)).toEqual([
      'file:///a.jpg',
    ]);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['with photos waiting: closes and says a photo did not upload', ['a'], 1],
    ['without photos: just closes', [], 0],
  ])('a saved reply without an id, %s', async (_, names, alerts) => {
    const { onDone } = await openEditor();
    await fillNewListing();
    if (names.length) await pick(...names);
    jest.mocked(createEquipment).mockResolvedValueOnce({ equipment: 'ok' });

    await fireEvent.press(saveButton());

    expect(uploadEquipmentImage).not.toHaveBeenCalled();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(shownAlerts.filter((a) => a.title === 'Listing saved')).toHaveLength(alerts);
  });
});

describe('deleting a listing', () => {
  async function askToDelete() {
    const opened = await openEditor(7);
    await fireEvent.press(screen.getByRole('button', { name: 'Delete listing' }));
    expect(lastAlert()?.title).toBe('Delete this listing?');
    expect(lastAlert()?.message).toBe('This cannot be undone.');
    expect(lastAlert()?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    return opened;
  }

  it('"Cancel" sends nothing', async () => {
    const { onDone } = await askToDelete();
    await act(async () => pressAlertButton('Cancel'));
    expect(deleteEquipment).not.toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
  });

  it('"Delete" sends the delete and closes', async () => {
    const { onDone } = await askToDelete();
    await act(async () => pressAlertButton('Delete'));
    expect(deleteEquipment).toHaveBeenCalledWith(TEST_TOKEN, 7);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', new ApiError('Has bookings', 409)],
    ['a failed request', new TypeError('Network request failed')],
  ])('%s shows its own fixed text and re-enables the button', async (_, error) => {
    const { onDone } = await askToDelete();
    const deletion = heldReply<Record<string, unknown>>();
    jest.mocked(deleteEquipment).mockReturnValue(deletion.promise);
    await act(async () => pressAlertButton('Delete'));
    expect(screen.getByTestId('delete-spinner')).toBeTruthy();
    await act(async () => pressAlertButton('Delete'));

    await act(async () => deletion.reject(error));

    expect(deleteEquipment).toHaveBeenCalledTimes(1);
    expect(lastAlert()).toMatchObject({ title: 'Could not delete', message: 'Please try again.' });
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Delete listing' })).toBeEnabled();
  });
});

it('"‹ Cancel" closes without sending the form', async () => {
  const { onCancel } = await openEditor(7);
  await fireEvent.press(screen.getByRole('button', { name: '‹ Cancel' }));
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(updateEquipment).not.toHaveBeenCalled();
});
