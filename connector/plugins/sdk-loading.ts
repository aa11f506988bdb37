// How an outside SDK is loaded once for every plugin that asks for it, which comes as a part
// (parts/portal-part.ts): only a web portal's plugins need an SDK.
import { ConnectorActionPlayer, type Step } from "../core/action-player.ts";
import { CODE_FAILED, CODE_SUCCEED } from "../core/constants.ts";
import { log } from "../core/log.ts";
import type { SdkCallback, SdkLoading, SdkManager } from "./sdk-manager.ts";

export const SDK_LOADING: SdkLoading = {
  loadSdk(manager: SdkManager, name: string, steps: Step[], callback: SdkCallback): void {
    // Asked again while the part came, or after another caller's load finished.
    if (manager.ready[name]) {
      callback(CODE_SUCCEED);
      return;
    }
    const waiting = manager.loading[name];
    if (waiting) {
      waiting.push(callback);
      return;
    }
    manager.loading[name] = [callback];
    log(`SdkManager loading ${name} sdk started`);
    const finish = (code: number) => {
      if (code === CODE_SUCCEED) manager.ready[name] = true;
      log(`SdkManager initialize ${name}${code === CODE_SUCCEED ? " sdk done" : " sdk failed"}`);
      const list = manager.loading[name] ?? [];
      delete manager.loading[name];
      for (const cb of list) {
        try {
          cb(code);
        } catch (e) {
          setTimeout(() => {
            throw e;
          }, 0);
        }
      }
    };
    new ConnectorActionPlayer(steps)
      .onSuccess(() => finish(CODE_SUCCEED))
      .onFailure(() => finish(CODE_FAILED))
      .play();
  },
};
