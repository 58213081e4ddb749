import { launchImageLibraryAsync } from 'expo-image-picker';

import { pickPhotos } from './imagePicker';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

describe('pickPhotos', () => {
  it('opens the library for several images at quality 0.7 and keeps the picker order', async () => {
    jest.mocked(launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [
        { uri: 'file:///1.png', mimeType: 'image/png', width: 4000, height: 3000 },
        { uri: 'file:///2.jpg', width: 800, height: 600 },
      ],
    } as never);

    const photos = await pickPhotos();

    expect(launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      quality: 0.7,
    });
    expect(photos).toEqual([
      { uri: 'file:///1.png', mimeType: 'image/png', width: 4000, height: 3000 },
      { uri: 'file:///2.jpg', mimeType: 'image/jpeg', width: 800, height: 600 },
    ]);
  });

  it('reads a size the system did not report as 0 and an empty type as JPEG', async () => {
    jest.mocked(launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///3.jpg', mimeType: '', width: 0, height: undefined }],
    } as never);
    expect(await pickPhotos()).toEqual([
      { uri: 'file:///3.jpg', mimeType: 'image/jpeg', width: 0, height: 0 },
    ]);
  });

  it('returns null when the owner cancels', async () => {
    jest.mocked(launchImageLibraryAsync).mockResolvedValue({ canceled: true, assets: null });
    expect(await pickPhotos()).toBeNull();
  });
});
