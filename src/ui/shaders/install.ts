// Puts the effect programs on the namespace; the start-up compiles them once loading has finished.
import { Shaders } from "./shaders.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    Shaders: typeof Shaders;
  }
}

export function installShaders(): void {
  ondrel.Shaders = Shaders;
}
