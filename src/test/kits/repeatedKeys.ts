/**
 * Replies that repeat or leave out ids give repeated list keys, about which React only warns.
 * Call at the top of a test file to let that warning pass while anything else logged still shows.
 */
export function allowRepeatedKeyWarnings() {
  const original = console.error;
  let spy: jest.SpyInstance;
  beforeEach(() => {
    spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      const first = String(args[0]);
      if (first.includes('same key') || first.includes('two children')) return;
      original(...args);
    });
  });
  afterEach(() => spy.mockRestore());
}
