import { createUploadTask, FileSystemUploadType } from 'expo-file-system/legacy';

import { UPLOAD_STOPPED_MESSAGE } from './uploader.types';
import type { UploaderAdapter } from './uploader.types';

export type { UploadReply, UploadRequest, UploadWatch } from './uploader.types';

// The platform's upload task (its default method) reports the bytes sent as they go. Its own
// HTTP client follows redirects and its reply names no address, so the caller's check of the
// reply's origin cannot see one here; that client drops the Authorization header when a
// redirect changes the host, and the service itself never redirects.
export const uploadFile: UploaderAdapter['uploadFile'] = async (request, watch) => {
  const task = createUploadTask(
    request.url,
    request.fileUri,
    {
      uploadType: FileSystemUploadType.MULTIPART,
      fieldName: request.fieldName,
      mimeType: request.mimeType,
      headers: request.headers,
    },
    (progress) => watch.onProgress(progress.totalBytesSent, progress.totalBytesExpectedToSend),
  );
  const stop = () => void task.cancelAsync().catch(() => undefined);
  watch.signal.addEventListener('abort', stop);
  try {
    // A cancelled task resolves without a result.
    const result = await task.uploadAsync();
    if (!result) throw new Error(UPLOAD_STOPPED_MESSAGE);
    return { status: result.status, body: result.body };
  } finally {
    watch.signal.removeEventListener('abort', stop);
  }
};
