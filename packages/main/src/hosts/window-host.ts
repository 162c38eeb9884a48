// "WindowControllers": window controls for the pages. The app has one window, and a page call can only come
// from it, so that window is the one acted on.
import type { HostContext } from '../host-context';

export function createWindowHost(ctx: Pick<HostContext, 'getWindow'>) {
  return {
    async minimize(): Promise<void> {
      await ctx.getWindow()?.minimize();
    },
    async maximize(): Promise<void> {
      await ctx.getWindow()?.maximize();
    },
    async unmaximize(): Promise<void> {
      await ctx.getWindow()?.unmaximize();
    },
    async close(): Promise<void> {
      await ctx.getWindow()?.close();
    },
    async isMaximized(): Promise<boolean> {
      const window = ctx.getWindow();
      return window ? window.isMaximized() : false;
    },
  };
}
