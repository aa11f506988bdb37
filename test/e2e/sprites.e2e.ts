// Sprite effects in a real browser: the gray fallback as the canvas renderer draws it, the effect
// programs compiled by the browser's WebGL and run on known textures, and the free-area helper
// against the page's real resolution.
import { PNG } from "pngjs";
import { describe, expect, test } from "vitest";
import { usePage, waitForBlankStage } from "./browser.ts";

const fx = usePage({ drawInterval: 1 });

async function openPage(): Promise<void> {
  await fx.page.goto(fx.pageUrl, { waitUntil: "load" });
  await waitForBlankStage(fx.page);
}

/**
 * Reads one page pixel as RGB. Two animation frames pass first, so a change made just before has
 * been drawn. The PNG holds four bytes per pixel, top row first: in an 800 wide shot, point (10,
 * 2) starts at byte (2 * 800 + 10) * 4 = 6440. Coordinates must be whole numbers, and one page
 * pixel must equal one screenshot pixel.
 */
async function pixelAt(point: { x: number; y: number }): Promise<[number, number, number]> {
  await fx.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const png = PNG.sync.read(await fx.page.screenshot());
  const i = (point.y * png.width + point.x) * 4;
  return [png.data[i] ?? 0, png.data[i + 1] ?? 0, png.data[i + 2] ?? 0];
}

describe("gray on the canvas renderer", () => {
  test("a red sprite draws gray while grayed and red again when restored", async () => {
    await openPage();
    const point = await fx.page.evaluate(() => {
      const w = window as any;
      const cc = w.cc;
      const o = w.ondrel;
      const el = document.createElement("canvas");
      el.width = 40;
      el.height = 40;
      const g = el.getContext("2d") as CanvasRenderingContext2D;
      g.fillStyle = "#ff0000";
      g.fillRect(0, 0, 40, 40);
      const texture = new cc.Texture2D();
      texture.initWithElement(el);
      // A canvas element fires no load event, so the texture is completed by hand before the
      // sprite is built from it.
      texture.handleLoadedTexture();
      const scene = cc.director.getRunningScene();
      const sprite = new cc.Sprite(texture);
      // At three times its size the square is 120 scene units wide, so rounding the sampled point
      // cannot miss it.
      sprite.setScale(3);
      sprite.setPosition(scene.width / 2, scene.height / 2);
      scene.addChild(sprite, 10000);
      o.UI.convertToGrayScale(sprite);
      // Kept on the window because the sprite itself cannot be returned, and the second half of
      // the test must restore this same one.
      w.__sprite = sprite;
      const r = cc.game.canvas.getBoundingClientRect();
      // `k` is page pixels per scene unit. Scene y grows upwards and page y downwards, hence the
      // subtraction from the canvas's bottom edge: with top 0, height 600, k 0.5 and world y 400,
      // the page y is 600 - 200 = 400.
      const k = r.height / o.resolution.getBgSize().height;
      const world = sprite.convertToWorldSpace({ x: 20, y: 20 });
      return { x: Math.round(r.left + world.x * k), y: Math.round(r.top + r.height - world.y * k) };
    });
    const [r, g, b] = await pixelAt(point);
    expect(Math.abs(r - g)).toBeLessThan(8);
    expect(Math.abs(g - b)).toBeLessThan(8);
    // Black also has equal channels, so this rules out a sprite that went dark or was not drawn on
    // a black ground.
    expect(r).toBeGreaterThan(40);
    await fx.page.evaluate(() => (window as any).ondrel.UI.convertToGrayScale((window as any).__sprite, true));
    const [r2, g2, b2] = await pixelAt(point);
    expect(r2).toBeGreaterThan(240);
    expect(g2 + b2).toBeLessThan(20);
    expect(fx.errors).toEqual([]);
  });
});

/**
 * One drawing job for `runProgram`. It is sent into the page whole, so it may hold only
 * serializable data. The texture's width is taken from the first row, so all rows must be equally
 * long.
 */
interface Run {
  fragment: string;
  /** Texture rows bottom first, each texel [r, g, b, a] 0..255. */
  texels: number[][][];
  /**
   * A number is set as a float and an array as a three-part vector, with missing parts as 0.
   */
  uniforms: Record<string, number | number[]>;
  /** Output pixels to read, by fraction of the target (u, v). */
  at: [number, number][];
  /** Output size in pixels. */
  size?: number;
}

/** Draws a full quad with the effect program over the texture and reads the given pixels. */
async function runProgram(run: Run): Promise<number[][]> {
  return fx.page.evaluate((job) => {
    const Shaders = (window as any).ondrel.Shaders;
    const size = job.size ?? 64;
    // Every run gets its own canvas and context, so no uniform, texture or buffer carries over to
    // the next run or touches the game's renderer.
    const canvas = document.createElement("canvas");
    canvas.width = size;
    canvas.height = size;
    const gl = canvas.getContext("webgl", { premultipliedAlpha: false }) as WebGLRenderingContext;
    const shader = (type: number, source: string) => {
      const s = gl.createShader(type) as WebGLShader;
      gl.shaderSource(s, source);
      gl.compileShader(s);
      if (!gl.getShaderParameter(s, gl.COMPILE_STATUS)) throw new Error(gl.getShaderInfoLog(s) ?? "compile");
      return s;
    };
    const program = gl.createProgram() as WebGLProgram;
    gl.attachShader(program, shader(gl.VERTEX_SHADER, Shaders.vertexShader));
    gl.attachShader(program, shader(gl.FRAGMENT_SHADER, job.fragment));
    // Locations bound here take effect only at linking, so these calls must precede `linkProgram`.
    // The indices are those passed to `buffer` below.
    gl.bindAttribLocation(program, 0, "a_position");
    gl.bindAttribLocation(program, 1, "a_color");
    gl.bindAttribLocation(program, 2, "a_texCoord");
    gl.linkProgram(program);
    if (!gl.getProgramParameter(program, gl.LINK_STATUS)) throw new Error(gl.getProgramInfoLog(program) ?? "link");
    gl.useProgram(program);
    const buffer = (index: number, data: number[], n: number) => {
      gl.bindBuffer(gl.ARRAY_BUFFER, gl.createBuffer());
      gl.bufferData(gl.ARRAY_BUFFER, new Float32Array(data), gl.STATIC_DRAW);
      gl.enableVertexAttribArray(index);
      gl.vertexAttribPointer(index, n, gl.FLOAT, false, 0, 0);
    };
    // Corners in strip order: bottom left, bottom right, top left, top right. The texture
    // coordinates below follow the same order, so an output fraction (u, v) shows the texture at
    // that same (u, v).
    buffer(0, [-1, -1, 0, 1, 1, -1, 0, 1, -1, 1, 0, 1, 1, 1, 0, 1], 4);
    // White at all four vertices, so a program that multiplies by the vertex colour leaves the
    // texel unchanged.
    buffer(1, new Array(16).fill(1), 4);
    buffer(2, [0, 0, 1, 0, 0, 1, 1, 1], 2);
    const rows = job.texels;
    const h = rows.length;
    const w = rows[0]?.length ?? 0;
    gl.bindTexture(gl.TEXTURE_2D, gl.createTexture());
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, w, h, 0, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array(rows.flat(2)));
    // The default minifying filter needs mipmaps, which are not made here, and the texture would
    // sample as black. Nearest sampling also keeps texels unmixed, so any blend seen comes from
    // the program. Clamping keeps a blur near one edge from picking up the opposite one.
    for (const p of [gl.TEXTURE_MIN_FILTER, gl.TEXTURE_MAG_FILTER]) gl.texParameteri(gl.TEXTURE_2D, p, gl.NEAREST);
    for (const p of [gl.TEXTURE_WRAP_S, gl.TEXTURE_WRAP_T]) gl.texParameteri(gl.TEXTURE_2D, p, gl.CLAMP_TO_EDGE);
    // The identity matrix, since the corners are already in clip space.
    gl.uniformMatrix4fv(
      gl.getUniformLocation(program, "CC_PMatrix"),
      false,
      [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1],
    );
    gl.uniform1i(gl.getUniformLocation(program, "CC_Texture0"), 0);
    for (const [name, value] of Object.entries(job.uniforms)) {
      // A name the program does not use gives a null location, and WebGL ignores the setting
      // silently; a misspelt uniform therefore raises no error.
      const loc = gl.getUniformLocation(program, name);
      if (Array.isArray(value)) gl.uniform3f(loc, value[0] ?? 0, value[1] ?? 0, value[2] ?? 0);
      else gl.uniform1f(loc, value);
    }
    gl.clearColor(0, 0, 0, 0);
    gl.clear(gl.COLOR_BUFFER_BIT);
    gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
    const out = new Uint8Array(4);
    // Pixels are read in the same task as the draw, before the browser may clear the drawing
    // buffer. `out` is reused, so each result is copied. At size 64, u = 0.5 reads column 32.
    return job.at.map(([u, v]) => {
      gl.readPixels(Math.floor(u * size), Math.floor(v * size), 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, out);
      return Array.from(out);
    });
  }, run);
}

const solid = (texel: number[], n = 4): number[][][] =>
  Array.from({ length: n }, () => Array.from({ length: n }, () => texel));
/** Black and white columns, one texel each, so any blur shows as gray. */
const stripes = (n = 16): number[][][] =>
  Array.from({ length: n }, () => Array.from({ length: n }, (_, i) => (i % 2 ? [255, 255, 255, 255] : [0, 0, 0, 255])));
/**
 * Compares channel by channel, alpha included. A missing pixel or a differing number of channels
 * fails as well, since the two arrays of booleans then differ.
 */
const near = (actual: number[] | undefined, expected: number[], tolerance = 2) =>
  expect(actual?.map((c, i) => Math.abs(c - (expected[i] ?? 0)) <= tolerance)).toEqual(expected.map(() => true));

describe("effect programs in the browser's WebGL", () => {
  test("gray, outline, flicker and rounded corners give their colours", async () => {
    await openPage();
    const S = await fx.page.evaluate(async () => {
      // The flicker's text comes with the toolkit's part.
      await (window as any).ondrel.lazyParts.load("toolkit");
      const s = (window as any).ondrel.Shaders;
      return {
        gray: s.grayscaleFragment,
        outline: s.outlineFragment,
        flicker: s.flickerFragment,
        round: s.roundedAvatarFragment,
      };
    });
    const [red] = await runProgram({
      fragment: S.gray,
      texels: solid([255, 0, 0, 255]),
      uniforms: {},
      at: [[0.5, 0.5]],
    });
    // The result keeps a red tint: 0.4 of full in the red channel (102) and 0.2 in the other two
    // (51).
    near(red, [102, 51, 51, 255]);

    // Two texels side by side, read at their centres. They differ only in alpha: the opaque one
    // must turn yellow, the one at 100 must vanish.
    const outline = await runProgram({
      fragment: S.outline,
      texels: [
        [
          [10, 10, 10, 255],
          [10, 10, 10, 100],
        ],
      ],
      uniforms: {},
      at: [
        [0.25, 0.5],
        [0.75, 0.5],
      ],
    });
    near(outline[0], [255, 245, 0, 255]);
    near(outline[1], [0, 0, 0, 0]);

    const flicker = await runProgram({
      fragment: S.flicker,
      texels: [[[128, 230, 0, 255]]],
      uniforms: { sineTime: 1, flickColor: [0.35, 0.35, 0.35] },
      at: [[0.5, 0.5]],
    });
    // The values fit a gain of 1.35: 128 becomes 173, 230 would pass 255 and is capped, and 0
    // stays 0.
    near(flicker[0], [173, 255, 0, 255], 3);

    const round = await runProgram({
      fragment: S.round,
      texels: solid([200, 100, 50, 255]),
      uniforms: {},
      at: [
        [0.02, 0.02],
        [0.5, 0.5],
      ],
      size: 100,
    });
    expect(round[0]?.[3]).toBe(0);
    near(round[1], [200, 100, 50, 255]);
    expect(fx.errors).toEqual([]);
  });

  test("blur: a low strength stays sharp, the curtain blurs only the rows it has reached", async () => {
    await openPage();
    const S = await fx.page.evaluate(async () => {
      // The blur's texts come with the toolkit's part.
      await (window as any).ondrel.lazyParts.load("toolkit");
      const s = (window as any).ondrel.Shaders;
      return { fade: s.blurFadeFragment, curtain: s.blurCurtainFragment };
    });
    // The blur offset is one column of the 16 stripes, so a step sideways from white lands on
    // black.
    const texel = 1 / 16;
    // Output pixel 4 of 64 across is texel 1, a white column.
    const white: [number, number] = [4.5 / 64, 0.7];
    const base = { u_blurOffset: texel, u_extent: 1, u_dim: 0 };
    const [sharp] = await runProgram({
      fragment: S.fade,
      texels: stripes(),
      uniforms: { ...base, u_blurStrength: 0.1 },
      at: [white],
    });
    near(sharp, [255, 255, 255, 255]);
    const [dimmed] = await runProgram({
      fragment: S.fade,
      texels: stripes(),
      uniforms: { ...base, u_blurStrength: 0.1, u_dim: 0.5 },
      at: [white],
    });
    // Half of 255 is about 128, while alpha stays full: dimming darkens without making the image
    // transparent.
    near(dimmed, [128, 128, 128, 255], 3);
    const [blurred] = await runProgram({
      fragment: S.fade,
      texels: stripes(),
      uniforms: { ...base, u_blurStrength: 1 },
      at: [white],
    });
    // White mixed with its black neighbours must land in between; the two bounds exclude both an
    // untouched column and a black one.
    expect(blurred?.[0]).toBeLessThan(230);
    expect(blurred?.[0]).toBeGreaterThan(60);

    const curtain = (extent: number) =>
      runProgram({
        fragment: S.curtain,
        texels: stripes(),
        uniforms: { ...base, u_blurStrength: 1, u_extent: extent },
        at: [white],
      });
    // The pixel is read at height 0.7, between the two extents: at 0.5 the curtain has not reached
    // it, at 0.8 it has.
    near((await curtain(0.5))[0], [255, 255, 255, 255]);
    expect((await curtain(0.8))[0]?.[0]).toBeLessThan(230);
  });
});

describe("free area against the page's resolution", () => {
  test("with no obstacles it is the background less the safe padding, centred on the scene", async () => {
    await openPage();
    const { area, expected } = await fx.page.evaluate(async () => {
      const o = (window as any).ondrel;
      // The free area comes with the window frame's part.
      await o.lazyParts.load("windowFrame");
      const bg = o.resolution.getBgSize();
      const safe = o.resolution.getSafePadding();
      return {
        area: o.UI.calcBoundaries([]),
        expected: {
          x: safe.left,
          y: safe.bottom,
          width: bg.width - safe.left - safe.right,
          height: bg.height - safe.top - safe.bottom,
        },
      };
    });
    // The vertical span must match exactly, but the sides are only bounded: centring may narrow
    // the area and move its left edge inwards. The 1e-6 allows for floating-point rounding.
    expect(area.y).toBeCloseTo(expected.y);
    expect(area.height).toBeCloseTo(expected.height);
    expect(area.width).toBeLessThanOrEqual(expected.width + 1e-6);
    expect(area.x).toBeGreaterThanOrEqual(expected.x - 1e-6);
    expect(area.width).toBeGreaterThan(0);
  });
});
