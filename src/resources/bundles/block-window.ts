// The wait window of blocked loads, a part of the game: the first blocked load opens it under a focus
// of its own, the last one to end closes it.
import type { BlockWindow } from "./bundle-loader.ts";
import { bundleContext } from "./context.ts";

export const blockWindow: BlockWindow = {
  addBlockWindow(loader) {
    const { env } = bundleContext;
    const show =
      loader.blockedCounter === 0 && !loader.waitWindow && !env.config().wysiwygMode && env.canShowWaitWindow();
    loader.blockedCounter += 1;
    if (!show) return;
    env.displayLoadFocus((done) => {
      // The focus may start after the loads it was for have ended: then there is nothing to wait for.
      if (loader.blockedCounter <= 0) {
        done();
        return;
      }
      loader.onceWaitWindowClosed = done;
      loader.waitWindow = env.openWaitWindow();
    });
  },

  removeBlockWindow(loader, force = false) {
    loader.blockedCounter -= 1;
    if (loader.blockedCounter > 0 && !force) return;
    const window = loader.waitWindow;
    const done = loader.onceWaitWindowClosed;
    loader.waitWindow = undefined;
    loader.onceWaitWindowClosed = undefined;
    window?.close();
    done?.();
  },
};
