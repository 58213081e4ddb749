import type * as NativeUploader from '@/platform/uploader';
import type { UploadReply, UploadRequest } from '@/platform/uploader.types';

import { loadApi } from '@/test/kits/loadApi';
import type { Api } from '@/test/kits/loadApi';

const mockUploadFile = jest.fn<Promise<UploadReply>, [UploadRequest]>();
jest.mock('@/platform/uploader', () => ({
  uploadFile: (request: UploadRequest) => mockUploadFile(request),
}));

const mockUploadAsync = jest.fn(async () => ({ status: 201, body: '{"ok":1}', headers: {} }));
jest.mock('expo-file-system/legacy', () => ({
  FileSystemUploadType: { BINARY_CONTENT: 0, MULTIPART: 1 },
  uploadAsync: (...args: unknown[]) => mockUploadAsync(...(args as [])),
}));

const FALLBACK = 'Upload failed. Please try again.';
const photo = { uri: 'file:///data/user/0/picked/IMG_1.png', mimeType: 'image/png' };
let api: Api;
beforeAll(() => {
  api = loadApi('https://api.example.in/api/v1');
});
beforeEach(() => mockUploadFile.mockReset());

const upload = (id: number | string = 7) =>
  api.equipment.uploadEquipmentImage('owner-secret', id, photo);

describe('uploadEquipmentImage', () => {
  it('hands the photo to the uploader as field "image" with its type and only the token', async () => {
    mockUploadFile.mockResolvedValue({ status: 201, body: '{}' });
    await upload('eq/7');
    expect(mockUploadFile).toHaveBeenCalledTimes(1);
    expect(mockUploadFile.mock.calls[0][0]).toStrictEqual({
      url: 'https://api.example.in/api/v1/equipment/eq%2F7/images',
      fileUri: photo.uri,
      fieldName: 'image',
      mimeType: 'image/png',
      headers: { Authorization: 'Bearer owner-secret' },
    });
  });

  it.each<[string, UploadReply, unknown]>([
    ['a 201 with JSON', { status: 201, body: '{"image":{"id":3}}' }, { image: { id: 3 } }],
    ['a 200 without a body', { status: 200, body: '' }, {}],
    ['a 200 with a JSON list', { status: 200, body: '[1]' }, {}],
  ])('returns the parsed reply for %s', async (_case, reply, expected) => {
    mockUploadFile.mockResolvedValue(reply);
    await expect(upload()).resolves.toEqual(expected);
  });

  it.each<[string, UploadReply, string, number]>([
    [
      'a 422 with a message',
      { status: 422, body: '{"message":"Only JPEG or PNG photos"}' },
      'Only JPEG or PNG photos',
      422,
    ],
    [
      'a 400 with a list of texts',
      { status: 400, body: '{"message":["Too large","Wrong type"]}' },
      'Too large\nWrong type',
      400,
    ],
    ['a 413 without a message', { status: 413, body: '{"error":"too big"}' }, FALLBACK, 413],
    ['a 500 without a body', { status: 500, body: '' }, FALLBACK, 500],
  ])('raises ApiError for %s', async (_case, reply, message, status) => {
    mockUploadFile.mockResolvedValue(reply);
    const failure = upload();
    await expect(failure).rejects.toBeInstanceOf(api.client.ApiError);
    await expect(failure).rejects.toMatchObject({ message, status });
  });

  it.each([200, 500])(
    'fails a %i reply that is not JSON with an error that is not an ApiError',
    async (status) => {
      mockUploadFile.mockResolvedValue({ status, body: '<html>Bad gateway</html>' });
      const failure = upload();
      await expect(failure).rejects.toThrow(SyntaxError);
      await expect(failure).rejects.not.toBeInstanceOf(api.client.ApiError);
    },
  );

  it('passes any other failure of the uploader through unchanged', async () => {
    const lost = new Error('Network request failed');
    mockUploadFile.mockRejectedValue(lost);
    await expect(upload()).rejects.toBe(lost);
  });
});

describe('the native uploader', () => {
  it('sends a multipart form with the default method and the given headers', async () => {
    const { uploadFile } = jest.requireActual<typeof NativeUploader>('@/platform/uploader');
    const request = {
      url: 'https://api.example.in/api/v1/equipment/7/images',
      fileUri: photo.uri,
      fieldName: 'image',
      mimeType: 'image/png',
      headers: { Authorization: 'Bearer owner-secret' },
    };
    await expect(uploadFile(request)).resolves.toEqual({ status: 201, body: '{"ok":1}' });
    expect(mockUploadAsync).toHaveBeenCalledWith(request.url, photo.uri, {
      uploadType: 1,
      fieldName: 'image',
      mimeType: 'image/png',
      headers: { Authorization: 'Bearer owner-secret' },
    });
    expect(mockUploadAsync.mock.calls[0]).not.toHaveProperty('2.httpMethod');
  });
});
