// Loads an outside SDK once for every plugin that needs it. This build carries no portal SDK
// loaders beyond the test one; portal builds add theirs to the table.

import { ConnectorActionPlayer, type Step } from "../core/action-player.ts";
import { CODE_FAILED, CODE_SUCCEED } from "../core/constants.ts";
import { ConnectorEventEmitter } from "../core/event-emitter.ts";
import { log } from "../core/log.ts";
import { loadSdk } from "../core/utils.ts";

type SdkCallback = (code: number) => void;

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
    const waiting = this.loading[name];
    if (waiting) {
      waiting.push(callback);
      return;
    }
    this.loading[name] = [callback];
    log(`SdkManager loading ${name} sdk started`);
    const finish = (code: number) => {
      if (code === CODE_SUCCEED) this.ready[name] = true;
      log(`SdkManager initialize ${name}${code === CODE_SUCCEED ? " sdk done" : " sdk failed"}`);
      const list = this.loading[name] ?? [];
      delete this.loading[name];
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
  }
}

// Its member of the connector object, declared here so that the object's type imports none of its parts.
declare module "../core/connector.ts" {
  interface Connector {
    sdk: SdkManager;
  }
}
