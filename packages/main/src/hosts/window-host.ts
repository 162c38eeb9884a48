// "WindowControllers": window controls for the pages.

export interface WindowLike {
  minimize(): unknown;
  maximize(): unknown;
  unmaximize(): unknown;
  close(): unknown;
  isMaximized(): Promise<boolean>;
}

export interface WindowHostContext {
  getWindow(): WindowLike | undefined;
}

export function createWindowHost(ctx: WindowHostContext) {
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
