// Page side of the host channel, bundled into the bridge script. Runs in the main frame before any page script.

export type ChannelListener = (payload: unknown) => void;

export function invoke(channel: string, ...args: unknown[]): Promise<unknown> {
  void channel;
  void args;
  return Promise.reject(new Error('The host channel is not ready yet.'));
}

export function sendSync(channel: string, ...args: unknown[]): unknown {
  void channel;
  void args;
  throw new Error('The host channel is not ready yet.');
}

export function listen(channel: string, listener: ChannelListener): void {
  void channel;
  void listener;
}
