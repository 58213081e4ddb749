import { useLayoutEffect } from 'react';

/** What a benchmark build prints at the first screen's first frame, before the milliseconds. */
export const START_MARK = 'start-mark';

/**
 * In a benchmark build (EXPO_PUBLIC_START_MARK=1) the screen that calls this prints, at the
 * frame after its first commit, the time since the page's navigation began: the benchmark reads
 * it from the console instead of running a watcher in the page while it loads. Every other build
 * compiles the body away, as the variable is written into the code.
 */
export function useStartMark() {
  useLayoutEffect(() => {
    if (process.env.EXPO_PUBLIC_START_MARK !== '1') return;
    requestAnimationFrame(() => console.log(`${START_MARK} ${performance.now()}`));
  }, []);
}
