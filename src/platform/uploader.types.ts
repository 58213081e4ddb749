export type UploadRequest = {
  url: string;
  fileUri: string;
  fieldName: string;
  mimeType: string;
  headers: Record<string, string>;
};

/** How the caller follows an upload: bytes sent so far of the total (0 when unknown), and a stop. */
export type UploadWatch = {
  signal: AbortSignal;
  onProgress: (sentBytes: number, totalBytes: number) => void;
};

export type UploadReply = { status: number; body: string };

export const UPLOAD_STOPPED_MESSAGE = 'The upload was stopped.';
