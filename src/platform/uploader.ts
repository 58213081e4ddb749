import { createUploadTask, FileSystemUploadType } from 'expo-file-system/legacy';

import { UPLOAD_STOPPED_MESSAGE } from './uploader.types';
import type { UploaderAdapter } from './uploader.types';

export type { UploadReply, UploadRequest, UploadWatch } from './uploader.types';

// The platform's upload task (its default method) reports the bytes sent as they go. Its own
// OkHttp client follows redirects (dropping the Authorization header when the host changes) and
// its reply names no address, so the upload operation tells the service's answer by its content.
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
