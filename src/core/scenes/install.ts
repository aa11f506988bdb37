// Puts the scene-change curtain on the namespace; it is an engine node, so it loads after the engine.
import { ns } from "../page-globals.ts";
import { Transition } from "./transition.ts";

declare module "../namespace.ts" {
  interface Ondrel {
    Transition: typeof Transition;
  }
}

export function installScenes(): void {
  ns().Transition = Transition;
}
