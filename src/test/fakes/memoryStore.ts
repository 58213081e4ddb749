/**
 * An in-memory store by key, standing in for one of the device's storages: a test can make its
 * reads or writes fail, or hold its reads until it lets them go.
 */
export function memoryStore(name: string) {
  const entries = new Map<string, string>();
  const control = { failWrites: false, failReads: false };
  let readGate: Promise<void> | null = null;
  const checkWrite = () => {
    if (control.failWrites) throw new Error(`${name} write failed`);
  };
  return {
    entries,
    control,
    read: jest.fn(async (key: string) => {
      if (readGate) await readGate;
      if (control.failReads) throw new Error(`${name} unreadable`);
      return entries.get(key) ?? null;
    }),
    write: jest.fn(async (key: string, value: string) => {
      checkWrite();
      entries.set(key, value);
    }),
    remove: jest.fn(async (key: string) => {
      checkWrite();
      entries.delete(key);
    }),
    /** Holds every read until the returned function is called (to see the splash, say). */
    holdReads(): () => void {
      let release = () => {};
      readGate = new Promise((resolve) => {
        release = () => {
          readGate = null;
          resolve();
        };
      });
      return release;
    },
    reset() {
      entries.clear();
      control.failWrites = false;
      control.failReads = false;
      readGate = null;
    },
  };
}
