// The save's photo uploads through the real upload operation and the native uploader, with the
// platform's upload task faked: what the owner sees while bytes move, and when they stop.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createEquipment, listCategories } from '@/api/equipment';
import { pickPhotos, requestPhotoAccess } from '@/platform/imagePicker';
import { shrinkPhoto } from '@/platform/imageResize';
import { lastAlert, shownAlerts } from '@/test/fakes/alerts';
import { viewsBroughtIntoView } from '@/test/fakes/focus';
import { resetUploadTasks, uploadTasks } from '@/test/fakes/uploadTask';

import { CATEGORIES, photo } from '@/test/fixtures/equipment';
import { openEditor } from '@/test/kits/editor';

jest.mock('@/api/equipment', () => ({
  ...jest.requireActual('@/api/equipment'),
  listCategories: jest.fn(),
  getEquipment: jest.fn(),
  createEquipment: jest.fn(),
}));
jest.mock('expo-file-system/legacy', () => jest.requireActual('@/test/fakes/uploadTask'));
jest.mock('@/platform/imagePicker');
jest.mock('@/platform/location');
jest.mock('@/platform/imageResize');

const SECOND = 1000;
// The service's answer to a stored photo.
const STORED = '{"image":{"id":1,"image_url":"/uploads/1.jpg"}}';

beforeEach(() => {
  jest.useFakeTimers();
  resetUploadTasks();
  jest.mocked(listCategories).mockResolvedValue({ categories: CATEGORIES });
  jest.mocked(createEquipment).mockResolvedValue({ equipment: { id: 42 } });
  jest.mocked(requestPhotoAccess).mockResolvedValue(true);
  jest.mocked(shrinkPhoto).mockImplementation(async (picked) => picked);
});
afterEach(() => jest.useRealTimers());

/** An add page filled in with three picked photos, saved: the first upload task is waiting. */
async function saveWithThreePhotos() {
  const { onDone } = await openEditor();
  await fireEvent.changeText(screen.getByPlaceholderText('e.g. Mahindra 575 DI'), 'Sonalika');
  await fireEvent.changeText(screen.getByLabelText('Daily ₹'), '3000');
  jest.mocked(pickPhotos).mockResolvedValueOnce([photo('a'), photo('b'), photo('c')]);
  await fireEvent.press(screen.getByRole('button', { name: '+ Add photo' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Save & Publish' }));
  return onDone;
}

const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const task = (n: number) => uploadTasks[n - 1];

it('shows which photo is going and how far under the save button', async () => {
  const onDone = await saveWithThreePhotos();
  expect(await screen.findByText('Uploading photo 1 of 3 · 0%')).toBeOnTheScreen();

  await act(async () => task(1).move(4500, 10000));
  expect(screen.getByText('Uploading photo 1 of 3 · 45%')).toBeOnTheScreen();
  await act(async () => task(1).answer(201, STORED));
  expect(await screen.findByText('Uploading photo 2 of 3 · 0%')).toBeOnTheScreen();
  await act(async () => task(2).move(9999, 10000));
  expect(screen.getByText('Uploading photo 2 of 3 · 99%')).toBeOnTheScreen();
  await act(async () => task(2).answer(201, STORED));
  await act(async () => task(3).answer(201, STORED));

  expect(uploadTasks.map((t) => t.fileUri)).toEqual([
    'file:///a.jpg',
    'file:///b.jpg',
    'file:///c.jpg',
  ]);
  expect(onDone).toHaveBeenCalledTimes(1);
  expect(shownAlerts).toEqual([]);
});

it('brings the busy button, then the progress, into view once each when Done saves', async () => {
  await openEditor();
  await fireEvent.changeText(screen.getByPlaceholderText('e.g. Mahindra 575 DI'), 'Sonalika');
  jest.mocked(pickPhotos).mockResolvedValueOnce([photo('a'), photo('b')]);
  await fireEvent.press(screen.getByRole('button', { name: '+ Add photo' }));
  const daily = screen.getByLabelText('Daily ₹');
  await fireEvent.changeText(daily, '3000');
  await fireEvent(daily, 'submitEditing');
  expect(await screen.findByText('Uploading photo 1 of 2 · 0%')).toBeOnTheScreen();
  expect(viewsBroughtIntoView()).toEqual(['Save & Publish', 'Uploading photo 1 of 2 · 0%']);

  // The owner may scroll away while the bytes move: the page is not pulled back on each step.
  await act(async () => task(1).move(17, 100));
  await act(async () => task(1).answer(201, STORED));
  expect(await screen.findByText('Uploading photo 2 of 2 · 0%')).toBeOnTheScreen();
  expect(viewsBroughtIntoView()).toHaveLength(2);
});

it('lets an upload that moves slowly for 3 minutes finish', async () => {
  const onDone = await saveWithThreePhotos();
  await screen.findByText('Uploading photo 1 of 3 · 0%');
  for (let second = 50; second <= 180; second += 50) {
    await pass(50 * SECOND);
    await act(async () => task(1).move(second, 200));
  }
  expect(screen.getByText('Uploading photo 1 of 3 · 75%')).toBeOnTheScreen();
  expect(task(1).isCancelled).toBe(false);
  await act(async () => task(1).answer(201, STORED));
  await act(async () => task(2).answer(201, STORED));
  await act(async () => task(3).answer(201, STORED));
  expect(onDone).toHaveBeenCalledTimes(1);
  expect(shownAlerts).toEqual([]);
});

it("fails an upload that stalls for 60 s with the upload's own text, and sends no more", async () => {
  const onDone = await saveWithThreePhotos();
  await screen.findByText('Uploading photo 1 of 3 · 0%');
  await act(async () => task(1).move(10, 100));
  await pass(60 * SECOND - 1);
  expect(onDone).not.toHaveBeenCalled();
  await pass(1);

  expect(task(1).isCancelled).toBe(true);
  expect(uploadTasks).toHaveLength(1);
  expect(onDone).toHaveBeenCalledTimes(1);
  expect(lastAlert()).toMatchObject({
    title: 'Listing saved',
    message:
      "The listing saved, but a photo didn't upload. You can add photos from the edit screen.",
  });
  expect(screen.queryByText(/Uploading photo/)).toBeNull();
});
