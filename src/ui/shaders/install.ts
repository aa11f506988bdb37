// Puts the effect programs on the namespace; the start-up compiles them once loading has finished.
import { checkGLErrorDebug } from "./gl-error-check.ts";
import { Shaders } from "./shaders.ts";

declare module "../../../engine/cc.ts" {
  interface Cc {
    checkGLErrorDebug: typeof checkGLErrorDebug;
  }
}

declare module "../../core/namespace.ts" {
  interface Ondrel {
    Shaders: typeof Shaders;
  }
}

export function installShaders(): void {
  ondrel.Shaders = Shaders;
  // Under WebGL in every mode, not a debug tool.
  if (globalThis.cc) globalThis.cc.checkGLErrorDebug = checkGLErrorDebug;
}
