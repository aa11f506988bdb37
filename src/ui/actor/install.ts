// Puts the level screen's character and its style on `ondrel` for the level scene and the goal views.
import { Actor } from "./actor.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    Actor: typeof Actor;
  }
}

export function installActor(): void {
  ondrel.Actor = Actor;
  const styles = (ondrel as unknown as { styles?: Record<string, unknown> }).styles;
  if (styles) styles.Actor ??= { sfx: { delay: 0.7 } };
}
