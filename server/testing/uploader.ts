import { readFile } from 'node:fs/promises';
import { basename } from 'node:path';

import type { UploadReply, UploadRequest } from '@/platform/uploader.types';

/** The phone's multipart uploader, played by fetch with a file read from disk. */
export async function uploadFile(request: UploadRequest): Promise<UploadReply> {
  const bytes = await readFile(request.fileUri);
  const form = new FormData();
  form.append(
    request.fieldName,
    new Blob([bytes], { type: request.mimeType }),
    basename(request.fileUri),
  );
  const response = await fetch(request.url, {
    method: 'POST',
    headers: request.headers,
    body: form,
    redirect: 'error',
  });
  return { status: response.status, body: await response.text(), url: response.url };
}
