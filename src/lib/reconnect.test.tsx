import { act, renderHook } from '@testing-library/react-native';

import { emitReconnect, useReconnect } from './reconnect';

describe('useReconnect', () => {
  it('calls the newest callback of every shown screen on each return, and none after it goes', async () => {
    const other = jest.fn();
    const first = jest.fn();
    const newest = jest.fn();
    await renderHook(() => useReconnect(other));
    const screen = await renderHook(
      ({ onReconnect }: { onReconnect: () => void }) => useReconnect(onReconnect),
      {
        initialProps: { onReconnect: first },
      },
    );
    await screen.rerender({ onReconnect: newest });

    await act(async () => emitReconnect());
    expect([other, first, newest].map((callback) => callback.mock.calls.length)).toEqual([1, 0, 1]);

    await screen.unmount();
    await act(async () => emitReconnect());
    expect([other, first, newest].map((callback) => callback.mock.calls.length)).toEqual([2, 0, 1]);
  });
});
