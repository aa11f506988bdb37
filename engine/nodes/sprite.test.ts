/*
 * Draws sprites through `drawOps` and compares the recorded image operations (target rectangle,
 * tint, blend, rotation) with hand-worked values. The `Sprite` group covers the path from texture
 * or frame to quad, the log of missing pictures, and the redraw of a sprite that has already been
 * drawn. The `Scale9Sprite` group checks how a frame is cut into nine pieces and how they fill the
 * content size. The tests share one mock log, cleared before each of them.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { ONE, SRC_ALPHA } from "./blend.ts";
import { TextureFrame } from "./frame-like.ts";
import { setMissingLog } from "./missing-log.ts";
import { drawOps, fakeTexture } from "./nodes.fixture.ts";
import { Scale9Sprite } from "./scale9-sprite.ts";
import { Sprite } from "./sprite.ts";

const log = vi.fn();
beforeEach(() => {
  log.mockReset();
  setMissingLog(log);
});

describe("Sprite", () => {
  test("from a whole texture: content size and one image of it", () => {
    const s = new Sprite(fakeTexture(64, 32));
    expect(s.getContentSize()).toEqual({ width: 64, height: 32 });
    const [op] = drawOps(s);
    expect(op).toMatchObject({ op: "image", rect: { x: 0, y: 0, width: 64, height: 32 }, tint: null, rotated: false });
  });

  test("a trimmed, rotated atlas frame sits at its offset in the untrimmed box and draws upright", () => {
    const frame = new TextureFrame(
      fakeTexture(256, 256),
      { x: 10, y: 20, width: 40, height: 30 },
      true,
      { x: 2, y: -1 },
      { width: 50, height: 40 },
    );
    const s = new Sprite(frame);
    expect(s.getContentSize()).toEqual({ width: 50, height: 40 });
    // The sprite hands back the very object it was given; a frame is built only when none is held.
    expect(s.getSpriteFrame()).toBe(frame);
    const [op] = drawOps(s);
    // The trimmed rectangle is centred in the untrimmed box, then moved by the offset: x = (50 -
    // 40) / 2 + 2 = 7, y = (40 - 30) / 2 - 1 = 4.
    expect(op).toMatchObject({ rotated: true, rect: { x: 7, y: 4, width: 40, height: 30 } });
  });

  test("tint by displayed colour, additive blend by the blend function", () => {
    const s = new Sprite(fakeTexture(8, 8));
    s.setColor({ r: 255, g: 0, b: 0 });
    s.setBlendFunc(SRC_ALPHA, ONE);
    const [op] = drawOps(s);
    // A tint is passed once a channel is below 255; plain white gives null, as in the first test.
    expect(op?.tint).toMatchObject({ r: 255, g: 0, b: 0 });
    expect(op?.blend).toBe("additive");
  });

  test("setTextureRect with an untrimmed size; a frame rebuilt from the texture when none was given", () => {
    const tex = fakeTexture(100, 100);
    const s = new Sprite(tex);
    s.setTextureRect({ x: 5, y: 5, width: 20, height: 10 }, false, { width: 30, height: 10 });
    expect(s.getContentSize()).toEqual({ width: 30, height: 10 });
    const f = s.getSpriteFrame();
    expect(f.getTexture()).toBe(tex);
    expect(f.getRect()).toEqual({ x: 5, y: 5, width: 20, height: 10 });
  });

  test("a missing texture or a frame name is logged once and draws nothing", () => {
    // The name is refused and logged while constructing, so the sprite has no texture and drawing
    // returns at once.
    const s = new Sprite("#frame_name");
    expect(drawOps(s)).toEqual([]);
    // The 4 by 4 rectangle matters: an empty one would end the draw before the picture is looked
    // up and logged.
    const unloaded = new Sprite(
      new TextureFrame(
        { url: "gone.png", getPixelsWide: () => 0, getHtmlElementObj: () => null },
        { x: 0, y: 0, width: 4, height: 4 },
      ),
    );
    drawOps(unloaded);
    drawOps(unloaded);
    // Exact list: one message for the name, then one for the texture although it was drawn twice.
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      expect.stringMatching(/frame_name/),
      expect.stringMatching(/gone\.png/),
    ]);
  });

  // A sprite keeps its drawn quad between frames: after each change it draws as a sprite made in
  // that state does.
  const frame = () => new TextureFrame(fakeTexture(128, 128), { x: 8, y: 16, width: 40, height: 20 });
  test.each([
    ["a new size", (s: Sprite) => s.setContentSize(80, 10)],
    ["a new rectangle", (s: Sprite) => s.setTextureRect({ x: 0, y: 0, width: 10, height: 30 }, true)],
    [
      "a trimmed frame",
      (s: Sprite) =>
        s.setSpriteFrame(
          new TextureFrame(
            fakeTexture(64, 64),
            { x: 1, y: 2, width: 10, height: 10 },
            false,
            { x: 3, y: 4 },
            { width: 20, height: 20 },
          ),
        ),
    ],
    ["a flip", (s: Sprite) => s.setFlippedX(true)],
    ["another blend", (s: Sprite) => s.setBlendFunc(SRC_ALPHA, ONE)],
  ])("a sprite drawn before draws anew after %s", (_what, change) => {
    const drawn = new Sprite(frame());
    // This first draw stores the quad. Without it the quad would be worked out only after the
    // change, and a stale one could not show.
    drawOps(drawn);
    change(drawn);
    const fresh = new Sprite(frame());
    change(fresh);
    // What is drawn, not by which node.
    const looks = (s: Sprite) => drawOps(s).map(({ node: _node, ...op }) => op);
    expect(looks(drawn)).toEqual(looks(fresh));
    // Guards against a change that alters nothing, for which the comparison above would hold
    // trivially.
    expect(looks(drawn)).not.toEqual(looks(new Sprite(frame())));
  });
});

describe("Scale9Sprite", () => {
  const frame = (rotated = false): TextureFrame =>
    new TextureFrame(fakeTexture(256, 256), { x: 100, y: 50, width: 90, height: 60 }, rotated);

  test("corners keep their size, edges and centre stretch to the content size", () => {
    const s = new Scale9Sprite(frame(), { x: 30, y: 20, width: 30, height: 20 });
    s.setContentSize(200, 100);
    const rects = drawOps(s).map((o) => o.rect);
    expect(rects).toHaveLength(9);
    // Top-left corner first (frame rows run top-down, the node's y up).
    expect(rects[0]).toEqual({ x: 0, y: 80, width: 30, height: 20 });
    // The centre gets what the borders leave: 200 - 30 - 30 = 140 wide and 100 - 20 - 20 = 60
    // high.
    expect(rects[4]).toEqual({ x: 30, y: 20, width: 140, height: 60 });
    expect(rects[8]).toEqual({ x: 170, y: 0, width: 30, height: 20 });
  });

  test.each([
    [90, 60],
    [300, 60],
    [90, 200],
  ])("no gaps or overlaps at %sx%s", (w, h) => {
    const s = new Scale9Sprite(frame());
    s.setContentSize(w, h);
    // A gap lowers the summed area of the pieces and an overlap raises it.
    const area = drawOps(s).reduce((sum, o) => sum + o.rect!.width * o.rect!.height, 0);
    expect(area).toBeCloseTo(w * h);
  });

  test("built from a texture and rect, it wraps them in a frame; its size starts as the frame's", () => {
    const s = new Scale9Sprite();
    // A rectangle with no width and height stands for the whole texture.
    s.initWithTexture(fakeTexture(64, 64), { x: 0, y: 0, width: 0, height: 0 });
    expect(s.getContentSize()).toEqual({ width: 64, height: 64 });
    expect(s.getSpriteFrame()?.getRect()).toEqual({ x: 0, y: 0, width: 64, height: 64 });
  });

  test("a rotated frame's pieces are cut from its stored quarter turn", () => {
    const s = new Scale9Sprite(frame(true), { x: 30, y: 20, width: 30, height: 20 });
    const ops = drawOps(s);
    expect(ops.every((o) => o.rotated)).toBe(true);
  });

  test("colour and opacity cascade to children", () => {
    const s = new Scale9Sprite(frame());
    expect(s.isCascadeColorEnabled() && s.isCascadeOpacityEnabled()).toBe(true);
  });
});
