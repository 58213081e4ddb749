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

/** The reply's status and body text, and its address where the transport reports one. */
export type UploadReply = { status: number; body: string; url?: string };

export type UploaderAdapter = {
  /** Sends a local file as a multipart form; resolves to the reply's status and body text. */
  uploadFile: (request: UploadRequest, watch: UploadWatch) => Promise<UploadReply>;
};

export const UPLOAD_STOPPED_MESSAGE = 'The upload was stopped.';
