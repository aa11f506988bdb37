// The engine's sprite and nine-slice sprite take virtual frames: they remember the frame they were
// given, draw the frame it resolves to, and re-resolve while drawing so that consecutive sprites
// draw from one atlas texture where they can.
import { browserGlobal } from "../../core/page-globals.ts";
import { bundleContext, lookupBundle } from "./context.ts";
import { SpriteFrame } from "./sprite-frame.ts";

// biome-ignore lint/suspicious/noExplicitAny: the engine's own sprite operations, patched in place
type AnyFn = (this: FrameNode, ...args: any[]) => any;

/** What the hooks use of a sprite node. */
interface FrameNode {
  virtualResource?: SpriteFrame;
  _bundleName?: string;
  getTexture?(): { tag?: unknown } | null;
  /** The node extensions answer false when no ancestor names bundles. */
  getPreferredBundles?(): string[] | false | undefined;
  getContentSize?(): { width: number; height: number };
  setContentSize?(w: number, h: number): void;
  setSpriteFrame(frame: unknown, ...rest: unknown[]): unknown;
  getSpriteFrame(): unknown;
  visitTextureBundle?(): boolean;
  getTextureBundle?(): string | undefined;
  _bundleCheck?: BundleCheck;
}

/**
 * What a sprite's last draw found no reason to take its frame again from: the same answer holds
 * while none of it changed, so a sprite drawn every frame does not ask the loader every frame.
 */
interface BundleCheck {
  frame: SpriteFrame | undefined;
  own: string | undefined;
  current: string | undefined;
  preferred: string[] | false | undefined;
  table: unknown;
  loader: unknown;
  env: unknown;
  loads: number;
}

interface FrameNodeClass {
  prototype: FrameNode & Record<string, unknown>;
}

const PATCHED = Symbol("bundleFrames");

/** What the check above reads besides its node and the renderer's bundle, and its count of changes. */
const seen: { env: unknown; loader: unknown; table: unknown; loads: number | undefined } = {
  env: undefined,
  loader: undefined,
  table: undefined,
  loads: undefined,
};
let version = 0;

/**
 * Changes whenever the loader, the bundle table, the environment or what is loaded changes: while
 * it stands, a sprite not changed since gives the same answer to the same renderer's bundle.
 * NaN without a loader, whose hooks answer anew every time.
 */
export function bundleHookVersion(): number {
  const { env, loader, table } = bundleContext;
  const loads = loader?.loads;
  if (loads === undefined) return Number.NaN;
  if (seen.env !== env || seen.loader !== loader || seen.table !== table || seen.loads !== loads) {
    seen.env = env;
    seen.loader = loader;
    seen.table = table;
    seen.loads = loads;
    version += 1;
  }
  return version;
}

function preferredOf(node: FrameNode): string[] {
  return preferredList(node.getPreferredBundles?.());
}

function preferredList(preferred: string[] | false | undefined): string[] {
  return Array.isArray(preferred) ? preferred : [];
}

function textureBundle(node: FrameNode): string | undefined {
  const tag = node.getTexture?.()?.tag;
  return typeof tag === "string" && tag !== "" ? tag : undefined;
}

/** The frame to draw for a virtual frame: the node's own bundle first, then its preferred bundles. */
function resolveFor(node: FrameNode, frame: SpriteFrame): SpriteFrame | undefined {
  const preferred: string[] = [];
  if (node._bundleName) preferred.push(node._bundleName);
  for (const name of preferredOf(node)) if (!preferred.includes(name)) preferred.push(name);
  return frame.resolve(preferred);
}

export function patchFrameNode(Class: FrameNodeClass): void {
  const proto = Class.prototype;
  if (proto[PATCHED as unknown as string]) return;
  proto[PATCHED as unknown as string] = true;
  const baseSet = proto.setSpriteFrame as AnyFn;
  const baseGet = proto.getSpriteFrame as AnyFn;

  proto.setSpriteFrame = function (this: FrameNode, frame: unknown, ...rest: unknown[]) {
    if (!(frame instanceof SpriteFrame)) return baseSet.call(this, frame, ...rest);
    this.virtualResource = frame;
    const resolved = resolveFor(this, frame);
    if (!resolved) return undefined;
    const size = this.getContentSize?.();
    const result = baseSet.call(this, resolved, ...rest);
    if (size && size.width === 0 && size.height === 0) {
      const rect = resolved.getRect();
      const now = this.getContentSize?.();
      if (now && now.width === 0 && now.height === 0) this.setContentSize?.(rect.width, rect.height);
    }
    this._bundleName = resolved.getBundleName() ?? textureBundle(this);
    return result;
  };

  proto.getSpriteFrame = function (this: FrameNode) {
    if (this.virtualResource) return this.virtualResource;
    const own = baseGet.call(this) as
      | {
          getTexture(): unknown;
          getRect(): { x: number; y: number; width: number; height: number };
          isRotated(): boolean;
          getOffset(): { x: number; y: number };
          getOriginalSize(): { width: number; height: number };
        }
      | null
      | undefined;
    if (!own || own instanceof SpriteFrame) return own;
    // A frame from a bare texture: points back to pixels, so the frame reads the same.
    const { engine } = bundleContext;
    const px = (n: number) => n / (engine.pixelsToPoints(1) || 1);
    const r = own.getRect();
    const s = own.getOriginalSize();
    const frame = new SpriteFrame();
    frame.setFrameData({
      texture: own.getTexture() as never,
      rect: { x: px(r.x), y: px(r.y), width: px(r.width), height: px(r.height) },
      rotated: own.isRotated(),
      offset: own.getOffset(),
      size: { width: px(s.width), height: px(s.height) },
    });
    return frame;
  };

  proto.getTextureBundle = function (this: FrameNode) {
    return textureBundle(this);
  };

  proto.visitTextureBundle = function (this: FrameNode) {
    if (!this._bundleName) return false;
    const { env, loader, table } = bundleContext;
    const frame = this.virtualResource;
    const own = textureBundle(this);
    const current = env.rendererBundle();
    const place = this.getPreferredBundles?.();
    const loads = loader?.loads;
    const check = this._bundleCheck;
    if (
      check !== undefined &&
      loads !== undefined &&
      check.loads === loads &&
      check.frame === frame &&
      check.own === own &&
      check.current === current &&
      check.preferred === place &&
      check.table === table &&
      check.loader === loader &&
      check.env === env
    ) {
      // Sprites of one bundle follow one another: the renderer's bundle is mostly theirs already.
      if (own !== undefined && own !== current) env.setRendererBundle(own);
      return false;
    }
    const frameBundle = lookupBundle(frame?.getBundleName());
    let retake = false;
    if (frame && frameBundle) {
      if (current !== undefined && current !== own && frameBundle.injectToSet[current]) retake = true;
      else if (own !== undefined && !loader?.isLoaded(own)) retake = true;
      else {
        const preferred = preferredList(place);
        if (
          preferred.length > 0 &&
          own !== undefined &&
          !preferred.includes(own) &&
          frameBundle.isInjectTo(preferred)
        ) {
          retake = true;
        }
      }
      if (retake) this.setSpriteFrame(frame);
    }
    const drawn = retake ? textureBundle(this) : own;
    if (drawn !== undefined) env.setRendererBundle(drawn);
    if (retake || loads === undefined) this._bundleCheck = undefined;
    else if (check === undefined)
      this._bundleCheck = { frame, own, current, preferred: place, table, loader, env, loads };
    else {
      check.frame = frame;
      check.own = own;
      check.current = current;
      check.preferred = place;
      check.table = table;
      check.loader = loader;
      check.env = env;
      check.loads = loads;
    }
    return retake;
  };
  // Its answer is told by the node, the renderer's bundle and `bundleHookVersion`.
  (proto.visitTextureBundle as { settled?: boolean }).settled = true;
}

function isFrameNodeClass(v: unknown): v is FrameNodeClass {
  const proto = (v as { prototype?: { setSpriteFrame?: unknown } } | undefined)?.prototype;
  return typeof v === "function" && typeof proto?.setSpriteFrame === "function";
}

/** Patches the engine's sprite classes that exist now. */
export function installSpriteHooks(c: Record<string, unknown> | undefined): void {
  if (!c) return;
  c.visitHookVersion = bundleHookVersion;
  for (const name of ["Sprite", "Scale9Sprite"]) {
    const Class = c[name] as FrameNodeClass | undefined;
    if (isFrameNodeClass(Class)) patchFrameNode(Class);
  }
  const ccui = browserGlobal("ccui");
  const Scale9 = ccui?.Scale9Sprite;
  if (isFrameNodeClass(Scale9)) patchFrameNode(Scale9);
}
