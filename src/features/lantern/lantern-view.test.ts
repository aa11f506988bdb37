// The flying lantern over its real skeleton: where it settles, its streak's pose and its way out.
import { readFileSync } from "node:fs";
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { emptyAtlas } from "../../../test/harness/bundle-fakes.ts";
import { fake } from "../../../test/harness/fakes.ts";
import { startUiStage, type UiStage } from "../../../test/harness/ui-stage.ts";
import type { Ondrel } from "../../core/namespace.ts";
import { Bundle } from "../../resources/bundles/bundle.ts";
import { setBundleContext } from "../../resources/bundles/context.ts";

let stage: UiStage;
/**
 * Filled by beforeAll, because LanternView extends cc.Node as soon as its module is evaluated, so
 * cc has to exist before the import.
 */
let views: typeof import("./lantern-view.ts");

beforeAll(async () => {
  stage = await startUiStage();
  globalThis.sp ??= (await import("../../../engine/cc.ts")).createSp();
  globalThis.resolutionScale = 1;
  const { installSpine } = await import("../../ui/spine/install.ts");
  installSpine();
  views = await import("./lantern-view.ts");
}, 60_000);

/** The sounds played, by their key in the bundle. */
function played(): string[] {
  return stage.sounds.map((s) => String((s as { key?: string }).key));
}

beforeEach(() => {
  stage.reset();
  // The view looks in the bundle of this name alone, so the skeleton and both sounds have to be
  // here; a missing sound key would just be skipped in silence.
  const lantern = new Bundle("lantern", {
    urls: { lanternshow_effect: "show.wav", lanternhide_effect: "hide.wav" },
    frames: {},
    jsons: { lantern_json: "1" },
    meta: {},
  });
  lantern.jsons.lantern_json?.setJsonData(
    JSON.parse(readFileSync("res/bundles/lantern/skeletons/lantern_json.json", "utf8")),
  );
  lantern.atlas = emptyAtlas();
  setBundleContext({ table: { lantern }, loader: { isLoaded: () => true } });
  globalThis.ondrel.bundleLoader = fake<Ondrel["bundleLoader"]>({ isLoaded: () => true, deleteStack: {} });
  // Emptied in place, so the stage goes on writing to the same array that played() reads.
  stage.sounds.length = 0;
});

// The middle row shows the shrinking: at scale 2 the offset (40, 150) halves to (20, 75), giving
// (220, 225). At 0.5 the offset is not enlarged.
describe("where the lantern settles", () => {
  test.each([
    [
      { width: 400, height: 300, scale: 1 },
      { x: 0, y: 150 },
      { x: 200, y: 300 },
    ],
    [
      { width: 400, height: 300, scale: 2 },
      { x: 40, y: 150 },
      { x: 220, y: 225 },
    ],
    [
      { width: 400, height: 300, scale: 0.5 },
      { x: 0, y: 0 },
      { x: 200, y: 150 },
    ],
  ])("in a parent %j with offset %j: %j", (parent, offset, point) => {
    expect(views.settlePoint(parent, offset)).toEqual(point);
  });
});

describe("the flight", () => {
  function parent(): Node {
    const node = new cc.Node();
    node.setContentSize(600, 400);
    stage.scene.addChild(node);
    return node;
  }

  test("shows its streak's idle pose and flies to the centre plus the offset, with its sound", () => {
    const host = parent();
    // The streak is passed as a function, which the view calls again for each animation it starts.
    const lantern = new views.LanternView(() => 2, host);
    lantern.show();
    expect(lantern.spine?.getCurrentAnimationName(0)).toBe("idle_2");
    stage.seconds(0.7);
    // Half of 600 by 400 is (300, 200), and the default offset adds 150 to the height. The move
    // takes 0.5 seconds, so it is over by 0.7.
    expect([lantern.getPositionX(), lantern.getPositionY()]).toEqual([300, 350]);
    expect(played()).toEqual(["lanternshow_effect"]);
  });

  test("hides by playing its exit and then leaves the scene", () => {
    const host = parent();
    const lantern = new views.LanternView(() => 1, host);
    lantern.show();
    stage.seconds(0.7);
    lantern.hide();
    expect(lantern.spine?.getCurrentAnimationName(0)).toBe("out_1");
    // Long enough for the exit animation and the 0.5 second flight after it; the node is removed
    // only when both are done.
    stage.seconds(2);
    expect(lantern.getParent()).toBeNull();
    expect(played()).toEqual(["lanternshow_effect", "lanternhide_effect"]);
  });
});
