import { loadApi } from '@/test/kits/loadApi';
import type { Api } from '@/test/kits/loadApi';
import { appHeaders, parseMultipart, startLoopbackServer } from '@/test/kits/loopback';
import type { Reply } from '@/test/kits/loopback';
import { withFetchXhr } from '@/test/kits/fetchXhr';

// The browser build resolves the uploader to its web twin; so does this file.
jest.mock('@/platform/uploader', () => jest.requireActual('@/platform/uploader.web'));

const server = startLoopbackServer();
withFetchXhr();
let api: Api;
beforeAll(() => {
  api = loadApi(`${server.origin}/api/v1`);
});

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff]);
const photo = { uri: `data:image/png;base64,${PNG.toString('base64')}`, mimeType: 'image/png' };
const upload = (onProgress?: (fraction: number) => void) =>
  api.equipment.uploadEquipmentImage('owner-secret', 7, photo, onProgress);

describe('uploadEquipmentImage on the web', () => {
  it('posts a multipart form with the photo in "image", its type, and only the token', async () => {
    server.reply = { status: 201, body: '{"image":{"id":3}}' };
    const onProgress = jest.fn();
    await expect(upload(onProgress)).resolves.toEqual({ image: { id: 3 } });
    expect(onProgress).toHaveBeenLastCalledWith(1);

    expect(server.received).toHaveLength(1);
    const [request] = server.received;
    expect(request).toMatchObject({ method: 'POST', path: '/api/v1/equipment/7/images' });
    const { 'content-type': contentType, ...others } = appHeaders(request.headers);
    expect(others).toEqual({ authorization: 'Bearer owner-secret' });
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);

    const parts = parseMultipart(String(contentType), request.body);
    expect(parts).toHaveLength(1);
    expect(parts[0].headers['content-disposition']).toMatch(/^form-data; name="image"(;|$)/);
    expect(parts[0].headers['content-type']).toBe('image/png');
    expect(parts[0].content.equals(PNG)).toBe(true);
  });

  it.each<[string, Reply, string, number]>([
    [
      'a refusal with a message',
      { status: 422, body: '{"message":"Only JPEG or PNG photos"}' },
      'Only JPEG or PNG photos',
      422,
    ],
    [
      'a refusal without a message',
      { status: 500, body: '' },
      'Upload failed. Please try again.',
      500,
    ],
  ])('raises ApiError for %s', async (_case, reply, message, status) => {
    server.reply = reply;
    const failure = upload();
    await expect(failure).rejects.toBeInstanceOf(api.client.ApiError);
    await expect(failure).rejects.toMatchObject({ message, status });
  });

  it('fails a reply that is not JSON with an error that is not an ApiError', async () => {
    server.reply = { status: 201, body: '<html>Created</html>', contentType: 'text/html' };
    const failure = upload();
    await expect(failure).rejects.toThrow(SyntaxError);
    await expect(failure).rejects.not.toBeInstanceOf(api.client.ApiError);
  });
});
