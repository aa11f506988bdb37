// The level windows and buttons play authored skeletons by name: each one they ask for must exist in
// its bundle's sources, read in the engine's runtime, and hold the animations and skins played on it.
import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, test } from "vitest";
import { Skeleton } from "../../../engine/spine/skeleton.ts";
import { readSkeletonJson } from "../../../engine/spine/skeleton-json.ts";

const BUNDLES = resolve(import.meta.dirname, "../../../res/bundles");

interface Asked {
  bundle: string;
  key: string;
  animations: string[];
  skins: string[];
}

// Who asks: the start window's coins view, the victory window's hard-level picture (hidden as it
// closes), the lose window and the heart of its lives row that breaks, the continue offer's moves
// label, the extra-moves window (skinned by the project name of the page), the button boosters'
// hint icon.
const ASKED: Asked[] = [
  { bundle: "level_start_window", key: "hard_animation", animations: ["animation"], skins: [] },
  { bundle: "level_start_window", key: "bonus_animation", animations: ["animation"], skins: [] },
  { bundle: "victory_window", key: "hard_animation_json", animations: ["showUp", "idle", "hide"], skins: [] },
  { bundle: "victory_window", key: "bonus_animation_json", animations: ["showUp", "idle", "hide"], skins: [] },
  { bundle: "lose_window", key: "lose_json", animations: ["open", "open_unlim", "idle"], skins: [] },
  { bundle: "lose_window", key: "heart_breaking_json", animations: ["animation"], skins: [] },
  { bundle: "prolongation_window", key: "label_moves_json", animations: ["open", "idle"], skins: [] },
  { bundle: "tactical_extend_window", key: "tactical_extend", animations: ["addmoves"], skins: ["brivens"] },
  { bundle: "game", key: "hint_icon_json", animations: ["idle"], skins: [] },
];

function source(bundle: string, key: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(BUNDLES, bundle, "skeletons", `${key}.json`), "utf8"));
}

/** The picture names of every region attachment, as the packer resolves them. */
function pictures(json: Record<string, unknown>): string[] {
  const skins = (json.skins ?? []) as { attachments?: Record<string, Record<string, { path?: string }>> }[];
  return skins.flatMap((skin) =>
    Object.values(skin.attachments ?? {}).flatMap((slot) =>
      Object.entries(slot).map(([name, attachment]) => attachment.path ?? name),
    ),
  );
}

describe("skeletons the level windows play", () => {
  test("the project skin the extra-moves window sets is the page's project", () => {
    const page = readFileSync(resolve(BUNDLES, "../../index.html"), "utf8");
    expect(page).toMatch(/"name": "brivens"/);
  });

  test.each(ASKED)("$bundle/$key has $animations", ({ bundle, key, animations, skins }) => {
    const json = source(bundle, key);
    const data = readSkeletonJson(json, key);
    expect(animations.filter((name) => !data.findAnimation(name))).toEqual([]);
    expect(skins.filter((name) => !data.findSkin(name))).toEqual([]);
    const missing = pictures(json).filter(
      (name) => !existsSync(join(BUNDLES, bundle, "skeletons", key, `${name}.svg`)),
    );
    expect(missing).toEqual([]);
  });

  test.each(ASKED.filter(({ animations }) => animations[0] !== "idle" && animations.includes("idle")))(
    "$bundle/$key hands over to its idle without a jump",
    ({ bundle, key, animations }) => {
      const data = readSkeletonJson(source(bundle, key), key);
      const poseAt = (name: string, at: "start" | "end"): number[] => {
        const skeleton = new Skeleton(data);
        const animation = data.findAnimation(name);
        animation?.apply(skeleton, -1, at === "end" ? animation.duration : 0, false, null, 1);
        return skeleton.capturePose().map((value) => Math.round(value * 100) / 100);
      };
      const idle = poseAt("idle", "start");
      const openings = animations.filter((name) => name !== "idle" && name !== "hide");
      expect(openings.filter((name) => poseAt(name, "end").join() !== idle.join())).toEqual([]);
    },
  );
});
