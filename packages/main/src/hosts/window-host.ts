// "WindowControllers": window controls for the pages. The app has one window, and a page call can only come
// from it, so that window is the one acted on; once it is closed the window itself ignores the controls.
import type { WindowControllers } from '../../../shared/src/host-contracts';
import type { HostContext } from '../host-context';

export function createWindowHost(ctx: Pick<HostContext, 'getWindow'>): WindowControllers {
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
      return (await ctx.getWindow()?.isMaximized()) ?? false;
    },
  };
}
