// Puts the scene-change curtain on the namespace; it is an engine node, so it loads after the engine.
import { Transition } from "./transition.ts";

declare module "../namespace.ts" {
  interface Ondrel {
    Transition: typeof Transition;
  }
}

export function installScenes(): void {
  (globalThis as unknown as { ondrel: { Transition: typeof Transition } }).ondrel.Transition = Transition;
}
