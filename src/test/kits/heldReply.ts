/** A reply that arrives only when the test resolves or rejects it, to look at a screen mid-request. */
export function heldReply<T = Record<string, unknown>>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (reason: unknown) => void = () => undefined;
  const promise = new Promise<T>((onResolve, onReject) => {
    resolve = onResolve;
    reject = onReject;
  });
  return { promise, resolve, reject };
}
