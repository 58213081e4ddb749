import { renderHook } from '@testing-library/react-native';

import { useIsShown } from './useIsShown';

describe('useIsShown', () => {
  it('answers true while the screen is shown and false once it has gone', async () => {
    const { result, unmount } = await renderHook(() => useIsShown());
    const isShown = result.current;
    expect(isShown()).toBe(true);
    await unmount();
    expect(isShown()).toBe(false);
  });
});
