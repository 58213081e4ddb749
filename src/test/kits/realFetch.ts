// Must load before undici, which reads the timing hook once when loaded.
import './undiciTiming';

import { fetch as undiciFetch, FormData as UndiciFormData } from 'undici';

/**
 * Under jest-expo the global fetch is Expo's, whose native half is stubbed: requests never leave
 * the process. Tests that talk to a loopback server put a real fetch in its place.
 */
export function withRealFetch() {
  let original: typeof fetch;
  let originalFormData: typeof FormData;
  beforeAll(() => {
    original = global.fetch;
    originalFormData = global.FormData;
    global.fetch = undiciFetch as unknown as typeof fetch;
    global.FormData = UndiciFormData as unknown as typeof FormData;
  });
  afterAll(() => {
    global.fetch = original;
    global.FormData = originalFormData;
  });
}
