import { act, renderHook } from '@testing-library/react-native';

import { heldReply } from '@/test/kits/heldReply';

import { useBusyAction, useBusySlot } from './useBusyAction';

describe('useBusySlot', () => {
  it('runs one action per key however fast the presses come, and frees the key when it ends', async () => {
    const { result } = await renderHook(() => useBusySlot<number>());
    const reply = heldReply<void>();
    const action = jest.fn(() => reply.promise);
    await act(async () => {
      void result.current.run(1, action);
      void result.current.run(1, action);
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(result.current.busyKey).toBe(1);

    await act(async () => reply.resolve());
    expect(result.current.busyKey).toBeNull();
    await act(() => result.current.run(1, async () => undefined));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('lets another key take the slot over, and the first to end clears it', async () => {
    const { result } = await renderHook(() => useBusySlot<number>());
    const first = heldReply<void>();
    const second = heldReply<void>();
    await act(async () => {
      void result.current.run(1, () => first.promise);
      void result.current.run(2, () => second.promise);
    });
    expect(result.current.busyKey).toBe(2);
    await act(async () => first.resolve());
    expect(result.current.busyKey).toBeNull();
    await act(async () => second.resolve());
    expect(result.current.busyKey).toBeNull();
  });

  it('frees the slot after a failed action and passes the failure on', async () => {
    const { result } = await renderHook(() => useBusySlot<string>());
    let failure: unknown;
    await act(() =>
      result.current
        .run('save', () => Promise.reject(new Error('refused')))
        .catch((error) => {
          failure = error;
        }),
    );
    expect(failure).toEqual(new Error('refused'));
    expect(result.current.busyKey).toBeNull();
  });
});

describe('useBusyAction', () => {
  it('is busy while its one action runs and drops a second press in the same frame', async () => {
    const { result } = await renderHook(() => useBusyAction());
    const reply = heldReply<void>();
    const action = jest.fn(() => reply.promise);
    expect(result.current[0]).toBe(false);
    await act(async () => {
      const [, start] = result.current;
      expect(start(action)).toBeUndefined();
      start(action);
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(result.current[0]).toBe(true);

    await act(async () => reply.resolve());
    expect(result.current[0]).toBe(false);
    await act(async () => result.current[1](action));
    expect(action).toHaveBeenCalledTimes(2);
  });
});
