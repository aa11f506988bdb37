/*
 * Checks where a decoration finds its picture: bundle main wins over the bundle its record names.
 * Each case sets the bundle table and the decorator records as globals, hangs one piece on a plain
 * background node, and reads back the tag of the frame its sprite shows. The class is imported
 * only once the stage is up, so `Decors` is empty until beforeAll has finished.
 */
import { beforeAll, describe, expect, test } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { TextureFrame } from "../../../engine/nodes/frame-like.ts";
import type { Sprite } from "../../../engine/nodes/sprite.ts";
import { fake } from "../../../test/harness/fakes.ts";
import { startUiStage } from "../../../test/harness/ui-stage.ts";
import type { Bundle } from "../../resources/bundles/bundle.ts";
import type { SpriteFrame } from "../../resources/bundles/sprite-frame.ts";
import type { DecorRecord, Decors as DecorsClass } from "./decors.ts";

type Frames = Record<string, Record<string, TextureFrame>>;
let Decors: typeof DecorsClass;

beforeAll(async () => {
  await startUiStage();
  ({ Decors } = await import("./decors.ts"));
}, 60_000);

/**
 * Frames are alike in size and texture, so the added tag is the one thing that tells which bundle
 * a frame came from.
 */
function picture(tag: string): TextureFrame {
  const texture = { getPixelsWide: () => 256, getPixelsHigh: () => 256 };
  return Object.assign(new TextureFrame(texture, { x: 0, y: 0, width: 80, height: 130 }), { tag });
}

/** A framed window with a background, its decoration table and a bundle table of plain records. */
function decorate(
  frames: Frames,
  records: Record<string, DecorRecord>,
  flags: Record<string, unknown>,
): { decors: DecorsClass; bg: Node } {
  // The decorations read a bundle's frames by key; plain frames stand in for the packed ones.
  const bundle = (table: Record<string, TextureFrame> = {}) =>
    fake<Bundle>({ frames: table as unknown as Record<string, SpriteFrame>, jsons: {} });
  // Both globals must be in place before `new Decors`, whose constructor looks up records and
  // frames at once.
  globalThis.bundles = { main: bundle(frames.main), windows: bundle(frames.windows) };
  globalThis.ondrel.styles.Decorators = records;
  const bg = new cc.Node();
  bg.setContentSize(600, 500);
  const root = new cc.Node();
  return { decors: new Decors({ bg: bg as never, window: bg as never, node: () => root as never }, flags), bg };
}

describe("window decorations find their pictures", () => {
  const spider = { type: 0, bundle: "windows", image: "spider_decor", lovesBackgroundAndForeground: true };

  test.each([
    ["in the record's own bundle", { windows: { spider_decor: "W" } }, "W"],
    ["in bundle main before the record's", { main: { spider_decor: "M" }, windows: { spider_decor: "W" } }, "M"],
  ])("%s", (_name, table, expected) => {
    const frames: Frames = {};
    for (const [bundle, keys] of Object.entries(table)) {
      const made: Record<string, TextureFrame> = {};
      for (const [key, tag] of Object.entries(keys)) made[key] = picture(tag);
      frames[bundle] = made;
    }
    // The first flag has no record in the table, so it is passed over and hangs nothing.
    const { decors, bg } = decorate(frames, { spider }, { halloween_window_spider: true, spider: true });
    const made = decors.getDecorById("spider") as Sprite;
    // With no foreground on this window, the piece falls back to the background.
    expect(made.getParent()).toBe(bg);
    expect((made.getSpriteFrame() as TextureFrame & { tag?: string }).tag).toBe(expected);
  });
});
