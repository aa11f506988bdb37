// Sprite frames come only from bundles and virtual resources; a request to the engine's own
// frame cache by name is a fault in the caller.
import { isDebugMode } from "../../core/config.ts";
import { throwAsync } from "../../core/throw-async.ts";

export const spriteFrameCacheGuard = {
  getSpriteFrame(name: string): undefined {
    const text = `spriteFrameCache use - ${name}`;
    if (isDebugMode()) throw new Error(text);
    throwAsync(text);
    return undefined;
  },
};
