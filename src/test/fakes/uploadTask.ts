/**
 * The upload task of expo-file-system/legacy, played in memory: each task waits until the test
 * moves bytes or answers it. Use as the module's mock:
 * jest.mock('expo-file-system/legacy', () => jest.requireActual('@/test/fakes/uploadTask')).
 */
type Reply = { status: number; body: string; headers: Record<string, string> };
type Progress = { totalBytesSent: number; totalBytesExpectedToSend: number };

export const FileSystemUploadType = { BINARY_CONTENT: 0, MULTIPART: 1 };

export type FakeUploadTask = {
  url: string;
  fileUri: string;
  options: Record<string, unknown>;
  isCancelled: boolean;
  /** Reports `sent` of `total` bytes as gone. */
  move: (sent: number, total: number) => void;
  answer: (status: number, body: string) => void;
};

export const uploadTasks: FakeUploadTask[] = [];

export function resetUploadTasks() {
  uploadTasks.length = 0;
}

export function createUploadTask(
  url: string,
  fileUri: string,
  options: Record<string, unknown>,
  onProgress?: (progress: Progress) => void,
) {
  let settle: (reply: Reply | undefined) => void = () => undefined;
  const result = new Promise<Reply | undefined>((resolve) => {
    settle = resolve;
  });
  const task: FakeUploadTask = {
    url,
    fileUri,
    options,
    isCancelled: false,
    move: (sent, total) => onProgress?.({ totalBytesSent: sent, totalBytesExpectedToSend: total }),
    answer: (status, body) => settle({ status, body, headers: {} }),
  };
  uploadTasks.push(task);
  return {
    uploadAsync: () => result,
    cancelAsync: async () => {
      task.isCancelled = true;
      settle(undefined);
    },
  };
}
