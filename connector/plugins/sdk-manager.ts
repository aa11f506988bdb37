// Loads an outside SDK once for every plugin that needs it. This build carries no portal SDK
// loaders beyond the test one; portal builds add theirs to the table. The loading itself comes as a
// part (sdk-loading.ts) that the first SDK asked for waits for.

import type { Step } from "../core/action-player.ts";
import { CODE_FAILED, CODE_SUCCEED } from "../core/constants.ts";
import { ConnectorEventEmitter } from "../core/event-emitter.ts";
import { partSlot } from "../core/parts.ts";
import { loadSdk } from "../core/utils.ts";

export type SdkCallback = (code: number) => void;

export interface SdkLoading {
  loadSdk(manager: SdkManager, name: string, steps: Step[], callback: SdkCallback): void;
}

export const sdkLoading = partSlot<SdkLoading>("portal");

export class SdkManager extends ConnectorEventEmitter {
  static SDK_TEST = "test";

  static load(src: string, crossorigin = true): Step {
    return (next, fail) => loadSdk(src, { onSuccess: next, onFailure: () => fail(), crossorigin });
  }

  static timeout(ms: number, step: Step): Step {
    return (next, fail) => {
      const timer = setTimeout(() => fail(), ms);
      step(
        () => {
          clearTimeout(timer);
          next();
        },
        (...args) => {
          clearTimeout(timer);
          fail(...args);
        },
      );
    };
  }

  static once(step: Step): Step {
    let ran = false;
    return (next, fail) => {
      if (ran) {
        next();
        return;
      }
      ran = true;
      step(next, fail);
    };
  }

  static LOADERS: Record<string, Step[]> = {
    [SdkManager.SDK_TEST]: [(next) => setTimeout(next, 2000)],
  };

  ready: Record<string, boolean> = {};
  loading: Record<string, SdkCallback[]> = {};

  loadSdk(name: string, callback: SdkCallback): void {
    const steps = SdkManager.LOADERS[name];
    if (!steps) {
      callback(CODE_FAILED);
      return;
    }
    if (this.ready[name]) {
      callback(CODE_SUCCEED);
      return;
    }
    sdkLoading.use(
      (l) => l.loadSdk(this, name, steps, callback),
      () => callback(CODE_FAILED),
    );
  }
}

// Its member of the connector object, declared here so that the object's type imports none of its parts.
declare module "../core/connector.ts" {
  interface Connector {
    sdk: SdkManager;
  }
}
