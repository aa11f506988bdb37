// The page name of the start window's booster row until the start window's part is there: the level
// record asks `isAvailable` by that name when a level is pressed, and must get the rule's answer, not
// a quiet "no" from an absent class; making a row before the part is told loudly.
import { loudStandIn } from "../../ui/part-stand-in.ts";
import { boostersBeforeAvailable } from "./boosters-before-rule.ts";
import type { WindowBoostersBefore } from "./window-boosters-before.ts";

export function startBoostersStandIn(): typeof WindowBoostersBefore {
  return Object.assign(loudStandIn("levelStart", "WindowBoostersBefore"), {
    isAvailable: boostersBeforeAvailable,
    IsAvailable: boostersBeforeAvailable,
  }) as unknown as typeof WindowBoostersBefore;
}
