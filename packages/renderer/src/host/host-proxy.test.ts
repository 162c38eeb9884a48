/*
 * Checks that a host proxy turns members into calls without passing for a promise, and that calls
 * sent without waiting swallow their failures.
 */
import { describe, expect, it, vi } from 'vitest';
import { hostProxy, sendAndForget } from './host-proxy';

describe('hostProxy', () => {
  it.each(['then', 'catch', 'finally'])('reads %s as absent', (member) => {
    const proxy = hostProxy('MainControllers', vi.fn());
    expect((proxy as Record<string, unknown>)[member]).toBeUndefined();
  });

  it('is never taken for a promise', async () => {
    const invoke = vi.fn();
    const proxy = hostProxy('MainControllers', invoke);
    expect(await proxy).toBe(proxy);
    expect(await (async () => proxy)()).toBe(proxy);
    // Had `then` been a function, each await would have called it and so sent a host call named
    // "then".
    expect(invoke).not.toHaveBeenCalled();
  });

  it('turns any member into a call of that name with the arguments', async () => {
    // Answering with its own arguments lets the result show their order: host, member, then the
    // caller's values.
    const invoke = vi.fn(async (...args: unknown[]) => args);
    await expect(hostProxy('StoreControllers', invoke).setStore('Base64', { autoDetect: false })).resolves.toEqual([
      'StoreControllers',
      'setStore',
      'Base64',
      { autoDetect: false },
    ]);
  });
});

describe('sendAndForget', () => {
  it('drops a rejection and a failure to send', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    sendAndForget(() => Promise.reject(new Error('host gone')));
    sendAndForget(() => {
      throw new Error('no bridge');
    });
    // Node reports an unhandled rejection only after the current work is done, so the listener
    // must stay on for a moment.
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
