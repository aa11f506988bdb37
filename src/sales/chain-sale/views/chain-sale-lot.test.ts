// A chain sale tile's own show: the lock lifts off onto the tile when the lot opens, the sparkles
// burst and idle, and a claim gives way to "Claimed" with its check mark.
import { readFileSync } from "node:fs";
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { Node } from "../../../../engine/node.ts";
import { emptyAtlas } from "../../../../test/harness/bundle-fakes.ts";
import { fake } from "../../../../test/harness/fakes.ts";
import { startUiStage, type UiStage } from "../../../../test/harness/ui-stage.ts";
import type { Ondrel } from "../../../core/namespace.ts";
import type { Bundle as BundleClass } from "../../../resources/bundles/bundle.ts";
import { setBundleContext } from "../../../resources/bundles/context.ts";
import { WideMode } from "../../../ui/resolution/wide-mode.ts";
import type { ChainSaleLogic } from "../chain-sale-logic.ts";

let stage: UiStage;
/**
 * Both classes are filled in by `beforeAll`, not by a static import: the tile's module runs
 * `extends cc.Node` as it loads, so the global `cc` must exist by then.
 */
let ChainSaleLot: typeof import("./chain-sale-lot.ts").ChainSaleLot;
let Spine: typeof import("../../../ui/spine/spine.ts").Spine;

const SKELETONS = ["rays", "particles", "lock_json", "checkmark_json"];

/** The chain sale bundle with its real skeletons and no pictures. */
function chainSaleBundle(Bundle: typeof BundleClass): BundleClass {
  // Every skeleton key maps to its own string, "rays" to "1" up to "checkmark_json" to "4"; the
  // loop below then puts the parsed data behind each key.
  const made = new Bundle("chain_sale", {
    urls: {},
    frames: {},
    jsons: Object.fromEntries(SKELETONS.map((key, i) => [key, String(i + 1)])),
    meta: {},
  });
  for (const key of SKELETONS) {
    // Resolved against this module's own URL, so the working directory of the test run doesn't
    // matter.
    const file = new URL(`../../../../res/bundles/chain_sale/skeletons/${key}.json`, import.meta.url);
    made.jsons[key]?.setJsonData(JSON.parse(readFileSync(file, "utf8")));
  }
  made.atlas = emptyAtlas();
  return made;
}

// The order matters: the stage and the `sp` global come first, then Spine's installation and the
// bundle context, and the tile's module last, since it needs the engine globals while loading.
beforeAll(async () => {
  stage = await startUiStage({ bundles: ["chain_sale", "reward_icons"] });
  const g = globalThis;
  // An `sp` that is already there is kept; the engine module is imported only when there is none.
  g.sp ??= (await import("../../../../engine/cc.ts")).createSp();
  g.resolutionScale = 1;
  const { installSpine } = await import("../../../ui/spine/install.ts");
  installSpine();
  const { Bundle } = await import("../../../resources/bundles/bundle.ts");
  setBundleContext({ table: { chain_sale: chainSaleBundle(Bundle) }, loader: { isLoaded: () => true } });
  g.ondrel.bundleLoader = fake<Ondrel["bundleLoader"]>({ isLoaded: () => true, deleteStack: {} });
  ({ ChainSaleLot } = await import("./chain-sale-lot.ts"));
  ({ Spine } = await import("../../../ui/spine/spine.ts"));
}, 60_000);

beforeEach(() => stage.reset());

/**
 * Covers what the tile asks while it is built. With no product the button reads "FREE" and stays
 * enabled, and `isLast` being false gives every tile an arrow. `onLotBought` is a new object per
 * call, because the constructor writes its claim callback into it.
 */
function logic(open: boolean): ChainSaleLogic {
  return fake<ChainSaleLogic>({
    getReward: () => ({}),
    isOpened: () => open,
    isLast: () => false,
    getProduct: () => undefined,
    onLotBought: {},
    buyLot() {},
    n: { paymentsConnected: () => true },
  });
}

/**
 * The tile joins the scene so that its actions run as `stage.seconds` advances the time.
 */
function tile(open: boolean) {
  const lot = new ChainSaleLot({ stage: 1, logic: logic(open) });
  stage.scene.addChild(lot);
  return lot;
}

/** The animation a skeleton node plays on its first track; nothing for a node that is no skeleton. */
const current = (node: Node | undefined): string | undefined =>
  node instanceof Spine ? node.getCurrentAnimationName(0) : undefined;

describe("a chain sale tile", () => {
  test.each([
    [false, true],
    [true, false],
  ])("made open %s, it carries a lock %s and rays behind its rewards", (open, locked) => {
    const lot = tile(open);
    expect(lot.lock instanceof Spine).toBe(locked);
    expect(lot.rays).toBeInstanceOf(Spine);
    expect(lot.particles).toBeInstanceOf(Spine);
  });

  test("opening moves the lock from the button onto the tile, where it plays its opening", () => {
    const lot = tile(false);
    // Kept in a local because `open` clears `lot.lock` while the lock itself plays on.
    const lock = lot.lock;
    const done: number[] = [];
    lot.open(true, () => done.push(1));
    expect(lock?.getParent()).toBe(lot);
    expect(lot.lock).toBeUndefined();
    expect(current(lock)).toBe("open");
    // `open` rebuilds the tile and reports back after 0.1 s, so 0.15 s is enough for exactly one
    // `done`.
    stage.seconds(0.15);
    expect(done).toEqual([1]);
    expect(lot.opened).toBe(true);
  });

  test.each([
    [WideMode.VERTICAL, "close_vertical"],
    [WideMode.HORIZONTAL, "close"],
  ])("in screen mode %i a claim plays %s on the sparkles and puts a check mark beside Claimed", (mode, name) => {
    // Set before the tile is made: the layout and the animation suffix both read the mode at the
    // moment they are needed.
    globalThis.ondrel.resolution = fake<Ondrel["resolution"]>({ mode });
    const lot = tile(true);
    lot.claim();
    expect(current(lot.particles)).toBe(name);
    expect(lot.checkmark).toBeInstanceOf(Spine);
    expect(current(lot.checkmark)).toBe("open");
    expect(lot.claimed).toBeDefined();
    // Without a resolution the mode falls back to 0, the vertical layout, for whatever runs next.
    Reflect.deleteProperty(globalThis.ondrel, "resolution");
  });
});
