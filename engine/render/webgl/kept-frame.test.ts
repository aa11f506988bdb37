/*
 * Checks that a frame repeated from what the renderer kept draws the same as a full walk of the
 * node tree. The usual path is to render a scene with a long-lived SceneRenderer, change it,
 * render again, then render the same tree with a new SceneRenderer, which has nothing kept and so
 * must walk. On WebGL both renders append to one call log, so a test notes the log's length before
 * a render and compares the two stretches. Equal drawing does not tell which path was taken, so
 * the walked, repeated, abandoned and splice counters are checked beside it.
 */
import { describe, expect, test, vi } from "vitest";
import { FakeGLCanvas } from "../../../test/harness/fake-webgl.ts";
import { Node } from "../../node.ts";
import { ClippingNode } from "../../nodes/clipping-node.ts";
import { DrawNode } from "../../nodes/draw-node.ts";
import { TextureFrame } from "../../nodes/frame-like.ts";
import { LayerColor } from "../../nodes/layer-color.ts";
import { Scale9Sprite } from "../../nodes/scale9-sprite.ts";
import type { Sprite } from "../../nodes/sprite.ts";
import { HeadlessBackend } from "../headless-backend.ts";
import type { RenderBackend } from "../render-backend.ts";
import { SceneRenderer } from "../scene-renderer.ts";
import { splicingSlot } from "../splicing-slot.ts";
import { DrawnGL, drawnCalls, drawnCorners } from "./drawn-gl.fixture.ts";
import { a, b, countedLabel, pages, setUp, sprite, wavingArm } from "./kept-scene.fixture.ts";
import { WebGLBackend } from "./webgl-backend.ts";

/** A scene of the kinds the frame keeps and some it draws anew, in two batches, under a moved layer. */
function scene() {
  // The backdrop and the layer are separate children of the root, so hiding or moving the layer
  // leaves the backdrop at z -1 as it was.
  const root = new Node();
  root.addChild(sprite(a, 360, 640), -1);
  const layer = new Node();
  layer.setPosition(15, 25);
  root.addChild(layer);
  const sprites: Sprite[] = [];
  // For i = 5 this gives page a, position (230, 110), a frame cut at y 40, green 185, blue 455 %
  // 256 = 199, opacity 170 and z 2. The highest opacity is 230, at i = 11, so the sprites start
  // translucent.
  for (let i = 0; i < 12; i++) {
    // Indices 0, 3, 6 and 9 are on page b and the others on a. Rows that change a texture rely on
    // this: sprite 1 starts on a, so giving it b is a real change.
    const s = sprite(i % 3 === 0 ? b : a, 30 + i * 40, 60 + (i % 4) * 50, (i % 4) * 40);
    s.setColor({ r: 255, g: (i * 37) % 256, b: (i * 91) % 256 });
    s.setOpacity(120 + i * 10);
    layer.addChild(s, i % 3);
    sprites.push(s);
  }
  // One sprite for each of the 17 extra pages, more than one batch can hold. At z 5 they come
  // after the sprites, the cell and the panel, and before the shape node at z 6.
  for (const [i, page] of pages.entries()) layer.addChild(sprite(page, 20 + i * 30, 600), 5);
  // The inner rectangle cuts the 60 by 60 frame into nine pieces of 20 by 20. Their corners form a
  // grid of four by four, the 16 vertices that the upload test counts.
  const cell = new Scale9Sprite(new TextureFrame(a, { x: 0, y: 0, width: 60, height: 60 }), {
    x: 20,
    y: 20,
    width: 20,
    height: 20,
  });
  cell.setContentSize(100, 80);
  cell.setPosition(300, 400);
  layer.addChild(cell, 1);
  const panel = new LayerColor({ r: 40, g: 120, b: 200, a: 200 }, 90, 50);
  panel.setPosition(200, 700);
  layer.addChild(panel, 2);
  const shapes = new DrawNode();
  shapes.drawDot({ x: 10, y: 10 }, 8, { r: 255, g: 0, b: 0, a: 255 });
  shapes.setPosition(500, 500);
  layer.addChild(shapes, 6);
  return { root, layer, sprites, cell, panel, shapes };
}

type Scene = ReturnType<typeof scene>;

describe("a frame drawn again from the kept one", () => {
  // The optional call satisfies the type checker. scene() makes twelve sprites, so index 3 exists;
  // with fewer than four this would silently change nothing.
  const moved = (s: Scene) => s.sprites[3]?.setPosition(333, 222);
  test("with repeats off every frame is walked whole, drawing what a repeat draws", () => {
    const { fake, backend, renderer } = setUp();
    const s = scene();
    // Switched off before the first render, so that frame counts under the same cause as the five
    // in the loop: 1 + 5 = 6.
    renderer.repeats = false;
    renderer.render(s.root);
    for (let f = 0; f < 5; f++) {
      moved(s);
      // The cell's z alternates between 1 and 2, so the walks meet a changing child order as well
      // as a moved sprite.
      s.layer.reorderChild(s.cell, 1 + (f % 2));
      renderer.render(s.root);
    }
    expect(renderer.frames).toEqual({ walked: 6, repeated: 0, abandoned: 0 });
    expect(renderer.walkCauses["repeats off"]).toBe(6);
    const start = fake.calls.length;
    renderer.render(s.root);
    // Read before anything else is rendered, because the corners are taken from the start index to
    // the end of the log.
    const walked = drawnCorners(fake.calls, start);
    renderer.repeats = true;
    // Two renders with repeats on. The check asks for more than zero repeats, so it holds whether
    // the first of them already repeats or just fills the kept frame for the second.
    renderer.render(s.root);
    renderer.render(s.root);
    expect(renderer.frames.repeated).toBeGreaterThan(0);
    const again = fake.calls.length;
    new SceneRenderer(backend, { log: () => {} }).render(s.root);
    expect(walked).toEqual(drawnCorners(fake.calls, again));
  });

  // A row holds a change and the path its frame must take. The rows cover transform, colour,
  // blend, page, order, child and visibility changes, and all of them expect a repeat, so even an
  // added or removed child must not send the frame to a walk.
  test.each([
    ["nothing changed", () => {}, "repeated"],
    ["a sprite moved", moved, "repeated"],
    ["the layer above everything moved", (s: Scene) => s.layer.setPosition(-40, 70), "repeated"],
    [
      "a sprite turned and scaled",
      (s: Scene) => (s.sprites[2]?.setRotation(30), s.sprites[2]?.setScale(1.5)),
      "repeated",
    ],
    ["a sprite tinted", (s: Scene) => s.sprites[1]?.setColor({ r: 10, g: 200, b: 30 }), "repeated"],
    ["a sprite faded", (s: Scene) => s.sprites[5]?.setOpacity(40), "repeated"],
    ["a sprite faded out", (s: Scene) => s.sprites[5]?.setOpacity(0), "repeated"],
    ["a sprite moved out of the view", (s: Scene) => s.sprites[0]?.setPosition(-500, 100), "repeated"],
    [
      "a sprite's frame changed within its page",
      (s: Scene) => s.sprites[4]?.setTextureRect({ x: 40, y: 0, width: 20, height: 30 }),
      "repeated",
    ],
    ["a sprite took the other page of its batch", (s: Scene) => s.sprites[1]?.setTexture(b), "repeated"],
    ["a sprite took a page of another batch", (s: Scene) => s.sprites[1]?.setTexture(pages[3] ?? a), "repeated"],
    ["a sprite flipped", (s: Scene) => s.sprites[6]?.setFlippedX(true), "repeated"],
    ["a sprite turned additive", (s: Scene) => s.sprites[7]?.setBlendFunc(0x0302, 1), "repeated"],
    ["a nine-slice resized", (s: Scene) => s.cell.setContentSize(140, 60), "repeated"],
    [
      "a coloured layer resized and moved",
      (s: Scene) => (s.panel.setContentSize(30, 30), s.panel.setPosition(1, 2)),
      "repeated",
    ],
    ["a shape node moved", (s: Scene) => s.shapes.setPosition(100, 120), "repeated"],
    [
      "a shape node got another shape",
      (s: Scene) => s.shapes.drawDot({ x: 30, y: 0 }, 4, { r: 0, g: 0, b: 255, a: 255 }),
      "repeated",
    ],
    ["a z-order changed", (s: Scene) => s.sprites[0]?.setLocalZOrder(4), "repeated"],
    ["a child added", (s: Scene) => s.layer.addChild(sprite(a, 70, 80), 1), "repeated"],
    ["a child removed", (s: Scene) => s.sprites[8]?.removeFromParent(false), "repeated"],
    ["a sprite hidden", (s: Scene) => s.sprites[9]?.setVisible(false), "repeated"],
    ["the layer hidden", (s: Scene) => s.layer.setVisible(false), "repeated"],
  ] as [string, (s: Scene) => void, "repeated" | "walked"][])(
    "%s: the vertices and calls of a walk (%#)",
    (_name, change, how) => {
      const { fake, backend, renderer } = setUp();
      const s = scene();
      renderer.render(s.root);
      // One repeat comes before the change under test, so the change meets a frame that has
      // already been patched once, not one fresh from a walk.
      moved(s);
      renderer.render(s.root);
      expect(renderer.frames).toEqual({ walked: 1, repeated: 1, abandoned: 0 });
      change(s);
      const start = fake.calls.length;
      renderer.render(s.root);
      const kept = drawnCalls(fake.calls, start);
      // One repeat was counted before the change, so a count of 2 means this frame repeated too. A
      // walk, or a repeat given up for one, would leave it at 1.
      expect(renderer.frames.repeated === 2 ? "repeated" : "walked").toBe(how);
      const again = fake.calls.length;
      new SceneRenderer(backend, { log: () => {} }).render(s.root);
      const walked = drawnCalls(fake.calls, again);
      // Guards against comparing two empty lists. It holds even for the hidden layer, since the
      // backdrop hangs from the root.
      expect(walked.length).toBeGreaterThan(0);
      // The same calls and corners, each sampling the same texture (on whichever unit holds it); a
      // node walked again after the frame's vertices is drawn in a call of its own, between two of a batch.
      expect(kept.length).toBeGreaterThanOrEqual(walked.length);
      // A splice can cut a batch in two and add a call of its own between the halves: one call
      // becomes three, hence two extra calls for each splice.
      expect(kept.length).toBeLessThanOrEqual(walked.length + 2 * renderer.splices);
      // The log now also holds the new renderer's calls, so it is cut at its length before that
      // render; otherwise the first list would contain both frames.
      expect(drawnCorners(fake.calls.slice(0, again), start)).toEqual(drawnCorners(fake.calls, again));
    },
  );

  // Frames where nothing moved pass the world transforms by: the first change after them must still show.
  test.each([
    ["a sprite moved", moved],
    ["the layer moved, its children with it", (s: Scene) => s.layer.setPosition(40, 60)],
    ["the layer scaled", (s: Scene) => s.layer.setScale(1.5)],
    ["a sprite's frame resized", (s: Scene) => s.sprites[5]?.setContentSize(70, 30)],
    [
      "the plain layer given a drawing of its own",
      (s: Scene) => {
        // Assigned straight onto this one node, with no change to its transform, size or children.
        // The renderer has to find that a node which drew nothing now draws.
        s.layer.draw = (ctx) => ctx.backend.fillRect(0, 0, 30, 30, { r: 9, g: 9, b: 9 });
      },
    ],
  ] as [string, (s: Scene) => void][])(
    "after frames where nothing moved, %s: drawn as a walk draws it",
    (_name, change) => {
      const { fake, backend, renderer } = setUp();
      const s = scene();
      renderer.render(s.root);
      // Two frames with nothing changed, so that the change below is the first thing to happen
      // after the transforms were passed by.
      renderer.render(s.root);
      renderer.render(s.root);
      change(s);
      const start = fake.calls.length;
      renderer.render(s.root);
      const kept = drawnCalls(fake.calls, start);
      const again = fake.calls.length;
      new SceneRenderer(backend, { log: () => {} }).render(s.root);
      expect(kept.length).toBeLessThanOrEqual(drawnCalls(fake.calls, again).length + 2 * renderer.splices);
      expect(drawnCorners(fake.calls.slice(0, again), start)).toEqual(drawnCorners(fake.calls, again));
    },
  );

  test("a frame with a clipping node repeats, the clipped subtree walked again in its place, and draws as a walk does", () => {
    const { fake, backend, renderer } = setUp();
    const s = scene();
    const clip = new ClippingNode();
    clip.setContentSize(200, 200);
    clip.setPosition(50, 50);
    const inside = sprite(a, 30, 30);
    clip.addChild(inside);
    s.layer.addChild(clip, 3);
    renderer.render(s.root);
    // Spied on after the first walk, so the count covers the repeat alone.
    const images = vi.spyOn(backend, "drawImage");
    inside.setPosition(60, 70);
    s.sprites[2]?.setPosition(5, 6);
    const start = fake.calls.length;
    renderer.render(s.root);
    expect(renderer.frames).toEqual({ walked: 1, repeated: 1, abandoned: 0 });
    // Only the clipped sprite drew; the moved one outside kept its vertices.
    expect(images).toHaveBeenCalledTimes(1);
    images.mockRestore();
    // The clip set again for the subtree inside the repeat.
    expect(fake.calls.slice(start).some((c) => c.name === "scissor")).toBe(true);
    const kept = drawnCalls(fake.calls, start);
    const keptCorners = drawnCorners(fake.calls, start);
    const again = fake.calls.length;
    new SceneRenderer(backend, { log: () => {} }).render(s.root);
    // Equality here, not the looser bound used above: walking the clipped subtree again must cost
    // no draw call beyond what a full walk makes.
    expect(kept.length).toBe(drawnCalls(fake.calls, again).length);
    expect(keptCorners).toEqual(drawnCorners(fake.calls, again));
  });

  test("a repeat uploads only the vertices that changed, and no indices", () => {
    const { fake, renderer } = setUp();
    const s = scene();
    // The shape node draws again every frame.
    s.shapes.removeFromParent(false);
    renderer.render(s.root);
    renderer.render(s.root);
    s.cell.setPosition(10, 10);
    // Clears the walk and the first repeat from the log, leaving the uploads of the one frame in
    // which the cell moved.
    fake.clearCalls();
    renderer.render(s.root);
    const uploads = fake.calls.filter((c) => c.name === "bufferData" || c.name === "bufferSubData");
    // Names the call and its target together, so an index upload, a second vertex range or a whole
    // buffer sent by bufferData would each fail the comparison.
    expect(uploads.map((c) => [c.name, c.args[0]])).toEqual([["bufferSubData", 0x8892]]);
    // The cell's mesh of 16 vertices, 24 bytes a vertex.
    expect((uploads[0]?.args[2] as Uint8Array | undefined)?.length).toBe(16 * 24);
  });

  test("a node changing shape every frame is drawn anew in its place, the rest repeating, once it did so twice", () => {
    const { fake, backend, renderer } = setUp();
    const s = scene();
    renderer.render(s.root);
    // With the walk before the loop this makes 41 renders, 2 walked and 39 repeated. The abandoned
    // repeat is not a third kind of frame: it ends in a walk and is counted there too.
    for (let f = 0; f < 40; f++) {
      // Nothing clears the node, so its dots pile up and its drawing is one dot larger in every
      // frame.
      s.shapes.drawDot({ x: f, y: 0 }, 2, { r: 0, g: 0, b: 0, a: 255 });
      s.sprites[3]?.setPosition(100 + f, 200);
      renderer.render(s.root);
    }
    // Found changed at frame 1 (walked again in its place) and 2 (drawn anew in every frame from then on).
    expect(renderer.frames).toEqual({ walked: 2, repeated: 39, abandoned: 1 });
    const start = fake.calls.length;
    s.shapes.drawDot({ x: 50, y: 0 }, 2, { r: 0, g: 0, b: 0, a: 255 });
    renderer.render(s.root);
    expect(renderer.frames.repeated).toBe(40);
    const kept = drawnCorners(fake.calls, start);
    const again = fake.calls.length;
    new SceneRenderer(backend, { log: () => {} }).render(s.root);
    expect(kept).toEqual(drawnCorners(fake.calls, again));
  });

  // The two counts lie on either side of the number of live parts a kept frame takes, so the test
  // does not depend on the exact limit.
  test.each([
    [10, "repeated"],
    [20, "walked"],
  ])("%s nodes changing shape every frame: the frames after the first ones are %s", (count, how) => {
    const { renderer } = setUp();
    const s = scene();
    const shapes = Array.from({ length: count }, (_, i) => {
      const node = new DrawNode();
      node.setPosition(20 * i, 900);
      s.layer.addChild(node, 7);
      return node;
    });
    // One dot, then two: the shape changes every frame.
    const dot = (f: number) => {
      // An even f gives one dot and an odd f two. Clearing first keeps the shape alternating
      // between these two sizes instead of growing.
      for (const node of shapes) {
        node.clear();
        for (let d = 0; d <= f % 2; d++) node.drawDot({ x: 5 * d, y: 0 }, 2, { r: 0, g: 0, b: 0, a: 255 });
      }
    };
    for (let f = 0; f < 200; f++) {
      dot(f);
      renderer.render(s.root);
    }
    // Takes the numbers out before the measured frames, so the differences below count those
    // twenty alone and leave out the 200 frames in which the renderer settles.
    const { walked, repeated } = renderer.frames;
    // Starting again at 0 keeps the alternation unbroken: frame 199 drew two dots and this one
    // draws one.
    for (let f = 0; f < 20; f++) {
      dot(f);
      renderer.render(s.root);
    }
    // Past the live parts a frame takes, the frames go back to the walk (tried again now and then).
    const grew = how === "repeated" ? renderer.frames.repeated - repeated : renderer.frames.walked - walked;
    // Two of the twenty frames may go the other way, which leaves room for the occasional new try.
    expect(grew).toBeGreaterThanOrEqual(18);
  });

  test("a node that changed shape once is walked again inside the kept frame, and kept after it", () => {
    const { backend, renderer } = setUp();
    const s = scene();
    renderer.render(s.root);
    // Draw calls of the plainly walked frame, the base for the bound at the end of the test.
    const calls = backend.stats.drawCalls;
    s.shapes.drawDot({ x: 3, y: 0 }, 2, { r: 0, g: 0, b: 0, a: 255 });
    renderer.render(s.root);
    // Forty quiet frames separate the two changes. Changes in consecutive frames would instead
    // have the node drawn anew in its own part, as in the test with a growing shape.
    for (let f = 0; f < 40; f++) renderer.render(s.root);
    s.shapes.drawDot({ x: 5, y: 0 }, 2, { r: 0, g: 0, b: 0, a: 255 });
    renderer.render(s.root);
    for (let f = 0; f < 10; f++) renderer.render(s.root);
    // The repeats are the first change, 40 quiet frames, the second change and 10 more quiet ones:
    // 1 + 40 + 1 + 10 = 52.
    expect(renderer.frames).toEqual({ walked: 1, repeated: 52, abandoned: 0 });
    // One splice for each of the two changes; the quiet frames add none.
    expect(renderer.splices).toBe(2);
    const circles = vi.spyOn(backend, "drawCircle");
    renderer.render(s.root);
    expect(renderer.frames.repeated).toBe(53);
    // Its three dots drawn into its place, not as a part of its own: in a call between two of its old batch's.
    expect(circles).toHaveBeenCalledTimes(3);
    expect(backend.stats.drawCalls).toBeLessThanOrEqual(calls + 2 * renderer.splices);
  });

  test("before the kept frame's steps came, a node that no longer fits its place sends its frame to the walk, drawing the same; once here, it is walked again inside the frame", () => {
    const { fake, backend, renderer } = setUp();
    const s = scene();
    // Renders the scene with a new renderer and returns that frame's corners. It appends to the
    // shared log, so the kept frame's corners must be read before it is called.
    const corners = () => {
      const at = fake.calls.length;
      new SceneRenderer(backend, { log: () => {} }).render(s.root);
      return drawnCorners(fake.calls, at);
    };
    // The slot is shared by the whole module, so its steps are saved here and put back in the
    // finally block. Without that, a failed assertion would leave the tests that follow without
    // them.
    const steps = splicingSlot.steps;
    splicingSlot.steps = null;
    try {
      renderer.render(s.root);
      renderer.render(s.root);
      s.shapes.drawDot({ x: 3, y: 0 }, 2, { r: 0, g: 0, b: 0, a: 255 });
      let at = fake.calls.length;
      renderer.render(s.root);
      const drawn = drawnCorners(fake.calls, at);
      // Three renders: a walk, a repeat, and a repeat given up and finished as a walk, which
      // raises both walked and abandoned.
      expect([renderer.frames, renderer.splices]).toEqual([{ walked: 2, repeated: 1, abandoned: 1 }, 0]);
      expect(drawn).toEqual(corners());
      splicingSlot.steps = steps;
      // The frame after a given-up repeat is walked, as after any.
      renderer.render(s.root);
      s.shapes.drawDot({ x: 5, y: 0 }, 2, { r: 0, g: 0, b: 0, a: 255 });
      at = fake.calls.length;
      renderer.render(s.root);
      const next = drawnCorners(fake.calls, at);
      // Since the last check, one more walk, then the changed shape handled by a splice inside a
      // repeat, so abandoned stays at 1.
      expect([renderer.frames, renderer.splices]).toEqual([{ walked: 3, repeated: 2, abandoned: 1 }, 1]);
      expect(next).toEqual(corners());
    } finally {
      splicingSlot.steps = steps;
    }
  });

  test("a frame of one batch drawn again with nothing changed makes no call but the clear and the draw", () => {
    const { fake, renderer } = setUp();
    const root = new Node();
    for (let i = 0; i < 6; i++) root.addChild(sprite(i % 2 ? a : b, 40 + 50 * i, 100));
    renderer.render(root);
    // The first repeat. The next one is measured, once the log is cleared, so that any state left
    // to set after the walk is already set.
    renderer.render(root);
    fake.clearCalls();
    renderer.render(root);
    expect(renderer.frames.repeated).toBe(2);
    const state = ["bindTexture", "activeTexture", "useProgram", "blendFunc", "vertexAttribPointer", "bindBuffer"];
    // Both pages, the program and the buffers must still be bound from the frame before; setting
    // any of them again would show up here.
    expect(fake.calls.filter((c) => state.includes(c.name))).toEqual([]);
    // Shows that the frame did draw, and that six sprites alternating between two pages went out
    // in one call.
    expect(fake.named("drawElements").length).toBe(1);
  });

  test("a lost and restored context walks again", () => {
    // Built by hand instead of through setUp, which does not return the canvas that the context
    // events are sent to.
    const fake = new DrawnGL();
    const canvas = new FakeGLCanvas();
    const backend = new WebGLBackend(canvas.element, fake.gl, { log: vi.fn() });
    const renderer = new SceneRenderer(backend, { log: () => {} });
    const s = scene();
    renderer.render(s.root);
    canvas.dispatch("webglcontextlost");
    canvas.dispatch("webglcontextrestored");
    fake.clearCalls();
    renderer.render(s.root);
    // Nothing is abandoned: after the restore the renderer does not even begin a repeat from what
    // it kept.
    expect(renderer.frames).toEqual({ walked: 2, repeated: 0, abandoned: 0 });
    // The textures went with the lost context, so the walk has to upload them again.
    expect(fake.named("texImage2D").length).toBeGreaterThan(0);
  });
});

describe("on a backend without a kept frame", () => {
  test.each([
    [
      "a sprite moved and tinted",
      (s: Scene) => (s.sprites[2]?.setPosition(1, 2), s.sprites[2]?.setColor({ r: 1, g: 2, b: 3 })),
    ],
    ["the layer moved", (s: Scene) => s.layer.setPosition(300, 300)],
    ["a sprite faded out", (s: Scene) => s.sprites[5]?.setOpacity(0)],
  ] as [string, (s: Scene) => void][])("%s: the kept order draws what a walk draws", (_name, change) => {
    const backend = new HeadlessBackend();
    const renderer = new SceneRenderer(backend as RenderBackend);
    const s = scene();
    renderer.render(s.root);
    change(s);
    renderer.render(s.root);
    // This counts as a repeat although no vertices are kept: the kept part is the order of the
    // nodes, and they draw again in it.
    expect(renderer.frames).toEqual({ walked: 1, repeated: 1, abandoned: 0 });
    // The operations are copied before the new renderer draws on the same backend, since the
    // comparison needs the list to hold one frame at a time.
    const kept = backend.ops.map((op) => ({ ...op }));
    new SceneRenderer(backend).render(s.root);
    expect(kept).toEqual(backend.ops);
  });
});

describe("a label in the kept frame", () => {
  test("moved, it repeats without drawing its text; changed, its text is drawn once and the frames still repeat", () => {
    const { fake, backend, renderer } = setUp();
    const s = scene();
    const { label, strokes } = countedLabel("Score 1");
    label.setPosition(200, 900);
    s.layer.addChild(label, 4);
    renderer.render(s.root);
    // The text calls made for the first string, used as the unit for the later counts.
    const once = strokes();
    expect(once).toBeGreaterThan(0);
    const images = vi.spyOn(backend, "drawImage");
    label.setPosition(220, 880);
    renderer.render(s.root);
    expect(strokes()).toBe(once);
    // Only its quad moved: nothing in the frame drew an image.
    expect(images).not.toHaveBeenCalled();
    label.setString("Score 20");
    // The string changes once but the label moves in all three frames, so a text drawn again
    // because of movement would push the count past two units.
    for (let f = 0; f < 3; f++) {
      label.setPosition(220 + f, 880);
      renderer.render(s.root);
    }
    expect(strokes()).toBe(2 * once);
    expect(images).toHaveBeenCalledTimes(1);
    images.mockRestore();
    // The walk, then four repeats: one for the moved label and three from the loop.
    expect(renderer.frames).toEqual({ walked: 1, repeated: 4, abandoned: 0 });
    const start = fake.calls.length;
    label.setPosition(300, 700);
    renderer.render(s.root);
    const kept = drawnCalls(fake.calls, start);
    const keptCorners = drawnCorners(fake.calls, start);
    const again = fake.calls.length;
    new SceneRenderer(backend, { log: () => {} }).render(s.root);
    expect(kept.length).toBe(drawnCalls(fake.calls, again).length);
    expect(keptCorners).toEqual(drawnCorners(fake.calls, again));
    // Even the new renderer's walk draws no text: the bitmap belongs to the label, not to the
    // renderer that shows it.
    expect(strokes()).toBe(2 * once);
  });
  test("its text changed while nothing moved: its quad follows the new size about its anchor", () => {
    const { fake, backend, renderer } = setUp();
    const s = scene();
    const { label } = countedLabel("Score 1");
    label.setPosition(200, 900);
    s.layer.addChild(label, 4);
    renderer.render(s.root);
    renderer.render(s.root);
    // Just the string is set, with no position change, so the larger quad has to come from the
    // label's new size alone.
    label.setString("Score 20000, a longer text");
    const start = fake.calls.length;
    renderer.render(s.root);
    const keptCorners = drawnCorners(fake.calls, start);
    const again = fake.calls.length;
    new SceneRenderer(backend, { log: () => {} }).render(s.root);
    expect(keptCorners).toEqual(drawnCorners(fake.calls, again));
  });
});

describe("a skeleton beside kept nodes", () => {
  test("a subtree is replayed while its sibling skeleton animates, showing and hiding a part", () => {
    const { fake, backend, renderer } = setUp();
    const s = scene();
    const skeleton = wavingArm(s.root);
    renderer.render(s.root);
    const images = vi.spyOn(backend, "drawImage");
    let last = 0;
    // Forty steps of 0.1 s cover four one-second loops, with the arm hidden and shown again in
    // each. A sprite and the layer move every frame as well, so the kept nodes are patched while
    // the skeleton changes.
    for (let f = 0; f < 40; f++) {
      skeleton.advance(0.1);
      s.sprites[f % 12]?.setPosition(40 + f, 80);
      s.layer.setPosition(15 + f, 25);
      // Overwritten before each render, so after the loop it marks where the last frame's image
      // calls begin.
      last = images.mock.calls.length;
      renderer.render(s.root);
    }
    // Found changed at its first two changes, drawn anew in its place after that.
    expect(renderer.frames.walked).toBeLessThan(8);
    // There are 41 renders in all, so both bounds leave room for a few walks while the skeleton's
    // changes are first being found.
    expect(renderer.frames.repeated).toBeGreaterThan(32);
    // The last frame, a repeat: only the skeleton drew an image (its body, and its arm when shown).
    expect(images.mock.calls.length - last).toBeLessThanOrEqual(2);
    // Body and arm lie on the same page, so one shared first argument shows that no sprite of the
    // scene drew an image in that frame.
    expect(images.mock.calls.slice(last).every((c) => c[0] === images.mock.calls[last]?.[0])).toBe(true);
    images.mockRestore();
    const start = fake.calls.length;
    skeleton.advance(0.1);
    renderer.render(s.root);
    const kept = drawnCorners(fake.calls, start);
    const again = fake.calls.length;
    new SceneRenderer(backend, { log: () => {} }).render(s.root);
    expect(kept).toEqual(drawnCorners(fake.calls, again));
  });
});
