import { UPLOAD_STOPPED_MESSAGE } from './uploader.types';
import type { UploaderAdapter, UploadReply } from './uploader.types';

export type { UploadReply, UploadRequest, UploadWatch } from './uploader.types';

// The native upload task has no web implementation: the browser sends the same multipart form,
// with XMLHttpRequest since fetch reports no upload progress. The file comes from the picker's
// blob: or data: address.
export const uploadFile: UploaderAdapter['uploadFile'] = async (request, watch) => {
  const file = await (await fetch(request.fileUri)).blob();
  const form = new FormData();
  form.append(request.fieldName, new Blob([file], { type: request.mimeType }));
  return await new Promise<UploadReply>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const stop = () => xhr.abort();
    const settle = (finish: () => void) => {
      watch.signal.removeEventListener('abort', stop);
      finish();
    };
    xhr.open('POST', request.url);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) =>
      watch.onProgress(event.loaded, event.lengthComputable ? event.total : 0);
    // The browser follows redirects on its own; the address it ended at tells the caller.
    const reply = () => ({ status: xhr.status, body: xhr.responseText, url: xhr.responseURL });
    xhr.onload = () => settle(() => resolve(reply()));
    xhr.onerror = () => settle(() => reject(new TypeError('Network request failed')));
    xhr.onabort = () => settle(() => reject(new Error(UPLOAD_STOPPED_MESSAGE)));
    watch.signal.addEventListener('abort', stop);
    xhr.send(form);
  });
};
