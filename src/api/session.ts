type Listener = (token: string, isRefused: boolean) => void;

const listeners = new Set<Listener>();
let sentCount = 0;
// Per token, the number of the latest-sent request with it that has been answered. An answer to
// a request sent earlier than that one says nothing new: a 401 that was on its way while a
// later request was accepted does not end the session again.
const latestAnswered = new Map<string, number>();

/** Numbers a request as it leaves for the service; its answer is reported with that number. */
export function numberRequest(): number {
  sentCount += 1;
  return sentCount;
}

/**
 * Says how the service answered the request `number` made with `token`: refused (401) or
 * accepted (2xx). Listeners hear it unless a request sent later with the token was answered first.
 */
export function reportTokenAnswer(token: string, number: number, isRefused: boolean): void {
  if ((latestAnswered.get(token) ?? 0) > number) return;
  latestAnswered.set(token, number);
  for (const listener of [...listeners]) listener(token, isRefused);
}

/** Calls `listener` with each answer that tells whether the service refuses a token. */
export function watchTokenAnswers(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
