// The checks the farm runs over its data when it is built. Each failure keeps the text the
// player-facing build reports, so broken content shows in the error log and in the unit tests.
import type { FarmData, PersonRef } from "./farm-data.ts";

export interface ContentLookup {
  hasFrame(bundle: string, key: string): boolean;
  hasJson(bundle: string, key: string): boolean;
  /** Checks dialogue persons only when given (debug builds). */
  hasPerson?: (role: string) => boolean;
}

export const FINAL_DIALOGUE = "Final";

function roleOf(person: PersonRef | undefined): string | undefined {
  if (typeof person === "string") return person.split("_")[0];
  return person?.role;
}

export function checkFarmContent(data: FarmData, lookup: ContentLookup): string[] {
  const problems: string[] = [];
  data.questItems.forEach((name, i) => {
    if (!lookup.hasFrame("farm_items", `item${i}`)) problems.push(`No questItem resource - ${name}`);
  });
  if (lookup.hasPerson) {
    for (const stages of Object.values(data.dialogues)) {
      for (const stage of stages) {
        const role = roleOf(stage.person);
        if (role !== undefined && !lookup.hasPerson(role)) problems.push(`No person: ${role}`);
      }
    }
  }
  for (const building of data.items) {
    for (const stage of building.stages) {
      if (!Object.hasOwn(data.dialogues, stage.dialogue)) problems.push(`No dialogue: ${stage.dialogue}`);
    }
  }
  if (data.items.length > 0 && !Object.hasOwn(data.dialogues, FINAL_DIALOGUE))
    problems.push(`No dialogue: ${FINAL_DIALOGUE}`);
  return [...new Set(problems)];
}
