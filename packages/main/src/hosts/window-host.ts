// "WindowControllers": window controls for the pages. The app has one window, and a page call can only come
// from it, so that window is the one acted on; once it is closed the controls do nothing.
import type { HostContext } from '../host-context';

export function createWindowHost(ctx: Pick<HostContext, 'getWindow'>) {
  const live = () => {
    const window = ctx.getWindow();
    return window && !window.isDestroyed() ? window : undefined;
  };
  return {
    async minimize(): Promise<void> {
      await live()?.minimize();
    },
    async maximize(): Promise<void> {
      await live()?.maximize();
    },
    async unmaximize(): Promise<void> {
      await live()?.unmaximize();
    },
    async close(): Promise<void> {
      await live()?.close();
    },
    async isMaximized(): Promise<boolean> {
      return (await live()?.isMaximized()) ?? false;
    },
  };
}
