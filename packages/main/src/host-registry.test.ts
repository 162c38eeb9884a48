/*
 * Checks how a method name and its arguments are resolved on a host object and how the outcome is
 * reported. Most cases use callHost directly to fix the error texts, and the last one goes through
 * an IpcMain, where a failure arrives as a reply with ok set to false instead of a rejection.
 */
import { describe, expect, it } from 'vitest';
import { IpcMain } from '../../desktop/src/index';
import { callHost, registerHost } from './host-registry';

class CounterHost {
  /**
   * Must stay truthy: the lookup reports falsy members as undefined methods, so with 0 here the
   * "count" case would get that text and the check for non-functions would go untested.
   */
  count = 2;
  label = '';
  nothing = null;
  flag = false;
  async increment(by: number): Promise<number> {
    this.count += by;
    return this.count;
  }
  /**
   * Throws before any promise exists; callHost is async, so its caller still sees a rejection, the
   * same as for failLater.
   */
  fail(): never {
    throw new Error('disk full: free some space and try again');
  }
  async failLater(): Promise<never> {
    throw new Error('rejected later');
  }
}

describe('host calls', () => {
  // "constructor" is an own member of the class prototype, so it needs the explicit exclusion in
  // the lookup. The other inherited names live on Object.prototype, where the walk up the chain
  // stops.
  it.each([
    [5, 'methodName must be a string (got 5) when called host "CounterHost"'],
    [null, 'methodName must be a string (got null) when called host "CounterHost"'],
    [['a'], 'methodName must be a string (got ["a"]) when called host "CounterHost"'],
    ['missing', '"missing" is undefined method on host "CounterHost"'],
    ['constructor', '"constructor" is undefined method on host "CounterHost"'],
    ['__proto__', '"__proto__" is undefined method on host "CounterHost"'],
    ['toString', '"toString" is undefined method on host "CounterHost"'],
    ['hasOwnProperty', '"hasOwnProperty" is undefined method on host "CounterHost"'],
    ['label', '"label" is undefined method on host "CounterHost"'],
    ['nothing', '"nothing" is undefined method on host "CounterHost"'],
    ['flag', '"flag" is undefined method on host "CounterHost"'],
    ['count', '"count" in not a function on host "CounterHost"'],
    ['fail', 'disk full: free some space and try again'],
    ['failLater', 'rejected later'],
  ])('method %j rejects with the exact text', async (method, text) => {
    // Passing an Error object compares the whole message; a plain string would accept any message
    // containing it.
    await expect(callHost('CounterHost', new CounterHost(), method, [])).rejects.toThrow(new Error(text));
  });

  it('calls class methods with the host as this and waits for their promise', async () => {
    const host = new CounterHost();
    await expect(callHost('CounterHost', host, 'increment', [3])).resolves.toBe(5);
    expect(host.count).toBe(5);
  });

  it('answers through the channel named after the host, with the message unchanged', async () => {
    const ipc = new IpcMain();
    registerHost('CounterHost', new CounterHost(), ipc);
    const event = { senderUrl: 'https://app.dexora.invalid/' };
    // The first argument is the method name and the rest go to the method, so a fresh count of 2
    // plus 1 gives 3.
    await expect(ipc.dispatch(event, 'CounterHost', ['increment', 1])).resolves.toEqual({ ok: true, value: 3 });
    await expect(ipc.dispatch(event, 'CounterHost', ['toString'])).resolves.toEqual({
      ok: false,
      message: '"toString" is undefined method on host "CounterHost"',
    });
    expect((await ipc.dispatch(event, 'OtherControllers', ['start'])).ok).toBe(false);
  });
});
