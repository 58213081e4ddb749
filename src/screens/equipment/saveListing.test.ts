import { uploadEquipmentImage } from '@/api/equipment';

import { uploadPhotos, uploadProgressText } from './saveListing';

jest.mock('@/api/equipment');

// The real shrinking adapter runs; only the native manipulator underneath it is faked.
const mockResize = jest.fn();
const mockSave = jest.fn();
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      const context = {
        resize: (size: { width: number; height: number }) => {
          mockResize(uri, size);
          return context;
        },
        renderAsync: async () => ({ saveAsync: mockSave, release: () => undefined }),
        release: () => undefined,
      };
      return context;
    },
  },
}));

beforeEach(() => {
  jest.mocked(uploadEquipmentImage).mockReset().mockResolvedValue({});
  mockResize.mockReset();
  mockSave.mockReset().mockResolvedValue({ uri: 'file:///cache/1.jpg', width: 1600, height: 1200 });
});

const big = { uri: 'file:///big.png', mimeType: 'image/png', width: 4000, height: 3000 };
const small = { uri: 'file:///small.png', mimeType: 'image/png', width: 1024, height: 768 };

describe('uploading the photos of a save', () => {
  it('scales a 4000×3000 photo to 1600×1200 JPEG before upload and leaves a small one alone', async () => {
    expect(await uploadPhotos('tok', 42, [big, small], jest.fn())).toBe(true);

    expect(mockResize).toHaveBeenCalledTimes(1);
    expect(mockResize).toHaveBeenCalledWith('file:///big.png', { width: 1600, height: 1200 });
    expect(jest.mocked(uploadEquipmentImage).mock.calls.map((call) => call.slice(0, 3))).toEqual([
      ['tok', 42, { uri: 'file:///cache/1.jpg', mimeType: 'image/jpeg' }],
      ['tok', 42, { uri: 'file:///small.png', mimeType: 'image/png' }],
    ]);
  });

  it('uploads a photo as picked when it cannot be shrunk', async () => {
    mockSave.mockRejectedValueOnce(new Error('out of memory'));
    expect(await uploadPhotos('tok', 42, [big], jest.fn())).toBe(true);
    expect(uploadEquipmentImage).toHaveBeenCalledWith(
      'tok',
      42,
      { uri: 'file:///big.png', mimeType: 'image/png' },
      expect.any(Function),
    );
  });

  it('stops at the first failed upload', async () => {
    jest.mocked(uploadEquipmentImage).mockRejectedValueOnce(new Error('offline'));
    expect(await uploadPhotos('tok', 42, [small, big], jest.fn())).toBe(false);
    expect(uploadEquipmentImage).toHaveBeenCalledTimes(1);
    expect(mockResize).not.toHaveBeenCalled();
  });
});

describe('the progress of a save', () => {
  it('names each photo from 0% and follows its upload', async () => {
    jest.mocked(uploadEquipmentImage).mockImplementation(async (_t, _id, _photo, onProgress) => {
      onProgress?.(0.456);
      onProgress?.(1);
      return {};
    });
    const lines: string[] = [];
    await uploadPhotos('tok', 42, [small, small], (progress) =>
      lines.push(uploadProgressText(progress)),
    );
    expect(lines).toEqual([
      'Uploading photo 1 of 2 · 0%',
      'Uploading photo 1 of 2 · 45%',
      'Uploading photo 1 of 2 · 100%',
      'Uploading photo 2 of 2 · 0%',
      'Uploading photo 2 of 2 · 45%',
      'Uploading photo 2 of 2 · 100%',
    ]);
  });
});
