type Listener = (token: string) => void;

const listeners = new Set<Listener>();

/** Says that the service answered 401 to a request made with `token`, whichever it was. */
export function reportRefusedToken(token: string): void {
  for (const listener of [...listeners]) listener(token);
}

/** Calls `listener` with each token the service refuses. Returns the unsubscribe function. */
export function watchRefusedTokens(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
