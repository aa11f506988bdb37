// Which bundles' records the page gets before its first scene: those that start-up, the loader scene,
// the scene switch's curtain and either first scene (the comic of a new player, the farm of a
// returning one) look up, with the text companions and the injected bundles of each. The others come
// in a file of their own once the farm is idle, or at once when one of them is asked for.
import type { PackedBundleRecord } from "../../src/resources/bundles/records.ts";
import { HUD_BUNDLES, STARTUP_BUNDLES } from "./startup-files.ts";

/** Beside start-up's own: the farm's and the comic's, the curtain, and what a debug page adds. */
export const FIRST_SCENE_BUNDLES: readonly string[] = [
  ...STARTUP_BUNDLES,
  ...HUD_BUNDLES,
  "controlbuttons",
  "world_map",
  "dialogues",
  "farm_windows",
  "farm_items",
  "play_button",
  "animations_library",
  "transition",
  "dev_resources",
  "orangery",
  // Read by start-up itself: the comic's pictures, the windows' styles, the tests' settings, the
  // promotions.
  "comicses",
  "windows",
  "abtest",
  "crosspromo",
];

/** Families start-up, the farm and the loader scene probe name by name until one is missing. */
export const FIRST_SCENE_FAMILIES: readonly RegExp[] = [
  /^persons?[_\d]/,
  /^metha_(top|bottom)_layer_\d+$/,
  /^loading_scene/,
  /^language_/,
];

/** Start-up lists the image fonts and the episodes from every bundle's meta. */
function readAtStart(record: PackedBundleRecord): boolean {
  return record.meta?.font !== undefined || record.meta?.episode !== undefined;
}

function grows(table: Record<string, PackedBundleRecord>, names: Set<string>): boolean {
  let grew = false;
  const add = (name: string) => {
    if (names.has(name) || !Object.hasOwn(table, name)) return;
    names.add(name);
    grew = true;
  };
  for (const [name, record] of Object.entries(table)) {
    // A bundle loads its text companion ("name-en") with it, and the virtual bundles injected into it.
    const dash = name.lastIndexOf("-");
    if (dash > 0 && names.has(name.slice(0, dash))) add(name);
    // A bundle injected into several resolves through whichever of its targets is loaded: the others
    // may stay in the rest.
    if (record.injectTo?.some((target) => names.has(target))) add(name);
  }
  return grew;
}

/** The names of the table that go in the first file: the lists above and what they take with them. */
export function firstSceneNames(
  table: Record<string, PackedBundleRecord>,
  names: readonly string[] = FIRST_SCENE_BUNDLES,
  families: readonly RegExp[] = FIRST_SCENE_FAMILIES,
): Set<string> {
  const first = new Set(
    Object.entries(table)
      .filter(([name, record]) => names.includes(name) || families.some((f) => f.test(name)) || readAtStart(record))
      .map(([name]) => name),
  );
  while (grows(table, first)) {}
  return first;
}
