import type * as NativeUploader from '@/platform/uploader';
import type { UploadReply, UploadRequest, UploadWatch } from '@/platform/uploader.types';

import { resetUploadTasks, uploadTasks } from '@/test/fakes/uploadTask';

import { loadApi } from '@/test/kits/loadApi';
import type { Api } from '@/test/kits/loadApi';

import { FOREIGN_REPLY_MESSAGE } from './replyOrigin';

const mockUploadFile = jest.fn<Promise<UploadReply>, [UploadRequest, UploadWatch]>();
jest.mock('@/platform/uploader', () => ({
  uploadFile: (request: UploadRequest, watch: UploadWatch) => mockUploadFile(request, watch),
}));

jest.mock('expo-file-system/legacy', () => jest.requireActual('@/test/fakes/uploadTask'));

const FALLBACK = 'Upload failed. Please try again.';
// The service's answer to a stored photo: 201 and the photo's record.
const STORED = { image: { id: 3, image_url: '/uploads/3.jpg' } };
const STORED_REPLY = { status: 201, body: JSON.stringify(STORED) };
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
    mockUploadFile.mockResolvedValue(STORED_REPLY);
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
    ['a 201 with the photo record', STORED_REPLY, STORED],
    ['a 200 with the photo record', { status: 200, body: JSON.stringify(STORED) }, STORED],
    [
      'a 201 whose record has a text id',
      { status: 201, body: '{"image":{"id":"3"}}' },
      {
        image: { id: '3' },
      },
    ],
  ])('returns the parsed reply for %s', async (_case, reply, expected) => {
    mockUploadFile.mockResolvedValue(reply);
    await expect(upload()).resolves.toEqual(expected);
  });

  // What another host answers once the uploader has followed a redirect there.
  it.each<[string, UploadReply]>([
    ['a 200 without a body', { status: 200, body: '' }],
    ['a 200 with a JSON list', { status: 200, body: '[1]' }],
    ['a 201 without the photo record', { status: 201, body: '{"ok":true}' }],
    ['a 201 whose record has no id', { status: 201, body: '{"image":{"id":null}}' }],
    ['a redirect that was not followed', { status: 302, body: '' }],
  ])('fails %s as a transport failure, not an ApiError', async (_case, reply) => {
    mockUploadFile.mockResolvedValue(reply);
    const failure = upload();
    await expect(failure).rejects.toThrow(new TypeError(FOREIGN_REPLY_MESSAGE));
    await expect(failure).rejects.not.toBeInstanceOf(api.client.ApiError);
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

  it.each<[number, string[]]>([
    [401, ['owner-secret']],
    [403, []],
  ])('reports the token as refused after a %i: %p', async (status, refused) => {
    mockUploadFile.mockResolvedValue({ status, body: '{}' });
    const reported: string[] = [];
    const stop = api.session.watchTokenAnswers((t, isRefused) => {
      if (isRefused) reported.push(t);
    });
    await upload().catch(() => undefined);
    stop();
    expect(reported).toEqual(refused);
  });

  it('passes any other failure of the uploader through unchanged', async () => {
    const lost = new Error('Network request failed');
    mockUploadFile.mockRejectedValue(lost);
    await expect(upload()).rejects.toBe(lost);
  });
});

describe('the stall limit of an upload', () => {
  const SECOND = 1000;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** An upload whose bytes move every `everyMs` until `forMs` have passed, then answer 201. */
  function movingUpload(everyMs: number, forMs: number) {
    mockUploadFile.mockImplementation(
      (_request, watch) =>
        new Promise((resolve) => {
          let elapsed = 0;
          const tick = setInterval(() => {
            elapsed += everyMs;
            watch.onProgress(elapsed, forMs);
            if (elapsed >= forMs) {
              clearInterval(tick);
              resolve(STORED_REPLY);
            }
          }, everyMs);
        }),
    );
  }

  it('lets a slow upload that keeps moving run for 3 minutes, reporting its share', async () => {
    movingUpload(45 * SECOND, 180 * SECOND);
    const fractions: number[] = [];
    const done = api.equipment.uploadEquipmentImage('owner-secret', 7, photo, (f) =>
      fractions.push(f),
    );
    await jest.advanceTimersByTimeAsync(180 * SECOND);
    await expect(done).resolves.toEqual(STORED);
    expect(fractions).toEqual([0.25, 0.5, 0.75, 1]);
  });

  it('fails an upload whose bytes stop for 60 s, and stops the uploader', async () => {
    let watch: UploadWatch | undefined;
    mockUploadFile.mockImplementation((_request, given) => {
      watch = given;
      setTimeout(() => given.onProgress(100, 1000), 20 * SECOND);
      return new Promise(() => undefined);
    });
    const failure = api.equipment.uploadEquipmentImage('owner-secret', 7, photo);
    failure.catch(() => undefined);
    await jest.advanceTimersByTimeAsync(80 * SECOND - 1);
    expect(watch?.signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(failure).rejects.toMatchObject({ name: 'TimeLimitError' });
    await expect(failure).rejects.not.toBeInstanceOf(api.client.ApiError);
    expect(watch?.signal.aborted).toBe(true);
  });
});

describe('the native uploader', () => {
  const { uploadFile } = jest.requireActual<typeof NativeUploader>('@/platform/uploader');
  const request = {
    url: 'https://api.example.in/api/v1/equipment/7/images',
    fileUri: photo.uri,
    fieldName: 'image',
    mimeType: 'image/png',
    headers: { Authorization: 'Bearer owner-secret' },
  };
  beforeEach(resetUploadTasks);

  it('sends a multipart form with the default method and the given headers', async () => {
    const onProgress = jest.fn();
    const reply = uploadFile(request, { signal: new AbortController().signal, onProgress });
    const [task] = uploadTasks;
    expect(task).toMatchObject({ url: request.url, fileUri: photo.uri });
    expect(task.options).toStrictEqual({
      uploadType: 1,
      fieldName: 'image',
      mimeType: 'image/png',
      headers: { Authorization: 'Bearer owner-secret' },
    });
    expect(task.options).not.toHaveProperty('httpMethod');

    task.move(512, 2048);
    expect(onProgress).toHaveBeenCalledWith(512, 2048);
    task.answer(201, '{"ok":1}');
    await expect(reply).resolves.toEqual({ status: 201, body: '{"ok":1}' });
  });

  it('cancels the task when told to stop, and fails', async () => {
    const stop = new AbortController();
    const reply = uploadFile(request, { signal: stop.signal, onProgress: jest.fn() });
    stop.abort();
    await expect(reply).rejects.toThrow('The upload was stopped.');
    expect(uploadTasks[0].isCancelled).toBe(true);
  });
});
