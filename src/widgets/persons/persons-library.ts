// The table from a role ("hero", "green", "person3"...) to the record that says which skeleton draws
// it and which bundle its callers load first; also the minimal and portrait variants of a role.
import type { VirtualJson } from "../../resources/bundles/virtual-resource.ts";
import { globalPersonsNeighbours, type PersonsNeighbours } from "./persons-neighbours.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    PersonsLibrary: typeof PersonsLibrary;
    persons: PersonsLibrary;
  }
}

export interface PersonRecord {
  /** Display name, for error reports only. */
  name: string;
  /**
   * The group's bundle, such as "persons_main", not the role's own "person_hero" from which `json`
   * is taken.
   */
  bundle: string;
  json: VirtualJson | undefined;
}

export interface PersonOptions {
  role: string;
  emotion?: string;
  orientation?: string;
  skin?: string;
  active?: boolean;
}

export type PersonChoice = string | PersonOptions;

/**
 * Records are made once in the constructor and may be added later; seasonal skins are applied on
 * reading, in `getRole`, so the stored records stay unskinned.
 */
export class PersonsLibrary {
  data: Record<string, PersonRecord> = {};

  constructor(private readonly out: PersonsNeighbours = globalPersonsNeighbours) {
    const config = out.config();
    const groups = config.persons ?? {};
    const minimal = config.personsMinimal ?? {};
    // In debug mode a missing bundle throws before any record is made. Minimal variants are
    // checked only here; otherwise their absence shows as undefined from `getMinimalJson`.
    if (config.debugMode) {
      for (const roles of Object.values(groups)) {
        for (const role of Object.keys(roles)) {
          if (!out.bundleExists(`person_${role}`)) throw new Error(`No person for role: ${role}`);
        }
      }
      for (const role of Object.keys(minimal)) {
        if (!out.bundleExists(`person_minimal_${role}`)) throw new Error(`No minimalPerson for role: ${role}`);
      }
    }
    for (const [group, roles] of Object.entries(groups)) {
      for (const [role, name] of Object.entries(roles)) {
        const bundle = `person_${role}`;
        // A configured role without its bundle would fail every stage that names it: it is left
        // out, so `choose` falls back and dialogues show the stage without it.
        if (!out.bundleExists(bundle)) {
          out.report(`No person for role: ${role}`);
          continue;
        }
        // With `{ main: { hero: "A" } }` the role "hero" gets name "A", bundle "persons_main" and
        // the json "hero_json" out of "person_hero". A role named in two groups keeps the later
        // one.
        this.data[role] = { name, bundle: `persons_${group}`, json: out.json(bundle, `${role}_json`) };
      }
    }
  }

  add(role: string, record: PersonRecord): void {
    this.data[role] = record;
  }

  getRole(role: string): PersonRecord | undefined {
    // An own-property check, so a role called "toString" does not find what every object inherits.
    const stored = Object.hasOwn(this.data, role) ? this.data[role] : undefined;
    if (!stored) return undefined;
    const suffix = this.out.skinSlot("getPerson", role);
    // Asked on every call, so a skin change shows at the next lookup. The suffix "_xmas" turns
    // "person_hero" into "person_hero_xmas" and "persons_main" into "persons_main_xmas", while the
    // json key remains "hero_json".
    if (suffix) {
      const skinBundle = `person_${role}${suffix}`;
      if (this.out.bundleHasJsons(skinBundle)) {
        return { name: stored.name, bundle: stored.bundle + suffix, json: this.out.json(skinBundle, `${role}_json`) };
      }
    }
    return stored;
  }

  /**
   * Gives the first choice whose role is stored. A record comes back as the same object, so a
   * later `ParseOptions` on it writes into the caller's record.
   */
  choose(first?: PersonChoice, second?: PersonChoice): PersonOptions | undefined {
    for (const choice of [first, second]) {
      if (choice === undefined || choice === null) continue;
      const option = typeof choice === "string" ? { role: choice } : choice;
      if (Object.hasOwn(this.data, option.role)) return option;
    }
    return undefined;
  }

  getData(): Record<string, PersonRecord | undefined> {
    const out: Record<string, PersonRecord | undefined> = {};
    // Goes through `getRole` so that the map holds the skinned records.
    for (const role of Object.keys(this.data)) out[role] = this.getRole(role);
    return out;
  }

  /**
   * Portraits of all roles share one bundle and differ by key, unlike the minimal variants with a
   * bundle per role.
   */
  getVerticalDialogueJson(role: string): VirtualJson | undefined {
    const bundle = "person_vertical_dialogue";
    return this.out.bundleExists(bundle) ? this.out.json(bundle, `${role}_vertical_dialogue_json`) : undefined;
  }

  /**
   * Depends on the bundle alone: the role need not be stored in `data`.
   */
  getMinimalJson(role: string): VirtualJson | undefined {
    const bundle = `person_minimal_${role}`;
    return this.out.bundleExists(bundle) ? this.out.json(bundle, `${role}_minimal_json`) : undefined;
  }
}
