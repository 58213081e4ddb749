import { act, fireEvent, screen } from '@testing-library/react-native';

import { createEquipment, deleteEquipmentImage, updateEquipment } from '@/api/equipment';
import { pickPhotos, requestPhotoAccess } from '@/platform/imagePicker';
import { currentPosition, requestLocationAccess } from '@/platform/location';
import { lastAlert, shownAlerts } from '@/test/fakes/alerts';
import { TEST_TOKEN } from '@/test/render';

import { heldReply } from '@/test/kits/heldReply';

import { LISTING, photo } from '@/test/fixtures/equipment';
import { nextPick, openEditor, serveDefaults } from '@/test/kits/editor';

jest.mock('@/api/equipment');
jest.mock('@/platform/imagePicker');
jest.mock('@/platform/location');
jest.mock('@/platform/imageResize');

beforeEach(() => serveDefaults());

const addPhoto = () => fireEvent.press(screen.getByRole('button', { name: '+ Add photo' }));
const newPhotoUris = () => screen.queryAllByTestId('new-photo').map((p) => p.props.source.uri);

describe('picking photos', () => {
  it('appends each pick in the picker order, after those picked before', async () => {
    await openEditor();
    nextPick([photo('a')]);
    await addPhoto();
    nextPick([photo('b'), photo('c'), photo('a')]);
    await addPhoto();
    expect(newPhotoUris()).toEqual(['a', 'b', 'c', 'a'].map((n) => `file:///${n}.jpg`));
    expect(screen.queryByText('×')).toBeNull();
  });

  it.each([
    ['cancelling the picker', () => nextPick(null)],
    ['a failing picker', () => jest.mocked(pickPhotos).mockRejectedValueOnce(new Error('busy'))],
    [
      'a failing permission request',
      () => jest.mocked(requestPhotoAccess).mockRejectedValueOnce(new Error('no activity')),
    ],
  ])('%s changes nothing and shows nothing', async (_, arrange) => {
    await openEditor();
    nextPick([photo('a')]);
    await addPhoto();
    arrange();
    await addPhoto();
    expect(newPhotoUris()).toEqual(['file:///a.jpg']);
    expect(shownAlerts).toEqual([]);
  });

  it('a refused library permission shows its alert and opens no picker', async () => {
    jest.mocked(requestPhotoAccess).mockResolvedValue(false);
    await openEditor();
    await addPhoto();
    expect(lastAlert()).toMatchObject({
      title: 'Permission needed',
      message: 'Allow photo library access to add equipment photos.',
    });
    expect(pickPhotos).not.toHaveBeenCalled();
  });
});

describe('removing a stored photo', () => {
  it('takes it off at once and sends the removal, which "‹ Cancel" does not undo', async () => {
    const removal = heldReply<Record<string, unknown>>();
    jest.mocked(deleteEquipmentImage).mockReturnValue(removal.promise);
    const { onCancel } = await openEditor(7);
    const thumbnails = () => screen.getAllByRole('button', { name: 'Remove photo' });

    await fireEvent.press(thumbnails()[1]);

    expect(thumbnails()).toHaveLength(1);
    expect(deleteEquipmentImage).toHaveBeenCalledWith(TEST_TOKEN, 7, 32);
    await fireEvent.press(screen.getByRole('button', { name: '‹ Cancel' }));
    expect(onCancel).toHaveBeenCalled();
    expect(updateEquipment).not.toHaveBeenCalled();
    await act(async () => removal.resolve({}));
    expect(shownAlerts).toEqual([]);
  });

  it('a failed removal alerts and leaves the photo off the list', async () => {
    jest.mocked(deleteEquipmentImage).mockRejectedValue(new Error('Not found'));
    await openEditor(7);
    await fireEvent.press(screen.getAllByRole('button', { name: 'Remove photo' })[0]);
    expect(lastAlert()).toMatchObject({
      title: 'Could not remove photo',
      message: 'Please try again.',
    });
    expect(screen.getAllByText('×')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    expect(updateEquipment).toHaveBeenCalledTimes(1);
  });
});

describe('the location row', () => {
  const WARNING = "Not set — this listing won't appear in farmer search until located.";

  it('takes the position with four decimals, a spinner meanwhile, and saves it', async () => {
    jest.mocked(requestLocationAccess).mockResolvedValue(true);
    const position = heldReply<{ latitude: number; longitude: number }>();
    jest.mocked(currentPosition).mockReturnValue(position.promise);
    await openEditor();
    expect(screen.getByText(WARNING)).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Use current location' }));
    expect(screen.getByTestId('locating')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('locating'));
    await act(async () => position.resolve({ latitude: 28.6, longitude: 77.123456 }));

    expect(currentPosition).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Set (28.6000, 77.1235)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Update' })).toBeTruthy();
    expect(screen.queryByText(WARNING)).toBeNull();

    await fireEvent.changeText(screen.getByPlaceholderText('e.g. Mahindra 575 DI'), 'Swaraj');
    await fireEvent.changeText(screen.getByLabelText('Hourly ₹'), '600');
    await fireEvent.press(screen.getByRole('button', { name: 'Save & Publish' }));
    expect(createEquipment).toHaveBeenCalledWith(
      TEST_TOKEN,
      expect.objectContaining({ lat: 28.6, lng: 77.123456 }),
    );
  });

  it.each([
    [
      'refused',
      async () => false,
      'Permission needed',
      'Allow location access so farmers can find this equipment nearby.',
    ],
    [
      'failing',
      async () => Promise.reject(new Error('timeout')),
      'Could not get location',
      'Please try again.',
    ],
  ])('permission %s: alert, and the old position stays', async (_, access, title, message) => {
    jest.mocked(requestLocationAccess).mockImplementation(access);
    await openEditor(7);

    await fireEvent.press(screen.getByRole('button', { name: 'Update' }));

    expect(lastAlert()).toMatchObject({ title, message });
    expect(screen.getByText('Set (28.6000, 77.2500)')).toBeTruthy();
    expect(screen.queryByTestId('locating')).toBeNull();
  });

  it('a failing position read alerts and keeps a page without a position unlocated', async () => {
    serveDefaults({ ...LISTING, lat: null, lng: null });
    jest.mocked(requestLocationAccess).mockResolvedValue(true);
    jest.mocked(currentPosition).mockRejectedValue(new Error('no fix'));
    await openEditor(7);

    await fireEvent.press(screen.getByRole('button', { name: 'Use current location' }));

    expect(lastAlert()).toMatchObject({
      title: 'Could not get location',
      message: 'Please try again.',
    });
    expect(screen.getByRole('button', { name: 'Use current location' })).toBeTruthy();
  });
});
