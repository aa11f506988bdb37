import { beforeAll, describe, expect, test } from "vitest";
import { TextureFrame } from "../../../engine/nodes/frame-like.ts";
import { startUiStage } from "../../../test/harness/ui-stage.ts";
import type { Decors as DecorsClass } from "./decors.ts";

type Rec = Record<string, any>;
let Decors: typeof DecorsClass;

beforeAll(async () => {
  await startUiStage();
  ({ Decors } = await import("./decors.ts"));
}, 60_000);

function picture(tag: string): TextureFrame {
  const texture = { getPixelsWide: () => 256, getPixelsHigh: () => 256 };
  return Object.assign(new TextureFrame(texture, { x: 0, y: 0, width: 80, height: 130 }), { tag });
}

/** A framed window with a background, its decoration table and a bundle table of plain records. */
function decorate(frames: Rec, records: Rec, flags: Rec): { decors: DecorsClass; bg: Rec } {
  const g = globalThis as Rec;
  g.bundles = { main: { frames: frames.main ?? {}, jsons: {} }, windows: { frames: frames.windows ?? {}, jsons: {} } };
  g.ondrel.styles.Decorators = records;
  const bg = new cc.Node() as Rec;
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
    const frames: Rec = {};
    for (const [bundle, keys] of Object.entries(table)) {
      frames[bundle] = {};
      for (const [key, tag] of Object.entries(keys as Rec)) frames[bundle][key] = picture(tag as string);
    }
    const { decors, bg } = decorate(frames, { spider }, { halloween_window_spider: true, spider: true });
    const made = decors.getDecorById("spider") as Rec;
    expect(made.getParent()).toBe(bg);
    expect(made.getSpriteFrame().tag).toBe(expected);
  });
});
