// The packed atlas text of a bundle and the skeleton atlas built from it.

export interface AtlasRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * `rect` places the frame on the page but keeps the width and height of the upright picture: when
 * `rotated` is set, the two swap on the page. `size` equals the rect's own when the atlas line
 * gives none.
 */
export interface AtlasFrame {
  rect: AtlasRect;
  rotated: boolean;
  size: { width: number; height: number };
  offset: { x: number; y: number };
}

export interface ParsedAtlas {
  meta: { image: string; size: { w: number; h: number }; format: string };
  frames: Record<string, AtlasFrame>;
}

/** What the skeleton atlas needs of a texture: its pixel size and the image behind it. */
export interface AtlasTexture {
  getPixelsWide?(): number;
  getPixelsHigh?(): number;
  width?: number;
  height?: number;
  getHtmlElementObj?(): { width: number; height: number } | null | undefined;
}

export interface SkeletonAtlasPage {
  name: string;
  texture: AtlasTexture | undefined;
  minFilter: "Linear";
  magFilter: "Linear";
  uWrap: "ClampToEdge";
  vWrap: "ClampToEdge";
  width: number;
  height: number;
}

/**
 * `u`, `v`, `u2` and `v2` are fractions of the page, while `x`, `y`, `width` and `height` stay in
 * atlas pixels, before any rotation.
 */
export interface SkeletonAtlasRegion {
  name: string;
  page: SkeletonAtlasPage;
  rotate: boolean;
  u: number;
  v: number;
  u2: number;
  v2: number;
  x: number;
  y: number;
  width: number;
  height: number;
  originalWidth: number;
  originalHeight: number;
  offsetX: number;
  offsetY: number;
  index: number;
  texture: AtlasTexture | undefined;
}

/**
 * Reads exactly two finite numbers, so "1,243" gives [1, 243]. The empty checks matter because
 * Number("") is 0: without them "5," would pass as [5, 0]. A missing field fails too, since it
 * splits into one part.
 */
function pair(field: string | undefined, line: string): [number, number] {
  const parts = (field ?? "").split(",");
  const a = Number(parts[0]);
  const b = Number(parts[1]);
  if (parts.length !== 2 || parts[0] === "" || parts[1] === "" || !Number.isFinite(a) || !Number.isFinite(b)) {
    throw new Error(`bad number pair "${field ?? ""}" in atlas line "${line}"`);
  }
  return [a, b];
}

/**
 * The first line is image;width,height;format, and each later one is id;x,y;width,height with an
 * optional rotation mark, size and offset after it. Malformed fields throw, so the caller gets a
 * whole atlas or none.
 */
function parseAtlas(text: string): ParsedAtlas {
  if (typeof text !== "string") throw new Error("atlas text is not a string");
  const lines = text.replace(/\r\n/g, "\n").split("\n");
  const head = lines[0] ?? "";
  const headFields = head.split(";");
  const image = headFields[0] ?? "";
  if (headFields.length < 3 || image === "") throw new Error(`bad atlas header "${head}"`);
  const [w, h] = pair(headFields[1], head);
  const frames: Record<string, AtlasFrame> = {};
  for (let i = 1; i < lines.length; i++) {
    const line = lines[i] ?? "";
    // A trailing line feed leaves one empty line; the build writes none in between.
    if (line === "" && i === lines.length - 1) break;
    const f = line.split(";");
    const id = f[0] ?? "";
    if (id === "" || f.length < 3) throw new Error(`bad atlas line "${line}"`);
    const [x, y] = pair(f[1], line);
    const [fw, fh] = pair(f[2], line);
    // An absent or empty field takes its default instead of reaching `pair`, which would throw on
    // it: the size falls back to the rect's, the offset to zero.
    const [sw, sh] = f[4] ? pair(f[4], line) : [fw, fh];
    const [ox, oy] = f[5] ? pair(f[5], line) : [0, 0];
    // Any text in the fourth field means rotated, even "0", and a repeated id replaces the earlier
    // frame.
    frames[id] = {
      rect: { x, y, width: fw, height: fh },
      rotated: !!f[3],
      size: { width: sw, height: sh },
      offset: { x: ox, y: oy },
    };
  }
  return { meta: { image, size: { w, h }, format: headFields[2] ?? "" }, frames };
}

/**
 * An image element counts only when both its sides are above zero. Otherwise the getters answer,
 * then the plain fields, and a zero or missing side there leaves the header's size for both.
 */
function textureSize(texture: AtlasTexture | undefined, fallback: { w: number; h: number }): [number, number] {
  const element = texture?.getHtmlElementObj?.();
  if (element && element.width > 0 && element.height > 0) return [element.width, element.height];
  const w = texture?.getPixelsWide?.() ?? texture?.width;
  const h = texture?.getPixelsHigh?.() ?? texture?.height;
  if (w && h) return [w, h];
  return [fallback.w, fallback.h];
}

function createPage(atlas: ParsedAtlas, texture: AtlasTexture | undefined): SkeletonAtlasPage {
  // The image's real size wins over the header: a page may have been scaled after packing.
  const [width, height] = textureSize(texture, atlas.meta.size);
  return {
    name: atlas.meta.image,
    texture,
    minFilter: "Linear",
    magFilter: "Linear",
    uWrap: "ClampToEdge",
    vWrap: "ClampToEdge",
    width,
    height,
  };
}

function createRegion(id: string, frame: AtlasFrame, page: SkeletonAtlasPage): SkeletonAtlasRegion {
  const { x, y, width, height } = frame.rect;
  // A rotated frame occupies height by width pixels of the page.
  const spanX = frame.rotated ? height : width;
  // A rotated rect of 30 by 40 at 10,20 on a 200 by 100 page spans 40 by 30, so u runs from 0.05
  // to 0.25 and v from 0.2 to 0.5.
  const spanY = frame.rotated ? width : height;
  return {
    name: id,
    page,
    rotate: frame.rotated,
    u: x / page.width,
    v: y / page.height,
    u2: (x + spanX) / page.width,
    v2: (y + spanY) / page.height,
    x,
    y,
    width,
    height,
    originalWidth: frame.size.width,
    originalHeight: frame.size.height,
    offsetX: frame.offset.x,
    offsetY: frame.offset.y,
    index: -1,
    texture: page.texture,
  };
}

export const BundleUtils = { parseAtlas, createPage, createRegion };
