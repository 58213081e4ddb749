import { act, renderHook } from '@testing-library/react-native';

import { heldReply } from '@/test/kits/heldReply';

import { emitReconnect } from './reconnect';
import { useLoad } from './useLoad';

describe('useLoad', () => {
  it.each([
    ['answers', (reply: ReturnType<typeof heldReply<void>>) => reply.resolve()],
    ['fails', (reply: ReturnType<typeof heldReply<void>>) => reply.reject(new Error('offline'))],
  ])('shows the spinner until the first load %s', async (_outcome, settle) => {
    const reply = heldReply<void>();
    const load = jest.fn(() => reply.promise);
    const { result } = await renderHook(() => useLoad(load));
    expect(load).toHaveBeenCalledTimes(1);
    expect(result.current.isLoading).toBe(true);
    await act(async () => settle(reply));
    expect(result.current.isLoading).toBe(false);
  });

  it('keeps the first spinner past a load called off by a reconnect, until the newer one ends', async () => {
    const [first, newer] = [heldReply<void>(), heldReply<void>()];
    const load = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(newer.promise);
    const { result } = await renderHook(() => useLoad(load));
    await act(async () => emitReconnect());
    await act(async () => first.reject(new Error('The request was called off.')));
    expect(result.current.isLoading).toBe(true);
    await act(async () => newer.resolve());
    expect(result.current.isLoading).toBe(false);
  });

  it('calls off the rest of a load that failed', async () => {
    let signal: AbortSignal | undefined;
    const load = jest.fn(async (given: AbortSignal) => {
      signal = given;
      throw new Error('offline');
    });
    await renderHook(() => useLoad(load));
    expect(signal?.aborted).toBe(true);
  });

  it('drops the spinner once the request is sent when asked to', async () => {
    const load = jest.fn(() => new Promise<void>(() => undefined));
    const { result } = await renderHook(() => useLoad(load, { loadingEnds: 'when-sent' }));
    expect(load).toHaveBeenCalledTimes(1);
    expect(result.current.isLoading).toBe(false);
  });

  it('spins the refresh indicator until the reload ends, even when it fails', async () => {
    const load = jest.fn(async (): Promise<void> => undefined);
    const { result } = await renderHook(() => useLoad(load));
    const reply = heldReply<void>();
    load.mockReturnValueOnce(reply.promise);
    let refreshed: Promise<void> = Promise.resolve();
    await act(async () => {
      refreshed = result.current.refresh();
    });
    expect(result.current.isRefreshing).toBe(true);
    await act(async () => {
      reply.reject(new Error('offline'));
      await refreshed;
    });
    expect(result.current.isRefreshing).toBe(false);
  });

  it('reloads with the newest load, and again when the connection returns while shown', async () => {
    const first = jest.fn(async () => undefined);
    const newest = jest.fn(async () => undefined);
    const { result, rerender, unmount } = await renderHook(
      ({ load }: { load: () => Promise<void> }) => useLoad(load),
      {
        initialProps: { load: first },
      },
    );
    await rerender({ load: newest });
    await act(() => result.current.reload());
    await act(async () => emitReconnect());
    expect([first.mock.calls.length, newest.mock.calls.length]).toEqual([1, 2]);

    await unmount();
    await act(async () => emitReconnect());
    expect(newest).toHaveBeenCalledTimes(2);
  });

  it('calls off the load under way when a newer one starts, and when the screen goes', async () => {
    const signals: AbortSignal[] = [];
    const load = jest.fn((signal: AbortSignal) => {
      signals.push(signal);
      return new Promise<void>(() => undefined);
    });
    const { result, unmount } = await renderHook(() => useLoad(load));
    await act(async () => {
      void result.current.refresh();
    });
    await act(async () => emitReconnect());
    expect(signals.map((s) => s.aborted)).toEqual([true, true, false]);
    await unmount();
    expect(signals[2].aborted).toBe(true);
  });

  it('fails loadNow with a failed load, ends it quietly when called off, and loads nothing once gone', async () => {
    const load = jest.fn(async (_signal: AbortSignal): Promise<void> => undefined);
    const { result, unmount } = await renderHook(() => useLoad(load));
    load.mockRejectedValueOnce(new Error('offline'));
    await act(() => expect(result.current.loadNow()).rejects.toThrow('offline'));

    const calledOff = heldReply<void>();
    load.mockReturnValueOnce(calledOff.promise);
    let outcome: Promise<void> = Promise.resolve();
    await act(async () => {
      outcome = result.current.loadNow();
    });
    await act(() => result.current.reload());
    calledOff.reject(new Error('The request was called off.'));
    await expect(outcome).resolves.toBeUndefined();

    await unmount();
    const calls = load.mock.calls.length;
    await expect(result.current.loadNow()).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(calls);
  });
});
