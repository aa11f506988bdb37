// The bundles the farm's scene draws from, known before its part is there: start-up lists a returning
// player's first scene to fetch them under the loader scene, while the scene's own class is on its way.
import { lookupBundle } from "../../resources/bundles/context.ts";

function layerBundlesOfKind(kind: "top" | "bottom"): string[] {
  const names: string[] = [];
  for (let e = 0; lookupBundle(`metha_${kind}_layer_${e}`) !== undefined; e++) names.push(`metha_${kind}_layer_${e}`);
  return names;
}

export function farmSceneBundles(): string[] {
  const names = [
    "world_map",
    "dialogues",
    "main",
    "farm_windows",
    "farm_items",
    "play_button",
    "menubar",
    "animations_library",
  ];
  names.push(...layerBundlesOfKind("top"), ...layerBundlesOfKind("bottom"));
  for (let n = 0; n < 100 && lookupBundle(`person${n}`); n++) names.push(`person${n}`);
  return names;
}
