// Puts the object pool and the sprite-frame cache guard on `cc`; called once at load.
import type { Cc } from "../../../engine/cc.ts";
import { ObjectPool } from "./object-pool.ts";
import { spriteFrameCacheGuard } from "./sprite-frame-cache-guard.ts";

declare module "../../../engine/cc.ts" {
  interface Cc {
    pool: ObjectPool;
    spriteFrameCache: typeof spriteFrameCacheGuard;
  }
}

export function installPool(namespace: Cc = cc): ObjectPool {
  namespace.pool = new ObjectPool();
  // Replaces the engine's own frame cache, if it has one.
  namespace.spriteFrameCache = spriteFrameCacheGuard;
  return namespace.pool;
}
