// Puts the level screen's character's style on `ondrel`; the character comes with the toolkit's part
// (toolkit-part.ts), and a stand-in holds its page name until then.
import { loudStandIn } from "../part-stand-in.ts";
import { TOOLKIT_PART } from "../toolkit-part.ts";
import type { Actor } from "./actor.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    Actor: typeof Actor;
  }
}

export function installActor(): void {
  ondrel.Actor = loudStandIn(TOOLKIT_PART, "Actor") as typeof Actor;
  const styles = (ondrel as unknown as { styles?: Record<string, unknown> }).styles;
  if (styles) styles.Actor ??= { sfx: { delay: 0.7 } };
}
