/*
 * Runs the sprite effects through `ondrel.UI` on a simulated engine and checks what they leave on
 * a node: its program, uniforms, opacity, blend and update. The modules are installed once, while
 * each test starts on canvas with a shader cache that holds no programs and switches to WebGL
 * itself where it needs it. Time passes only when a test moves the world's clock, so fades, pulses
 * and skeletal animations are checked at chosen moments. The last group replaces the engine's
 * program class to watch which shader texts are linked.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { Node } from "../../../engine/node.ts";
import { TextureFrame } from "../../../engine/nodes/frame-like.ts";
import { type GLProgram, ShaderCache } from "../../../engine/nodes/gl-program.ts";
import type { Sprite } from "../../../engine/nodes/sprite.ts";
import { fake } from "../../../test/harness/fakes.ts";
import { Bundle } from "../../resources/bundles/bundle.ts";
import { setBundleContext } from "../../resources/bundles/context.ts";
import type { Shaders as ShadersClass } from "../shaders/shaders.ts";
import type { SpineClass } from "../spine/install.ts";
import { type SpineWorld, setUpSpineWorld, skeletonFile } from "../spine/spine.fixture.ts";

/**
 * Filled in beforeAll, because the modules under test are imported there, after the world has been
 * set up.
 */
let world: SpineWorld;
let ui: typeof ondrel.UI;
let Shaders: typeof ShadersClass;

/** A program stand-in and the uniforms it was given. */
type ProgramProbe = GLProgram & { name: string; uniforms: Record<string, unknown> };
/** The shader and update members the effects keep on a node they change. */
type SpriteProbe = Sprite & { normalShader?: unknown; _superUpdate?: unknown };

/** A program that keeps the last value of every uniform it was given. */
function fakeProgram(name: string): ProgramProbe {
  const uniforms: Record<string, unknown> = {};
  return fake<ProgramProbe>({
    name,
    uniforms,
    use: vi.fn(),
    // The name serves as its own location, so the setters below can file each value under the
    // uniform's name.
    getUniformLocationForName: (n: string) => n,
    setUniformLocationWith1f: (n: string, v: number) => {
      uniforms[n] = v;
    },
    setUniformLocationWith3f: (n: string, a: number, b: number, c: number) => {
      uniforms[n] = [a, b, c];
    },
  });
}

/**
 * Turns the page to WebGL with exactly the given programs in a new cache. An empty list gives
 * WebGL where every effect finds its program missing. It returns the probes by key so a test can
 * read their uniforms.
 */
function useWebGL(keys: string[]): Record<string, ProgramProbe> {
  cc._renderType = cc.game.RENDER_TYPE_WEBGL;
  cc.shaderCache = new ShaderCache(() => true);
  const programs: Record<string, ProgramProbe> = {};
  for (const key of keys) {
    const program = fakeProgram(key);
    programs[key] = program;
    cc.shaderCache.addProgram(program, key);
  }
  return programs;
}

/**
 * The string "own" takes the place of the node's first program, which makes it easy to see whether
 * an effect put it back.
 */
function sprite(): SpriteProbe {
  const s: SpriteProbe = new cc.Sprite();
  s.setShaderProgram("own");
  return s;
}

/**
 * Puts the nodes on a new running scene and lets one frame pass, so that actions and updates are
 * being driven before the test starts measuring time.
 */
function onStage(...nodes: Node[]): Node {
  const scene = new cc.Scene();
  for (const n of nodes) scene.addChild(n);
  cc.director.runScene(scene);
  world.engine.clock.frames(1);
  return scene;
}

beforeAll(async () => {
  world = setUpSpineWorld();
  (await import("../spine/install.ts")).installSpine();
  (await import("./install.ts")).installSprites();
  (await import("./effects-install.ts")).installSpriteEffects();
  Shaders = (await import("../shaders/shaders.ts")).Shaders;
  ui = ondrel.UI;
});

// Resets the renderer and the cache, so programs added by one test are not found by the next.
beforeEach(() => {
  world.loadFx();
  cc._renderType = cc.game.RENDER_TYPE_CANVAS;
  cc.shaderCache = new ShaderCache(() => false);
});

afterEach(() => {
  cc._renderType = cc.game.RENDER_TYPE_CANVAS;
});

describe("gray, outline and rounded corners", () => {
  test("stacked effects keep the node's first program, which restore puts back", () => {
    const programs = useWebGL(["grayscaleSprite", "outlineSprite"]);
    const s = sprite();
    ui.convertToGrayScale(s);
    ui.outlineSprite(s);
    // Gray is applied again over the outline. Were the kept program overwritten at each switch,
    // the restore would bring back the outline or the gray instead of "own".
    ui.convertToGrayScale(s);
    expect(s.getShaderProgram()).toBe(programs.grayscaleSprite);
    ui.convertToGrayScale(s, true);
    expect(s.getShaderProgram()).toBe("own");
    expect(s.normalShader).toBe("own");
  });

  test("gray without its program dims instead; without WebGL the canvas filter grays the sprite", () => {
    // WebGL with no programs: the gray falls back to lowering the opacity, and its restore sets
    // 255.
    useWebGL([]);
    const s = sprite();
    ui.convertToGrayScale(s);
    expect(s.getOpacity()).toBe(150);
    expect(s.getShaderProgram()).toBe("own");
    ui.convertToGrayScale(s, true);
    expect(s.getOpacity()).toBe(255);

    cc._renderType = cc.game.RENDER_TYPE_CANVAS;
    const c = sprite();
    ui.convertToGrayScale(c);
    expect(c._canvasFilter).toBe("grayscale(1)");
    expect(c.getOpacity()).toBe(255);
    ui.convertToGrayScale(c, true);
    expect(c._canvasFilter).toBeNull();
    // The outline has no canvas counterpart, so the call leaves the sprite as it was.
    ui.outlineSprite(c);
    expect(c.getShaderProgram()).toBe("own");
  });

  test("a skeletal node is grayed on its inner skeleton", () => {
    const programs = useWebGL(["grayscaleSprite"]);
    const node = new ondrel.Spine(world.bundle.jsons.skel) as InstanceType<SpineClass> & { spine: SpriteProbe };
    let drawn: unknown = "skeleton's own";
    // The inner skeleton's program accessors are replaced by a plain variable, which shows the
    // effect reaching the skeleton and not the node around it.
    node.spine.getShaderProgram = () => drawn;
    node.spine.setShaderProgram = (p: unknown) => {
      drawn = p;
    };
    ui.convertToGrayScale(node);
    expect(node.spine.normalShader).toBe("skeleton's own");
    expect(drawn).toBe(programs.grayscaleSprite);
    // Nothing is kept on the outer node, since keeping and restoring both happen on the inner
    // skeleton.
    expect("normalShader" in node).toBe(false);
  });

  test("rounded corners switch the blend to source alpha and back", () => {
    const programs = useWebGL(["rounded_avatar"]);
    const s = sprite();
    // A blend different from the one the effect sets, so that the restore can be told from a call
    // that changed nothing.
    s.setBlendFunc(cc.ONE, cc.ONE);
    ui.roundedAvatarShader(s);
    expect(s.getShaderProgram()).toBe(programs.rounded_avatar);
    expect(s.getBlendFunc()).toEqual({ src: cc.SRC_ALPHA, dst: cc.ONE_MINUS_SRC_ALPHA });
    ui.roundedAvatarShader(s, true);
    expect(s.getBlendFunc()).toEqual({ src: cc.ONE, dst: cc.ONE });
    expect(s.getShaderProgram()).toBe("own");
  });

  test("gray shape is a dark silhouette and back", () => {
    const s = sprite();
    ui.convertToGrayShape(s);
    expect([s.getColor(), s.getOpacity()]).toEqual([expect.objectContaining({ r: 0, g: 0, b: 0 }), 100]);
    ui.convertToGrayShape(s, true);
    expect([s.getColor(), s.getOpacity()]).toEqual([expect.objectContaining({ r: 255, g: 255, b: 255 }), 255]);
  });
});

describe("flicker", () => {
  test("pulses twice a second after the pause, runs the node's own update, and toggles off", () => {
    const programs = useWebGL(["flicker"]);
    const s = sprite();
    const own = vi.fn();
    s.update = own;
    onStage(s);
    // The colour has a string among its three entries, so the whole of it is dropped for the
    // default 0.35 grey; the valid numbers are not used.
    ui.toggleFlickering(s, { flickPause: 0.5, color: [0.1, "x", 0.3] });
    // The 0.5 s pause has just passed, so the time that counts is about 0 and so is the sine.
    world.engine.clock.advance(500);
    expect(programs.flicker?.uniforms.sineTime).toBeCloseTo(0, 1);
    expect(programs.flicker?.uniforms.flickColor).toEqual([0.35, 0.35, 0.35]);
    // A quarter of a second past the pause the angle is 0.25 * 2π = π/2, the peak of a pulse. The
    // bound of 0.95 leaves room for the clock's frame steps.
    world.engine.clock.advance(250);
    expect(programs.flicker?.uniforms.sineTime).toBeGreaterThan(0.95);
    expect(own).toHaveBeenCalled();
    expect(s.getShaderProgram()).toBe(programs.flicker);

    // The second call needs no options: the kept update on the node is what marks the effect as
    // running.
    ui.toggleFlickering(s);
    expect(s.update).toBe(own);
    expect(s._superUpdate).toBeUndefined();
    expect(s.getShaderProgram()).toBe("own");
  });

  test("does nothing without WebGL or without its program", () => {
    // The first call meets canvas, the second WebGL with an empty cache; both must return before
    // the node's update or program is touched.
    const s = sprite();
    const own = s.update;
    ui.toggleFlickering(s);
    useWebGL([]);
    ui.toggleFlickering(s);
    expect(s.update).toBe(own);
    expect("normalShader" in s).toBe(false);
  });
});

describe("blur", () => {
  test("fades in over 0.2 s, then out, ending on the node's own program", () => {
    const programs = useWebGL(["blur_fade"]);
    const s = sprite();
    onStage(s);
    const done = vi.fn();
    // A dim of 3 is out of range and reaches the program as 1.
    ui.toggleBlur(s, { strength: 0.5, dim: 3, animate: { callback: done } });
    expect(s.getShaderProgram()).toBe(programs.blur_fade);
    // The run takes 200 ms, so 250 ms leaves a margin for its last step and for the completion
    // after it.
    world.engine.clock.advance(250);
    expect(done).toHaveBeenCalledTimes(1);
    expect(programs.blur_fade?.uniforms).toMatchObject({ u_blurOffset: 0.005, u_extent: 1, u_dim: 1 });
    expect(programs.blur_fade?.uniforms.u_blurStrength).toBeCloseTo(0.5);

    const off = vi.fn();
    // The strength is given again because the leaving run counts down from this call's value: 0.5
    // less 20 steps of 0.025 ends at 0.
    ui.toggleBlur(s, { strength: 0.5, animate: { callback: off } });
    world.engine.clock.advance(250);
    expect(programs.blur_fade?.uniforms.u_blurStrength).toBeCloseTo(0);
    expect(off).toHaveBeenCalledTimes(1);
    expect(s.getShaderProgram()).toBe("own");
    // The blur deletes both fields when it ends, so a later effect keeps whatever program the node
    // has by then.
    expect("normalShader" in s || "blurShader" in s).toBe(false);
  });

  test("a switch while the blur comes in finishes that one at once, then takes the blur away", () => {
    const programs = useWebGL(["blur_curtain", "blur_curtain_reverse"]);
    const s = sprite();
    onStage(s);
    const first = vi.fn();
    // Type 2 is the curtain; the reverse flag picks the program that grows from the other side.
    ui.toggleBlur(s, { animate: { type: 2, reverseCurtain: true, callback: first } });
    expect(s.getShaderProgram()).toBe(programs.blur_curtain_reverse);
    // A quarter of the 200 ms run, so the blur is still coming in when the next call arrives.
    world.engine.clock.advance(50);
    const second = vi.fn();
    // The reverse flag is left out on purpose: taking the blur away goes on with the program
    // already on the node, and no key is chosen.
    ui.toggleBlur(s, { animate: { type: 2, callback: second } });
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    world.engine.clock.advance(250);
    // The extent falls from 1 to 0 over the whole leaving run, although the first run was stopped
    // partway.
    expect(programs.blur_curtain_reverse?.uniforms.u_extent).toBeCloseTo(0);
    // The stopped action must not report its completion again after the early finish.
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(s.getShaderProgram()).toBe("own");
  });

  test("without WebGL or without the program only the callback runs", () => {
    const s = sprite();
    const done = vi.fn();
    // Called on canvas first, then with WebGL and no program; each way the callback has run by the
    // time the call returns.
    ui.toggleBlur(s, { animate: { callback: done } });
    useWebGL([]);
    ui.toggleBlur(s, { animate: { callback: done } });
    expect(done).toHaveBeenCalledTimes(2);
    expect(s.getShaderProgram()).toBe("own");
  });
});

describe("tap ripple, pattern and screenshot", () => {
  test("a described animation opens once, then idles in a loop", () => {
    const node = ui.createAnimation({
      spine: { json: world.bundle.jsons.skel, openAnimation: "wave", idleAnimation: "idle" },
    });
    if (!(node instanceof ondrel.Spine)) throw new Error("no skeleton");
    onStage(node);
    expect(node.getCurrentAnimationName(0)).toBe("wave");
    // Long enough for the opening animation to end and the idle one to take its place.
    world.engine.clock.advance(700);
    expect(node.getCurrentAnimationName(0)).toBe("idle");
    // The idle animation is still the current one well after it began, as it loops.
    world.engine.clock.advance(2500);
    expect(node.getCurrentAnimationName(0)).toBe("idle");
  });

  test("no tap ripple before its bundle loads; then one at the touch that removes itself", () => {
    // An empty scene, so that any child found later is the ripple.
    const scene = onStage();
    const touch = { getLocation: () => ({ x: 120, y: 300 }) };
    expect(ui.createTapAnimation(touch)).toBeUndefined();
    expect(scene.getChildren()).toHaveLength(0);

    const tap = new Bundle("tap_animation", { urls: {}, jsons: { tap_animation: "9" }, frames: {}, meta: {} });
    // The animation has no content, so it completes within a few frames, and the removal can be
    // checked without a long wait.
    tap.jsons.tap_animation?.setJsonData({ ...skeletonFile(), animations: { animation: {} } });
    tap.atlas = world.bundle.atlas;
    // The effect asks in two places: the loader whether the bundle is loaded, and the bundle table
    // for its JSON. The test has to supply both.
    setBundleContext({ table: { fx: world.bundle, tap_animation: tap } });
    world.loaded.add("tap_animation");
    const ripple = ui.createTapAnimation(touch);
    if (!ripple) throw new Error("no ripple");
    expect(ripple.getParent()).toBe(scene);
    expect(ripple.getLocalZOrder()).toBe(10000);
    // The scene stands at the origin, so the touch keeps its coordinates when converted to the
    // scene's space.
    expect(ripple.getPosition()).toEqual({ x: 120, y: 300 });
    world.engine.clock.frames(3);
    expect(ripple.getParent()).toBeNull();
  });

  test("a pattern stretches over the area on canvas and tiles its texture with WebGL", () => {
    const texture = {
      getPixelsWide: () => 64,
      getPixelsHigh: () => 64,
      isLoaded: () => true,
      setTexParameters: vi.fn(),
    };
    const frame = new TextureFrame(texture, { x: 0, y: 0, width: 64, height: 64 });
    const canvas = ui.createPatternSprite(frame, { width: 128, height: 32 });
    // The 64 by 64 frame is stretched to the area: 128 / 64 = 2 across and 32 / 64 = 0.5 up.
    expect([canvas.scaleX, canvas.scaleY]).toEqual([2, 0.5]);
    expect(canvas.alignment).toEqual({ x: 64, y: 16 });

    // Tiling needs WebGL but no program from the cache, hence the empty list.
    useWebGL([]);
    const tiled = ui.createPatternSprite(frame, { width: "auto", height: 500 });
    expect(tiled.getContentSize()).toEqual({ width: 62, height: 500 });
    expect(tiled.scale).toBe(1);
    expect(texture.setTexParameters).toHaveBeenCalledWith({
      minFilter: 0x2600,
      magFilter: 0x2600,
      wrapS: 0x2901,
      wrapT: 0x2901,
    });
  });

  test("the screenshot is the background flipped into place and kept as blurSprite", () => {
    const scene = onStage();
    // The scene is moved so that the screenshot has an offset to undo: at (-10, -20) inside it,
    // the picture stands at the origin again.
    scene.setPosition(10, 20);
    const shot = ui.createSceneScreenshot();
    expect(shot.getAnchorPoint()).toEqual({ x: 0, y: 1 });
    expect(shot.getPosition()).toEqual({ x: -10, y: -20 });
    // With the vertical scale at -1 and the anchor on the top edge, the picture extends upwards
    // from its position.
    expect([shot.scaleX, shot.scaleY]).toEqual([1, -1]);
    expect(shot.getContentSize()).toEqual({ width: 400, height: 800 });
    expect(ui.blurSprite).toBe(shot);
  });
});

describe("shader compilation", () => {
  /** A GL program with only what the shader set-up calls; it records the texts it links and fails `failing`. */
  function fakeGLProgram(built: string[], table: { initializing: boolean }, failing = "0.96") {
    return class {
      frag = "";
      initWithString(_v: string, f: string) {
        this.frag = f;
        return true;
      }
      addAttribute() {}
      link() {
        built.push(this.frag);
        // Linking has to happen while the shader table says it is initializing.
        expect(table.initializing).toBe(true);
        // A false result stands for a failed link. The default text marks the outline program as
        // the one that fails.
        return !this.frag.includes(failing);
      }
      updateUniforms() {}
    } as unknown as typeof cc.GLProgram;
  }

  test("compiles nothing on canvas; with WebGL a failing program is left out and the rest are cached", () => {
    // The page is on canvas here, so the call must leave the cache empty.
    Shaders.initialize();
    expect(cc.shaderCache.getProgram("grayscaleSprite")).toBeUndefined();

    useWebGL([]);
    // The failure is reported on the console; the spy catches the message and keeps it out of the
    // test output.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const built: string[] = [];
    const Real = cc.GLProgram;
    cc.GLProgram = fakeGLProgram(built, Shaders);
    try {
      Shaders.initialize();
      expect(log).toHaveBeenCalledWith(expect.stringContaining("outlineSprite"), expect.anything());
    } finally {
      // The real class goes back even when an expectation throws, or the later tests would build
      // fake programs.
      cc.GLProgram = Real;
      log.mockRestore();
    }
    expect(Shaders.initializing).toBe(false);
    // Seven programs are linked, the failing one among them, so one failure does not stop the
    // rest; six reach the cache.
    expect(built).toHaveLength(7);
    for (const key of [
      "grayscaleSprite",
      "flicker",
      "blur_fade",
      "blur_curtain",
      "blur_curtain_reverse",
      "rounded_avatar",
    ]) {
      expect(cc.shaderCache.getProgram(key)).toBeDefined();
    }
    expect(cc.shaderCache.getProgram("outlineSprite")).toBeUndefined();
    // The two curtains share their key prefix, so the text of each is checked for the comparison
    // that sets its direction.
    expect(Reflect.get(cc.shaderCache.getProgram("blur_curtain") ?? {}, "frag")).toContain("v > u_extent");
    expect(Reflect.get(cc.shaderCache.getProgram("blur_curtain_reverse") ?? {}, "frag")).toContain(
      "v < 1.0 - u_extent",
    );
  });

  test("the toolkit's flicker and blur, coming after the rest compiled, compile at once, and once", async () => {
    // A page whose start-up compiled its programs before the toolkit's part came.
    vi.resetModules();
    // A fresh copy of the module is needed, because beforeAll has already added the flicker and
    // blur texts to the first one.
    const Fresh = (await import("../shaders/shaders.ts")).Shaders;
    const { installEffectPrograms } = await import("../shaders/effect-programs.ts");
    useWebGL([]);
    const built: string[] = [];
    const Real = cc.GLProgram;
    // A text that is in none of the shaders, so every link succeeds.
    cc.GLProgram = fakeGLProgram(built, Fresh, "no program fails");
    try {
      Fresh.initialize();
      // Start-up alone links three programs, and the flicker is neither described nor cached yet.
      expect([built.length, Fresh.flickerFragment, cc.shaderCache.getProgram("flicker")]).toEqual([
        3,
        undefined,
        undefined,
      ]);
      installEffectPrograms();
      // The repeated call must link nothing: 3 from start-up and 4 from the first call make the 7
      // expected below.
      installEffectPrograms();
    } finally {
      cc.GLProgram = Real;
    }
    expect(built).toHaveLength(7);
    for (const key of ["flicker", "blur_fade", "blur_curtain", "blur_curtain_reverse"]) {
      expect(cc.shaderCache.getProgram(key), key).toBeDefined();
    }
    expect(Fresh.flickerFragment).toContain("flickColor");
    expect(Reflect.get(cc.shaderCache.getProgram("blur_curtain") ?? {}, "frag")).toContain("v > u_extent");
  });
});
