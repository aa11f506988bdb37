// Puts the placements on the namespace with the base entries in their table; features add their
// entries after this and before the start-up makes `ondrel.placements`.

import { ns } from "../../core/page-globals.ts";
import { Placements } from "../../core/placements/placements.ts";
import { baseEntries } from "./base-entries.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    Placements: typeof Placements;
    placements: Placements;
  }
}

export function installPlacements(): void {
  const o = ns();
  // A second install keeps the entries already there (and their table order).
  for (const [name, entry] of Object.entries(baseEntries())) {
    if (!(name in Placements.ENTRIES)) Placements.ENTRIES[name] = entry;
  }
  o.Placements = Placements;
}
