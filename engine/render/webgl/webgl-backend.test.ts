/*
 * Renders small scenes through a SceneRenderer and WebGLBackend into a fake WebGL context, then
 * checks the calls that context recorded. `setUp` builds the whole chain anew for a test and has
 * to run before a GLProgram or RenderTexture is made, since these are handed no context and find
 * it for themselves. Its `frame` wipes the record before rendering, so a check after it sees one
 * frame; tests that compare frames call the renderer directly and remember where the second
 * frame's calls begin. `drawnCalls` turns the record into the vertices and textures of each draw,
 * with a vertex's slot at index 5.
 */
import { describe, expect, test, vi } from "vitest";
import { type FakeGL, FakeGLCanvas } from "../../../test/harness/fake-webgl.ts";
import { Node } from "../../node.ts";
import { ClippingNode } from "../../nodes/clipping-node.ts";
import { DrawNode } from "../../nodes/draw-node.ts";
import { TextureFrame, type TextureLike } from "../../nodes/frame-like.ts";
import { GLProgram } from "../../nodes/gl-program.ts";
import { LayerColor } from "../../nodes/layer-color.ts";
import { RenderTexture } from "../../nodes/render-texture.ts";
import { Scale9Sprite } from "../../nodes/scale9-sprite.ts";
import { Sprite } from "../../nodes/sprite.ts";
import { Texture2D } from "../../texture.ts";
import { SceneRenderer } from "../scene-renderer.ts";
import { DrawnGL, drawnCalls } from "./drawn-gl.fixture.ts";
import { currentGL, setCurrentGL } from "./gl-context.ts";
import { PREMULTIPLIED_SLOT } from "./sprite-program.ts";
import { WebGLBackend } from "./webgl-backend.ts";

/** A texture whose element is a plain object: the fake context uploads anything. */
function texture(name: string, size = 256): TextureLike & { element: object } {
  // One object is handed out both as `element` and by getHtmlElementObj, so a test can name this
  // texture by identity, as `failUpload` and `releaseImage` need.
  const element = { name };
  return {
    url: name,
    element,
    getPixelsWide: () => size,
    getPixelsHigh: () => size,
    getHtmlElementObj: () => element as unknown as HTMLImageElement,
  };
}

/**
 * Takes a 40 by 40 piece from the page's corner. With the default position sprites lie on top of
 * each other, which does not matter where only batches and slots are checked.
 */
function sprite(t: TextureLike, x = 100, y = 100): Sprite {
  const s = new Sprite(new TextureFrame(t, { x: 0, y: 0, width: 40, height: 40 }));
  s.setPosition(x, y);
  return s;
}

/**
 * Both pages are shared by the tests below; a test that changes a texture's `_version` or filters
 * makes its own, so nothing carries over.
 */
const a = texture("a.png");
const b = texture("b.png");

/**
 * `options` makes chosen steps of the fake context fail. `log` receives the backend's messages
 * only, as the renderer gets a logger that drops its own; counts of `log` calls rely on that.
 */
function setUp(options: ConstructorParameters<typeof FakeGL>[0] = {}) {
  const fake = new DrawnGL(options);
  const canvas = new FakeGLCanvas();
  const log = vi.fn();
  const backend = new WebGLBackend(canvas.element, fake.gl, { log });
  const renderer = new SceneRenderer(backend, { log: () => {} });
  const frame = (scene: Node): number => {
    // Clearing before rather than after the render leaves this frame's calls to be read. Calls
    // made between two frames are still in the record until the next `frame`.
    fake.clearCalls();
    renderer.render(scene);
    return backend.stats.drawCalls;
  };
  return { fake, canvas, backend, renderer, frame, log };
}

describe("batching", () => {
  test("a frame of more vertices than 16-bit indices reach draws each sprite from its own vertices, walked and repeated", () => {
    const { fake, renderer } = setUp();
    const scene = new Node();
    // 17,000 quads: 68,000 vertices, past what indices from one base reach.
    const sprites: Sprite[] = [];
    // Rows of 170 sprites, 3 pixels apart, and 100 rows, 12 pixels apart. With sides of 40, a
    // multiple of neither 3 nor 12, no corner of one sprite falls on a corner of another, so a
    // vertex read from the wrong place shows up as a missing corner.
    for (let i = 0; i < 17000; i++) {
      const s = sprite(i % 3 ? a : b, (i % 170) * 3, Math.floor(i / 170) * 12);
      scene.addChild(s);
      sprites.push(s);
    }
    // Positions as text, because a Set compares arrays by identity and would take equal corners
    // for different ones.
    const corners = (from: number) =>
      drawnCalls(fake.calls, from).flatMap((c) => c.vertices.map((v) => `${v[0]},${v[1]}`));
    renderer.render(scene);
    const walked = corners(0);
    // Two triangles a sprite, none read past the buffer, and (nearly) every corner its own.
    expect(walked).toHaveLength(17000 * 6);
    expect(walked.some((c) => c.includes("NaN") || c.includes("undefined"))).toBe(false);
    // At least 67,993 of the 68,000 corners must differ. Indices that wrapped round at 65,536
    // would draw early sprites twice and leave the last ones out, which lowers this count.
    expect(new Set(walked).size).toBeGreaterThan(17000 * 4 - 8);
    // One sprite from each side of the limit: 65,536 vertices are 16,384 quads, so number 16,999
    // lies past what the first base reaches and number 3 well within it. The grid's corners end at
    // about x 527, so both new places give corners not seen before.
    (sprites[16999] as Sprite).setPosition(650, 1230);
    (sprites[3] as Sprite).setPosition(600, 1241);
    const start = fake.calls.length;
    renderer.render(scene);
    // Makes sure the second frame went the way under test, repeating the kept vertices with the
    // two moves applied, and was not simply walked again.
    expect(renderer.frames.repeated).toBe(1);
    const repeated = corners(start);
    expect(repeated).toHaveLength(17000 * 6);
    const before = new Set(walked);
    // Two moved sprites of four corners each give 8 new positions; any more would mean that a
    // sprite which stayed put was drawn elsewhere.
    expect(new Set(repeated.filter((c) => !before.has(c))).size).toBe(8);
  });

  test("1,000 sprites and 80 nine-slices of one atlas page draw in one call", () => {
    // 80 cells of nine quads and 1,000 sprites are 1,720 quads, or 6,880 vertices, far below the
    // 65,536 that would force a second batch. Tints, opacities and z orders differ because none of
    // them may break a batch: colour travels in the vertices.
    const { frame, fake } = setUp();
    const page = texture("page.png");
    const scene = new Node();
    for (let i = 0; i < 80; i++) {
      const cell = new Scale9Sprite(new TextureFrame(page, { x: 0, y: 0, width: 60, height: 60 }), {
        x: 20,
        y: 20,
        width: 20,
        height: 20,
      });
      cell.setContentSize(80, 80);
      cell.setPosition((i * 53) % 700, (i * 97) % 1200);
      scene.addChild(cell);
    }
    for (let i = 0; i < 1000; i++) {
      const s = sprite(page, (i * 53) % 700, (i * 97) % 1200);
      s.setColor({ r: 255, g: (i * 37) % 256, b: 90 });
      s.setOpacity(128 + (i % 128));
      scene.addChild(s, i % 4);
    }
    expect(frame(scene)).toBe(1);
    // 80 × 9 + 1,000 quads, six indices each.
    expect(fake.named("drawElements")[0]?.args[1]).toBe((80 * 9 + 1000) * 6);
  });

  const additive = (s: Sprite): Sprite => {
    s.setBlendFunc(0x0302, 1);
    return s;
  };
  // The number at the end of each row is the draw calls expected. A break costs a call on each
  // side of it, so one odd sprite between two normal ones makes three. The fake context's default
  // setup gives the backend eight slots, hence a second call for the ninth page.
  test.each([
    ["two pages alternating share the slots", () => [sprite(a), sprite(b), sprite(a), sprite(b)], 1],
    ["an additive sprite between normal ones breaks twice", () => [sprite(a), additive(sprite(a)), sprite(a)], 3],
    ["nine pages overflow the eight slots once", () => "abcdefghi".split("").map((n) => sprite(texture(n))), 2],
    [
      "a sprite with its own program breaks the batch around it",
      () => {
        const p = new GLProgram();
        p.initWithString("void main(){}", "void main(){}");
        // The same page as its neighbours, so the program alone is what breaks the batch.
        p.link();
        const s = sprite(a);
        s.setShaderProgram(p);
        return [sprite(a), s, sprite(a)];
      },
      3,
    ],
  ])("%s", (_name, make, calls) => {
    const { frame } = setUp();
    const scene = new Node();
    for (const s of make()) scene.addChild(s);
    expect(frame(scene)).toBe(calls);
  });

  /** The slot of each quad's first vertex (six indices a quad), in drawing order. */
  const quadSlots = (vertices: number[][]): number[] =>
    vertices.filter((_, i) => i % 6 === 0).map((v) => v[5] as number);
  // Each inner list is one draw call with the slot of each of its quads. In the second row b takes
  // slot 0 and a slot 1; the additive sprite of a, alone in its batch, then has 1 and not 0, and
  // the last batch reads 1, 0. Numbering slots afresh in each batch would bind the pages again for
  // nothing.
  test.each([
    ["pages alternating keep their own slots", () => [sprite(a), sprite(b), sprite(a), sprite(b)], [[0, 1, 0, 1]]],
    [
      "after a break each page keeps the unit it is bound to",
      () => [sprite(b), sprite(a), additive(sprite(a)), sprite(a), sprite(b)],
      [[0, 1], [1], [1, 0]],
    ],
    [
      "a sprite with its own program between two of one page leaves the page's slot right",
      () => {
        const p = new GLProgram();
        p.initWithString("void main(){}", "void main(){}");
        p.link();
        // Here a holds unit 0 and b unit 1. The program needs b on unit 0, which puts a out; the
        // batch after it finds b at 0 and gives a unit 2, the first one still free.
        const s = sprite(b);
        s.setShaderProgram(p);
        return [sprite(a), sprite(b), s, sprite(b), sprite(a)];
      },
      // The program samples unit 0 only; the page it put out of there comes back on a unit holding nothing.
      [[0, 1], [0], [0, 2]],
    ],
    [
      "the page drawn last before a clip keeps its unit inside it",
      () => {
        // The clip ends the batch, and its child of page a opens the next one. That batch has to
        // use slot 1, where a is bound, although it holds no other page.
        const clip = new ClippingNode();
        clip.setContentSize(100, 100);
        clip.addChild(sprite(a, 30, 30));
        return [sprite(b), sprite(a), clip];
      },
      [[0, 1], [1]],
    ],
  ] as [string, () => Node[], number[][]][])("%s", (_name, make, batches) => {
    const { frame, fake } = setUp();
    const scene = new Node();
    for (const s of make()) scene.addChild(s);
    frame(scene);
    // One entry per draw call, so the comparison checks the number of batches as well as their
    // slots.
    const written = drawnCalls(fake.calls).map((c) => quadSlots(c.vertices));
    expect(written).toEqual(batches);
  });

  test("pages keep their units when the drawing order shifts, so the next frame binds none again", () => {
    const { frame, fake, renderer } = setUp();
    const scene = new Node();
    const first = sprite(texture("p0"));
    scene.addChild(first, 1);
    for (const n of ["p1", "p2", "p3"]) scene.addChild(sprite(texture(n)), 1);
    frame(scene);
    // p0 moves from first to last in the drawing order. Units handed out by order would now put
    // every page on a different one and cost four binds.
    first.setLocalZOrder(2);
    const start = fake.calls.length;
    // Rendered without `frame`, which would wipe the first frame's calls; `start` marks where the
    // second frame's begin.
    renderer.render(scene);
    expect(fake.calls.slice(start).filter((c) => c.name === "bindTexture")).toHaveLength(0);
    // Drawn last now, from the unit it had.
    const slots = quadSlots(drawnCalls(fake.calls, start).flatMap((c) => c.vertices));
    expect(slots).toEqual([1, 2, 3, 0]);
  });

  // Worked through: opacity 128 gives red 255 × 128 / 255 = 128, blue 100 × 128 / 255 = 50.2,
  // rounded to 50, and alpha 128.
  test("vertex colours carry the tint and opacity premultiplied", () => {
    const { frame, fake } = setUp();
    const s = sprite(texture("p.png"));
    s.setColor({ r: 255, g: 0, b: 100 });
    s.setOpacity(128);
    const scene = new Node();
    scene.addChild(s);
    frame(scene);
    const data = fake.named("bufferData")[0]?.args[1] as Float32Array;
    // The colour is the fifth 32-bit word of a vertex, so it starts at byte 16, and its bytes lie
    // in the order r, g, b, a.
    const bytes = new Uint8Array(data.buffer, data.byteOffset + 16, 4);
    expect([...bytes]).toEqual([128, 0, 50, 128]);
  });

  // Cells of a 60-pixel frame: borders of 20, a centre of no width, and a content size smaller than the borders.
  test.each([
    ["plain", { x: 20, y: 20, width: 20, height: 20 }, 80, 80],
    ["centre without width", { x: 30, y: 20, width: 0, height: 20 }, 120, 90],
    ["squeezed borders", { x: 20, y: 20, width: 20, height: 20 }, 30, 24],
  ])("a nine-slice (%s) draws the triangles its pieces draw one by one", (_, insets, w, h) => {
    // Renders the cell in a fresh setup, either through the grid primitive or piece by piece, and
    // returns the corners of its triangles in drawing order. Following the indices makes the two
    // comparable even if they lay out their vertices differently in the buffer.
    const vertices = (grid: boolean): number[][] => {
      const { backend, renderer } = setUp();
      const cell = new Scale9Sprite(new TextureFrame(a, { x: 4, y: 8, width: 60, height: 60 }), insets);
      cell.setContentSize(w, h);
      cell.setPosition(200, 300);
      cell.setRotation(30);
      cell.setOpacity(200);
      cell.setColor({ r: 255, g: 120, b: 40 });
      const scene = new Node();
      scene.addChild(cell);
      // Without the grid primitive the cell falls back to one image per piece.
      if (!grid) Object.defineProperty(backend, "drawGrid", { value: undefined });
      // With flushing switched off the batch stays as the cell filled it and can be read after the
      // render.
      const flush = vi.spyOn(backend, "flush").mockImplementation(() => {});
      renderer.render(scene);
      flush.mockRestore();
      // Read only after the render: a batch that grows replaces its arrays, and references taken
      // earlier would point at the old ones.
      const { floats, ints, indices, indexCount } = backend.batch;
      // Each triangle corner as drawn; positions to a thousandth, as shared corners are worked out once.
      return [...indices.subarray(0, indexCount)].map((i) => {
        // Six words a vertex. The colour is read through `ints`, because its bits taken as a float
        // can be NaN, which would hide a difference between two colours.
        const o = i * 6;
        const round = (v: number | undefined): number => Math.round((v ?? Number.NaN) * 1000) / 1000;
        return [
          round(floats[o]),
          round(floats[o + 1]),
          round(floats[o + 2]),
          round(floats[o + 3]),
          ints[o + 4] ?? 0,
          floats[o + 5] ?? 0,
        ];
      });
    };
    const pieces = vertices(false);
    // Two empty lists would be equal too, so this makes sure that something was drawn.
    expect(pieces.length).toBeGreaterThan(0);
    expect(vertices(true)).toEqual(pieces);
  });

  test("an additive node blends one plus one, a normal one by one minus source alpha", () => {
    const { frame, fake } = setUp();
    const scene = new Node();
    scene.addChild(sprite(a));
    scene.addChild(additive(sprite(b)));
    frame(scene);
    // The first factor is 1 in both cases, even though the additive sprite asked for 0x0302: the
    // sprite program's output is multiplied by alpha already, and a factor of source alpha would
    // apply it twice.
    expect(fake.named("blendFunc").map((c) => c.args)).toEqual([
      [1, 0x0303],
      [1, 1],
    ]);
  });
});

describe("textures", () => {
  test("a page is uploaded once, again when its pixels change, and freed when released", () => {
    const { frame, fake, backend } = setUp();
    const t = texture("once.png") as TextureLike & { element: object; _version?: number };
    const scene = new Node();
    scene.addChild(sprite(t));
    frame(scene);
    expect(fake.named("texImage2D")).toHaveLength(1);
    frame(scene);
    frame(scene);
    expect(fake.named("texImage2D")).toHaveLength(0);
    // The element stays the same object; the changed version number is what tells that its pixels
    // are new.
    t._version = 1;
    frame(scene);
    expect(fake.named("texImage2D")).toHaveLength(1);
    // The release happens between frames, so its deleteTexture joins the record of the last one.
    // The sprite is still in the scene, and the next frame therefore has to upload the page again.
    backend.releaseImage(t.element);
    expect(fake.named("deleteTexture")).toHaveLength(1);
    frame(scene);
    expect(fake.named("texImage2D")).toHaveLength(1);
  });

  test("a canvas redrawn in place is uploaded at the unit that holds it, the other pages staying bound", () => {
    const { fake, renderer } = setUp();
    const c = texture("label") as TextureLike & { element: object; _version?: number };
    // Gives the plain object the size and getContext of a canvas, so that it passes for one that
    // is redrawn in place.
    Object.assign(c.element, { width: 64, height: 32, getContext: () => null });
    const scene = new Node();
    scene.addChild(sprite(a));
    scene.addChild(sprite(c));
    scene.addChild(sprite(b));
    renderer.render(scene);
    const first = fake.calls.length;
    c._version = 1;
    // A new node: the frame is walked, and the canvas's texture asked for again.
    scene.addChild(sprite(a, 300, 300));
    renderer.render(scene);
    const second = fake.calls.slice(first);
    expect(second.filter((call) => call.name === "texSubImage2D")).toHaveLength(1);
    // The pages sit on units 0, 1 and 2 from the first frame. Writing the new pixels at the
    // label's own unit disturbs neither neighbour; binding it elsewhere for the upload would put
    // another page out, and its slot would sample the wrong picture.
    expect(second.filter((call) => call.name === "bindTexture")).toHaveLength(0);
    // Each slot still samples the page it sampled before.
    const [before, after] = drawnCalls(fake.calls);
    expect(after?.textures).toEqual(before?.textures);
    expect(before?.textures).toHaveLength(3);
  });

  test("a texture switched to nearest or back after its first draw is sampled so at the next frame", () => {
    const { frame, fake } = setUp();
    const t = new Texture2D();
    t.initWithElement({ width: 64, height: 64 });
    t.handleLoadedTexture();
    const scene = new Node();
    scene.addChild(sprite(t));
    const { LINEAR, NEAREST } = fake.gl;
    // The minifying and magnifying filters the frame set (wrap modes left out).
    const filters = (): unknown[] =>
      fake
        .named("texParameteri")
        .map((c) => c.args[2])
        .filter((v) => v === LINEAR || v === NEAREST);
    // Each `frame` starts an empty record, so each check sees the filters set by that frame alone:
    // one for minifying, one for magnifying.
    frame(scene);
    expect(filters()).toEqual([LINEAR, LINEAR]);
    t.setAliasTexParameters();
    frame(scene);
    expect(filters()).toEqual([NEAREST, NEAREST]);
    t.setAntiAliasTexParameters();
    frame(scene);
    expect(filters()).toEqual([LINEAR, LINEAR]);
  });

  test("a texture that cannot be uploaded is reported once by name; the frame draws the rest", () => {
    const bad = texture("tainted.png");
    const { frame, log } = setUp({ failUpload: (s) => s === bad.element });
    const scene = new Node();
    scene.addChild(sprite(bad));
    scene.addChild(sprite(texture("fine.png")));
    // One call, for the good sprite. The second frame tries the bad texture again, and the log
    // must still hold a single message.
    expect(frame(scene)).toBe(1);
    frame(scene);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]?.[0]).toContain('"tainted.png"');
  });
});

describe("programs", () => {
  test("a program that fails to compile is reported once by name and its node draws plainly", () => {
    // The fake refuses shader source containing this text, which is the whole fragment source
    // given to the program below.
    const { frame, log } = setUp({ failCompile: "BROKEN" });
    const p = new GLProgram();
    p.initWithString("void main(){}", "BROKEN");
    expect(p.link()).toBe(false);
    p._name = "outlineSprite";
    const s = sprite(texture("x.png"));
    s.setShaderProgram(p);
    const scene = new Node();
    scene.addChild(s);
    // The draw call shows that the node falls back to a working program instead of vanishing. The
    // second frame is there to catch a message repeated every frame.
    expect(frame(scene)).toBe(1);
    frame(scene);
    expect(log.mock.calls.filter(([m]) => String(m).includes("failed"))).toHaveLength(1);
  });

  test("the backend's own program failing is reported once; frames go on without drawing", () => {
    // `u_textures` is the sampler array in the sprite program's fragment source, so this makes the
    // backend's own program the one that fails and leaves nothing to fall back on.
    const { frame, log, fake } = setUp({ failCompile: "u_textures" });
    const scene = new Node();
    scene.addChild(sprite(a));
    expect(() => {
      frame(scene);
      frame(scene);
    }).not.toThrow();
    expect(fake.named("drawElements")).toHaveLength(0);
    expect(log.mock.calls.filter(([m]) => String(m).includes("sprite program failed"))).toHaveLength(1);
  });

  test("uniforms set between frames reach the GPU when the program's batch draws", () => {
    const { frame, fake } = setUp();
    const p = new GLProgram();
    p.initWithString("v", "f");
    p.link();
    p.setUniformLocationWith1f(p.getUniformLocationForName("u_dim"), 0.25);
    p.setUniformLocationWith3f(p.getUniformLocationForName("flickColor"), 0.1, 0.2, 0.3);
    const s = sprite(texture("u.png"));
    s.setShaderProgram(p);
    const scene = new Node();
    scene.addChild(s);
    frame(scene);
    // `frame` wiped the record after the values were set, so finding them here proves that they
    // were sent while drawing and not at the time of the setter calls.
    expect(fake.named("uniform1f").map((c) => c.args)).toContainEqual([{ uniform: "u_dim" }, 0.25]);
    expect(fake.named("uniform3f").map((c) => c.args)).toContainEqual([{ uniform: "flickColor" }, 0.1, 0.2, 0.3]);
  });

  test("without a WebGL context a program neither builds nor links, as on the canvas", () => {
    setUp();
    // The current context is shared module state. It is put back in `finally`, so a failed check
    // here cannot leave later code without one.
    const saved = currentGL();
    setCurrentGL(null);
    try {
      const p = new GLProgram();
      expect(p.initWithString("v", "f")).toBe(false);
      expect(p.link()).toBe(false);
    } finally {
      setCurrentGL(saved);
    }
  });
});

describe("clipping", () => {
  test("an axis-aligned clip uses the scissor, and the batch breaks around it", () => {
    const { frame, fake } = setUp();
    const clip = new ClippingNode();
    clip.setContentSize(100, 100);
    clip.setPosition(10, 20);
    clip.addChild(sprite(a, 30, 30));
    const scene = new Node();
    scene.addChild(sprite(a));
    scene.addChild(clip);
    scene.addChild(sprite(a));
    // One call before the clip, one inside it and one after. All three sprites share a page and a
    // blend, so only the clip separates them.
    expect(frame(scene)).toBe(3);
    expect(fake.named("scissor").map((c) => c.args)).toEqual([[10, 20, 100, 100]]);
    expect(fake.named("stencilOp")).toHaveLength(0);
  });

  test("a round stencil goes to the stencil buffer and is taken out again at the end", () => {
    const { frame, fake } = setUp();
    const stencil = new DrawNode();
    stencil.drawDot({ x: 0, y: 0 }, 40, { r: 255, g: 255, b: 255, a: 255 });
    const clip = new ClippingNode(stencil);
    clip.addChild(sprite(a));
    const scene = new Node();
    scene.addChild(clip);
    // Drawn outside the clip: it shows that the stencil has been taken out before anything else is
    // drawn.
    scene.addChild(sprite(a));
    // Stencil in, the clipped sprite, stencil out, the sprite after.
    expect(frame(scene)).toBe(4);
    const ops = fake.named("stencilOp").map((c) => c.args[2]);
    expect(ops).toEqual([0x1e02, 0x1e00, 0x1e03]);
  });
});

describe("colour writes around stencils", () => {
  test("they go off only while a stencil is drawn; a frame turns them on only after a stencil left them off", () => {
    const { frame, fake } = setUp();
    // Each colorMask call becomes one boolean: true when all four channels are written.
    const masks = () => fake.named("colorMask").map((c) => c.args.every(Boolean));
    const round = new DrawNode();
    round.drawDot({ x: 0, y: 0 }, 40, { r: 255, g: 255, b: 255, a: 255 });
    const clip = new ClippingNode(round);
    clip.addChild(sprite(a));
    const scene = new Node();
    scene.addChild(sprite(a));
    frame(scene);
    expect(masks()).toEqual([]);
    scene.addChild(clip);
    frame(scene);
    // Off and on for the stencil in, and again for it out.
    expect(masks()).toEqual([false, true, false, true]);
    // `false` leaves the clip fit for use, as it is added to the scene again below. The frame
    // before ended with writes on, so this one has nothing to set.
    scene.removeChild(clip, false);
    frame(scene);
    expect(masks()).toEqual([]);
    // The stencil's shape fails to draw going in: the clip's way out turns writes on again
    // within the frame, and the next one sets nothing.
    const drawElements = fake.drawElements.bind(fake);
    let fail = true;
    // Fails a single time, at the first draw made while writes are off, and passes the other draws
    // on. Before any colorMask call the last mask is undefined, which counts as writes on.
    fake.drawElements = (...args: Parameters<FakeGL["drawElements"]>) => {
      // The stencil's own draw: the one made with colour writes off.
      if (!fail || masks().at(-1) !== false) return drawElements(...args);
      fail = false;
      throw new Error("no draw");
    };
    scene.addChild(clip);
    frame(scene);
    // Confirms that the failing draw took place; without it the checks after could pass with
    // nothing having gone wrong.
    expect(fail).toBe(false);
    expect(masks().at(-1)).toBe(true);
    scene.removeChild(clip, false);
    frame(scene);
    expect(masks()).toEqual([]);
  });
});

describe("a lost context", () => {
  test("frames draw nothing while it is lost, and textures are uploaded again once it is back", () => {
    const { frame, fake, canvas } = setUp();
    const scene = new Node();
    scene.addChild(sprite(a));
    frame(scene);
    // The flag is set before the event goes out, so a handler that asks the context finds it in
    // the state the event announces.
    fake.lost = true;
    canvas.dispatch("webglcontextlost");
    expect(frame(scene)).toBe(0);
    expect(fake.named("drawElements")).toHaveLength(0);
    fake.lost = false;
    canvas.dispatch("webglcontextrestored");
    expect(frame(scene)).toBe(1);
    // The page was uploaded before the loss, but textures do not outlive their context, so it has
    // to be sent once more.
    expect(fake.named("texImage2D")).toHaveLength(1);
  });

  test("the projection is sent once while the canvas keeps its size, again for a new context and a new size", () => {
    const { fake, canvas, renderer } = setUp();
    const scene = new Node();
    scene.addChild(sprite(a));
    // Returns half the canvas width for each projection sent: the matrix's first element is 2 /
    // width, so 720 pixels give 1 / (2 / 720) = 360. An empty list means that nothing was sent,
    // which is right while the program still holds a matrix for this size.
    const sent = (): unknown[] => {
      fake.clearCalls();
      // A new node each frame: every frame is walked.
      scene.addChild(sprite(b));
      renderer.render(scene);
      return fake.named("uniformMatrix4fv").map((c) => Math.round(1 / ((c.args[2] as Float32Array)[0] as number)));
    };
    expect(sent()).toEqual([360]);
    expect(sent()).toEqual([]);
    fake.lost = true;
    canvas.dispatch("webglcontextlost");
    fake.lost = false;
    canvas.dispatch("webglcontextrestored");
    // A uniform is lost together with its program, so the new context needs the matrix although
    // the size is unchanged.
    expect(sent()).toEqual([360]);
    canvas.width = 360;
    expect(sent()).toEqual([180]);
    expect(sent()).toEqual([]);
  });
});

describe("render textures", () => {
  const red = { r: 255, g: 0, b: 0, a: 255 };
  // The second argument is the framebuffer, or null for the canvas.
  const framebufferBinds = (fake: FakeGL) => fake.named("bindFramebuffer").map((c) => c.args[1]);

  test("draw into a framebuffer of their own size and give the canvas back after", () => {
    const { fake, backend } = setUp();
    // Leaves out what the setup recorded: the framebuffer counted next belongs to the render
    // texture, and is made by its constructor rather than at the first drawing.
    fake.clearCalls();
    const rt = new RenderTexture(120, 60);
    const made = fake.named("createFramebuffer").length;
    expect(made).toBe(1);
    fake.clearCalls();
    rt.beginWithClear(0, 0, 0, 1);
    new LayerColor(red, 50, 50).visit();
    rt.end();
    const [into, back] = framebufferBinds(fake);
    expect(into).toEqual(expect.objectContaining({ framebuffer: expect.any(Number) }));
    expect(back).toBeNull();
    // The viewport has to follow the target both ways; left at 120 by 60, it would squeeze the
    // rest of the frame into a corner of the canvas.
    expect(fake.named("viewport").map((c) => c.args)).toEqual([
      [0, 0, 120, 60],
      [0, 0, backend.canvas.width, backend.canvas.height],
    ]);
    expect(fake.named("drawElements")).toHaveLength(1);
    // Nothing goes through a canvas: no picture is uploaded.
    expect(fake.named("texImage2D")).toHaveLength(0);
  });

  test("their picture is sampled as premultiplied, from the framebuffer's texture", () => {
    const { fake, frame } = setUp();
    const rt = new RenderTexture(64, 64);
    const target = rt.backend as unknown as { texture: object };
    rt.beginWithClear(0, 0, 0, 0);
    new LayerColor(red, 10, 10).visit();
    rt.end();
    const scene = new Node();
    const shown = rt.getSprite();
    // The sprite is a child of the render texture and has to leave it before it can join the
    // scene.
    rt.removeChild(shown, false);
    shown.setPosition(100, 100);
    scene.addChild(shown);
    scene.addChild(sprite(a));
    expect(frame(scene)).toBe(1);
    expect(fake.named("bindTexture").map((c) => c.args[1])).toContain(target.texture);
    const drawn = drawnCalls(fake.calls)[0]?.vertices ?? [];
    // The picture's quad says premultiplied (slots from PREMULTIPLIED_SLOT up); the page's quad after it does not.
    expect([drawn[0]?.[5], drawn[6]?.[5]]).toEqual([PREMULTIPLIED_SLOT, 1]);
  });

  test("one opened inside a clipped part of the frame leaves the clip as it was", () => {
    const { fake, backend } = setUp();
    const rt = new RenderTexture(32, 32);
    // Drives the backend directly, to open the render texture at an exact point: after the clip is
    // set and before anything is drawn under it.
    backend.beginFrame(null);
    backend.setTransform({ a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 });
    backend.save();
    backend.clipRect(10, 20, 100, 50);
    fake.clearCalls();
    rt.beginWithClear(0, 0, 0, 1);
    new LayerColor(red, 10, 10).visit();
    rt.end();
    // Something to draw under the clip after the render texture is closed, so that the scissor has
    // to be right again by then.
    backend.fillRect(0, 0, 5, 5, red);
    backend.restore();
    backend.endFrame();
    const names = fake.calls.map((c) => c.name);
    // The last bind is the return to the canvas. A scissor set after it must be the clip's
    // rectangle, since the render texture drew without it.
    const lastBind = names.lastIndexOf("bindFramebuffer");
    expect(
      fake.calls
        .slice(lastBind)
        .filter((c) => c.name === "scissor")
        .map((c) => c.args),
    ).toEqual([[10, 20, 100, 50]]);
    expect(backend.stats.drawCalls).toBe(2);
  });

  test("a framebuffer the GPU refuses is reported once and the picture is kept apart from the GPU", () => {
    const { log } = setUp({ failFramebuffer: true });
    const first = new RenderTexture(100, 100);
    // A second refusal, to show that the message is not repeated for each render texture.
    new RenderTexture(100, 100);
    expect(first.backend.kind).not.toBe("webgl");
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]?.[0])).toContain("render texture 100x100");
  });

  test("a picture that cannot be made again after a lost context draws nothing, not onto the canvas", () => {
    const options: { failFramebuffer?: boolean } = {};
    const { fake, canvas } = setUp(options);
    const rt = new RenderTexture(16, 16);
    fake.lost = true;
    canvas.dispatch("webglcontextlost");
    fake.lost = false;
    canvas.dispatch("webglcontextrestored");
    // `setUp` was given this same object, so the switch takes effect now: the first framebuffer
    // was made normally and only the attempt to make it anew fails.
    options.failFramebuffer = true;
    fake.clearCalls();
    rt.beginWithClear(0, 0, 0, 1);
    new LayerColor(red, 10, 10).visit();
    rt.end();
    expect(fake.named("drawElements")).toHaveLength(0);
    // Checked as well as the draws: with no framebuffer to bind, a clear meant for the picture
    // would wipe the canvas instead.
    expect(fake.named("clear")).toHaveLength(0);
  });

  test("after a lost context the picture is not drawn until it is drawn again, then it is made anew", () => {
    const { fake, canvas, frame, log } = setUp();
    const rt = new RenderTexture(16, 16);
    rt.clear(1, 0, 0, 1);
    const scene = new Node();
    const shown = rt.getSprite();
    rt.removeChild(shown, false);
    shown.setPosition(50, 50);
    scene.addChild(shown);
    fake.lost = true;
    canvas.dispatch("webglcontextlost");
    fake.lost = false;
    canvas.dispatch("webglcontextrestored");
    // The sprite is in the scene, but its pixels went with the old context, and the backend cannot
    // bring them back by itself as it can a page with an element to upload.
    expect(frame(scene)).toBe(0);
    rt.clear(0, 1, 0, 1);
    // The record was last wiped by the frame just before, so this counts the one framebuffer made
    // by the clear above.
    expect(fake.named("createFramebuffer")).toHaveLength(1);
    expect(frame(scene)).toBe(1);
    expect(log.mock.calls.filter(([m]) => String(m).includes("picture was lost"))).toHaveLength(1);
  });
});
