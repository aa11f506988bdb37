// The wait window of blocked loads, put on the bundle loader's prototype once its part is there: the
// first blocked load opens it under a focus of its own, the last one to end closes it.
import { installMethods } from "../../core/startup/parts.ts";
import { BundleLoader, blockedLoadsPart } from "./bundle-loader.ts";
import { bundleContext } from "./context.ts";

const blockWindow: ThisType<BundleLoader> & Pick<BundleLoader, "addBlockWindow" | "removeBlockWindow"> = {
  addBlockWindow(): void {
    const { env } = bundleContext;
    const show = this.blockedCounter === 0 && !this.waitWindow && !env.config().wysiwygMode && env.canShowWaitWindow();
    this.blockedCounter += 1;
    if (!show) return;
    env.displayLoadFocus((done) => {
      // The focus may start after the loads it was for have ended: then there is nothing to wait for.
      if (this.blockedCounter <= 0) {
        done();
        return;
      }
      this.onceWaitWindowClosed = done;
      this.waitWindow = env.openWaitWindow();
    });
  },

  removeBlockWindow(force = false): void {
    this.blockedCounter -= 1;
    if (this.blockedCounter > 0 && !force) return;
    const window = this.waitWindow;
    const done = this.onceWaitWindowClosed;
    this.waitWindow = undefined;
    this.onceWaitWindowClosed = undefined;
    window?.close();
    done?.();
  },
};

export function installBlockWindow(): void {
  installMethods(BundleLoader.prototype, blockWindow);
  blockedLoadsPart.installed = true;
}
