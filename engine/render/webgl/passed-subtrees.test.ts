// A repeat passes by the untouched subtrees of a kept frame as whole ranges: checked against a
// walk of the same scene, frame after frame, on seeded random changes, and on the few inputs it
// must notice without a node being touched (a texture's picture, the hooks' version).
import { describe, expect, test } from "vitest";
import { FakeGLCanvas } from "../../../test/harness/fake-webgl.ts";
import { Node } from "../../node.ts";
import { TextureFrame } from "../../nodes/frame-like.ts";
import { LayerColor } from "../../nodes/layer-color.ts";
import { Sprite } from "../../nodes/sprite.ts";
import { type ImageSource, Texture2D } from "../../texture.ts";
import { SceneRenderer, type VisitState } from "../scene-renderer.ts";
import { splicingSlot } from "../splicing-slot.ts";
import { DrawnGL, namedCorners } from "./drawn-gl.fixture.ts";
import { countedLabel } from "./kept-scene.fixture.ts";
import { WebGLBackend } from "./webgl-backend.ts";

function page(name: string): Texture2D {
  const t = new Texture2D();
  t.url = name;
  t.initWithElement({ name, width: 256, height: 256 } as unknown as ImageSource);
  t.handleLoadedTexture();
  return t;
}

/** The hooks' shared state as the page's is: reset each frame, read and left by each hook. */
function hookState() {
  const box = { value: undefined as unknown, version: 1 };
  const visitState: VisitState = {
    get: () => box.value,
    set: (v) => {
      box.value = v;
    },
    version: () => box.version,
  };
  return { box, options: { log: () => {}, onFrameStart: () => (box.value = undefined), visitState } };
}

type Hooked = Sprite & { visitTextureBundle?: (() => unknown) & { settled?: boolean } };

/** A settled hook: what it leaves is told by its sprite's texture, the version and what it was handed. */
function settledHook(box: { value: unknown; version: number }) {
  const hook = function (this: Sprite) {
    box.value = `${this.getTexture()?.url}@${box.version}<${String(box.value).slice(0, 2)}`;
    return false;
  };
  return Object.assign(hook, { settled: true });
}

function scene(box: { value: unknown; version: number }) {
  const pages = [page("p0.png"), page("p1.png"), page("p2.png")];
  const root = new Node();
  const groups: Node[] = [];
  const sprites: Sprite[] = [];
  for (let g = 0; g < 4; g++) {
    const group = new Node();
    group.setPosition(20 + g * 150, 40 + g * 90);
    if (g === 1) group.setCascadeOpacityEnabled(true);
    if (g === 2) group.setCascadeColorEnabled(true);
    root.addChild(group, g % 2 === 0 ? 0 : -1);
    groups.push(group);
    const inner = new Node();
    inner.setPosition(10, 10);
    group.addChild(inner, 1);
    for (let i = 0; i < 5; i++) {
      const t = pages[(g + i) % 3] as Texture2D;
      const s: Hooked = new Sprite(new TextureFrame(t, { x: (i % 4) * 40, y: 0, width: 40, height: 40 }));
      if (i % 2 === 0) s.visitTextureBundle = settledHook(box);
      s.setPosition(i * 30, (i % 3) * 25);
      (i < 3 ? group : inner).addChild(s, i - 2);
      sprites.push(s);
    }
  }
  const panel = new LayerColor({ r: 40, g: 120, b: 200, a: 200 }, 90, 50);
  groups[3]?.addChild(panel, 3);
  // A label in one group: that group is gone through node by node.
  const { label } = countedLabel("12");
  label.setPosition(60, 30);
  groups[0]?.addChild(label, 4);
  // Drawn last, with an unsettled hook: it sees the state the passed-by subtrees left.
  const seen: unknown[] = [];
  const probe: Hooked = new Sprite(new TextureFrame(pages[0] as Texture2D, { x: 0, y: 0, width: 10, height: 10 }));
  probe.visitTextureBundle = () => {
    seen.push(box.value);
    return false;
  };
  probe.setPosition(700, 700);
  root.addChild(probe, 9);
  return { root, pages, groups, sprites, panel, seen, added: [] as Sprite[] };
}

function renderers() {
  const { box, options } = hookState();
  const keptGL = new DrawnGL();
  const walkGL = new DrawnGL();
  const keptBackend = new WebGLBackend(new FakeGLCanvas().element, keptGL.gl, { log: () => {} });
  const walkBackend = new WebGLBackend(new FakeGLCanvas().element, walkGL.gl, { log: () => {} });
  const renderer = new SceneRenderer(keptBackend, options);
  /** The frame drawn by the kept renderer and by a fresh one (a walk), as corners and what the probe saw. */
  const both = (root: Node, seen: unknown[]) => {
    const k0 = keptGL.calls.length;
    const s0 = seen.length;
    renderer.render(root);
    const keptSeen = seen.slice(s0);
    const w0 = walkGL.calls.length;
    const s1 = seen.length;
    new SceneRenderer(walkBackend, options).render(root);
    return {
      kept: namedCorners(keptGL.calls, k0),
      walked: namedCorners(walkGL.calls, w0),
      keptSeen,
      walkSeen: seen.slice(s1),
    };
  };
  return { box, renderer, both };
}

/** A small seeded stream, so a failing run can be told again. */
function stream(seed: number) {
  let x = seed >>> 0 || 1;
  return (n: number) => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    return (x >>> 0) % n;
  };
}

// 45, 55, 106: a node drawing past its old place spoiled its neighbours' vertices before it was
// walked again; 98: a node drawn anew each frame ran its hook after the ones that follow it.
const seeds = [1, 7, 42, 45, 55, 98, 106, 1234];

/** Sixty frames of seeded random changes, each drawn by the kept renderer and checked against a walk. */
function randomFrames(seed: number) {
  const { box, renderer, both } = renderers();
  const s = scene(box);
  const pick = stream(seed);
  const any = <T>(list: T[]): T => list[pick(list.length)] as T;
  const changes: ((s: ReturnType<typeof scene>) => void)[] = [
    () => {},
    () => {},
    (s) => any(s.sprites).setPosition(pick(600), pick(900)),
    (s) => any(s.groups).setPosition(pick(600), pick(900)),
    (s) => any(s.sprites).setColor({ r: pick(256), g: pick(256), b: 255 }),
    (s) => any(s.sprites).setOpacity(pick(256)),
    (s) => s.groups[1]?.setOpacity(60 + pick(190)),
    (s) => s.groups[2]?.setColor({ r: 255, g: pick(256), b: pick(256) }),
    (s) => any(s.sprites).setTextureRect({ x: pick(4) * 40, y: 40, width: 30, height: 20 }),
    (s) => any(s.sprites).setTexture(any(s.pages)),
    (s) => any(s.sprites).setRotation(pick(360)),
    (s) => any(s.sprites).setVisible(pick(2) === 0),
    (s) => s.panel.setContentSize(20 + pick(80), 20 + pick(80)),
    (s) => any(s.pages).initWithElement({ name: `q${pick(5)}.png`, width: 256, height: 256 } as unknown as ImageSource),
    () => (box.version += 1),
    // Children added, taken out and moved: walked again inside the kept frame, the rest passed by.
    (s) => {
      const t = any(s.pages);
      const added: Hooked = new Sprite(new TextureFrame(t, { x: 0, y: 40, width: 30, height: 30 }));
      if (pick(2) === 0) added.visitTextureBundle = settledHook(box);
      added.setPosition(pick(200), pick(200));
      any(s.groups).addChild(added, pick(5) - 2);
      s.added.push(added);
    },
    (s) => s.added.splice(pick(s.added.length + 1), 1)[0]?.removeFromParent(false),
    (s) => any(s.sprites).setLocalZOrder(pick(5) - 2),
  ];
  for (let frame = 0; frame < 60; frame++) {
    for (let n = pick(3); n > 0; n--) any(changes)(s);
    const splices = renderer.splices;
    const drawn = both(s.root, s.seen);
    expect(drawn.kept, `frame ${frame}`).toEqual(drawn.walked);
    // A repeat given up runs the hooks again in the walk after it: the last run counts. A subtree
    // walked again inside the kept frame runs its hooks before the others.
    if (renderer.splices === splices) {
      expect(drawn.keptSeen.at(-1), `frame ${frame}`).toEqual(drawn.walkSeen.at(-1));
    }
  }
  return renderer;
}

describe("a repeat passing by untouched subtrees", () => {
  test.each(seeds)("draws what a walk draws, frame after frame of random changes (seed %i)", (seed) => {
    const renderer = randomFrames(seed);
    // Most frames repeat, and pass by some of the scene.
    expect(renderer.frames.repeated).toBeGreaterThan(40);
    expect(renderer.passedBy).toBeGreaterThan(0);
  });

  test.each(seeds)(
    "before the kept frame's steps came, draws what a walk draws too, passing nothing by (seed %i)",
    (seed) => {
      const steps = splicingSlot.steps;
      splicingSlot.steps = null;
      try {
        const renderer = randomFrames(seed);
        // Every entry gone through, changed children and misfits sent to the walk: still most frames repeat.
        expect([renderer.passedBy, renderer.splices]).toEqual([0, 0]);
        expect(renderer.frames.repeated).toBeGreaterThan(20);
      } finally {
        splicingSlot.steps = steps;
      }
    },
  );

  test("a frame whose structure changed under one group passes by the untouched others, and draws the change", () => {
    const { box, renderer, both } = renderers();
    const s = scene(box);
    both(s.root, s.seen);
    both(s.root, s.seen);
    const passed = renderer.passedBy;
    const added = new Sprite(new TextureFrame(s.pages[1] as Texture2D, { x: 0, y: 40, width: 30, height: 30 }));
    added.setPosition(5, 5);
    s.groups[3]?.addChild(added, 2);
    let drawn = both(s.root, s.seen);
    expect(drawn.kept).toEqual(drawn.walked);
    expect(renderer.splices).toBe(1);
    // The groups with neither the label nor the change, and the untouched parts of the changed one.
    expect(renderer.passedBy - passed).toBeGreaterThanOrEqual(2);
    // Taken out again, and another group's sprite moved in the same frame.
    added.removeFromParent(false);
    s.sprites[6]?.setPosition(300, 20);
    const before = renderer.passedBy;
    drawn = both(s.root, s.seen);
    expect(drawn.kept).toEqual(drawn.walked);
    expect(renderer.splices).toBe(2);
    expect(renderer.passedBy).toBeGreaterThan(before);
    expect(renderer.frames).toEqual({ walked: 1, repeated: 3, abandoned: 0 });
  });

  test("beside a label, which is gone through every frame, the settled subtrees are passed by, and a change in them drawn", () => {
    const { box, renderer, both } = renderers();
    const s = scene(box);
    both(s.root, s.seen);
    both(s.root, s.seen);
    // Nothing touched: the scene holds the label, so the settled groups and the label's settled
    // neighbours in its own group are passed by one by one.
    let passed = renderer.passedBy;
    let drawn = both(s.root, s.seen);
    expect(drawn.kept).toEqual(drawn.walked);
    expect(renderer.passedBy - passed).toBeGreaterThanOrEqual(4);
    // A sprite beside the label moved: drawn where it went; the other groups passed by still.
    s.sprites[1]?.setPosition(222, 111);
    passed = renderer.passedBy;
    drawn = both(s.root, s.seen);
    expect(drawn.kept).toEqual(drawn.walked);
    expect(renderer.passedBy - passed).toBeGreaterThanOrEqual(3);
    expect(renderer.frames).toEqual({ walked: 1, repeated: 3, abandoned: 0 });
  });

  test.each([
    ["a texture's picture changed", (s: ReturnType<typeof scene>) => s.pages[1]?.setAliasTexParameters()],
    [
      "a texture took another image",
      (s: ReturnType<typeof scene>) =>
        s.pages[2]?.initWithElement({ name: "other.png", width: 256, height: 256 } as unknown as ImageSource),
    ],
  ])("%s without a node touched: every sprite of it is drawn anew", (_name, change) => {
    const { box, renderer, both } = renderers();
    const s = scene(box);
    both(s.root, s.seen);
    both(s.root, s.seen);
    const passed = renderer.passedBy;
    expect(passed).toBeGreaterThan(0);
    change(s);
    const drawn = both(s.root, s.seen);
    expect(drawn.kept).toEqual(drawn.walked);
    expect(renderer.passedBy).toBe(passed);
    expect(renderer.frames).toEqual({ walked: 1, repeated: 2, abandoned: 0 });
  });

  test("the hooks' version changed: the hooks run again and the probe after them sees what they leave", () => {
    const { box, renderer, both } = renderers();
    const s = scene(box);
    both(s.root, s.seen);
    both(s.root, s.seen);
    box.version += 1;
    const drawn = both(s.root, s.seen);
    expect(drawn.keptSeen).toEqual(drawn.walkSeen);
    expect(drawn.keptSeen[0]).toMatch(/@2</);
    expect(renderer.frames.repeated).toBe(2);
  });

  test("a sprite given a texture of another kind is gone through every frame: its picture may change unannounced", () => {
    const { box, both } = renderers();
    const s = scene(box);
    both(s.root, s.seen);
    both(s.root, s.seen);
    let element = { name: "canvas-1" };
    s.sprites[3]?.setTexture({
      url: "canvas",
      getPixelsWide: () => 64,
      getPixelsHigh: () => 64,
      getHtmlElementObj: () => element as unknown as HTMLImageElement,
    });
    both(s.root, s.seen);
    both(s.root, s.seen);
    element = { name: "canvas-2" };
    const drawn = both(s.root, s.seen);
    expect(drawn.kept).toEqual(drawn.walked);
    expect(JSON.stringify(drawn.kept)).toContain("canvas-2");
  });
});
