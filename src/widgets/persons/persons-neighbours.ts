// What the persons library reads of the configuration, the bundle table and the seasonal skins.
import { currentConfig } from "../../core/config.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import type { VirtualJson } from "../../resources/bundles/virtual-resource.ts";

export interface PersonsConfig {
  persons?: Record<string, Record<string, string>>;
  personsMinimal?: Record<string, string>;
  debugMode?: boolean;
}

export interface PersonsNeighbours {
  config(): PersonsConfig;
  bundleExists(name: string): boolean;
  bundleHasJsons(name: string): boolean;
  json(bundle: string, key: string): VirtualJson | undefined;
  /** The skins' text for a slot of a role, if a skin fills it. */
  skinSlot(slot: string, role: string): string | undefined;
  report(text: string): void;
}

export const globalPersonsNeighbours: PersonsNeighbours = {
  config: () => currentConfig() as PersonsConfig,
  bundleExists: (name) => lookupBundle(name) !== undefined,
  bundleHasJsons: (name) => Object.keys(lookupBundle(name)?.jsons ?? {}).length > 0,
  json: (bundle, key) => {
    const b = lookupBundle(bundle);
    return b && Object.hasOwn(b.jsons, key) ? b.jsons[key] : undefined;
  },
  skinSlot: (slot, role) => {
    // Before start-up has made the manager no skin is active.
    const answer = ondrel.skins?.getSlot(slot, { role });
    return typeof answer === "string" && answer !== "" ? answer : undefined;
  },
  report: (text) => ondrel.throwAsync(text),
};
