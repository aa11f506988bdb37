// The engine's sprite and nine-slice sprite take virtual frames: they remember the frame they were
// given, draw the frame it resolves to, and re-resolve while drawing so that consecutive sprites
// draw from one atlas texture where they can. The sprites call these hooks once they are handed in.
import type { FrameNode as EngineFrameNode, FrameHooks } from "../../../engine/nodes/frame-hooks.ts";
import { bundleContext, lookupBundle } from "./context.ts";
import { SpriteFrame } from "./sprite-frame.ts";
import "../nodes/node-fields.ts";

/** What the hooks keep on a sprite node. */
type FrameNode = EngineFrameNode & {
  virtualResource?: SpriteFrame;
  _bundleName?: string;
  _bundleCheck?: BundleCheck;
};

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
  return preferredList(node.getPreferredBundles());
}

function preferredList(preferred: string[] | false | undefined): string[] {
  return Array.isArray(preferred) ? preferred : [];
}

function textureBundle(node: FrameNode): string | undefined {
  const tag = node.getTexture()?.tag;
  return typeof tag === "string" && tag !== "" ? tag : undefined;
}

/** The frame to draw for a virtual frame: the node's own bundle first, then its preferred bundles. */
function resolveFor(node: FrameNode, frame: SpriteFrame): SpriteFrame | undefined {
  const preferred: string[] = [];
  if (node._bundleName) preferred.push(node._bundleName);
  for (const name of preferredOf(node)) if (!preferred.includes(name)) preferred.push(name);
  return frame.resolve(preferred);
}

export const frameHooks: FrameHooks = {
  setSpriteFrame(node: FrameNode, own, frame, rest) {
    if (!(frame instanceof SpriteFrame)) return own.call(node, frame, ...rest);
    node.virtualResource = frame;
    const resolved = resolveFor(node, frame);
    if (!resolved) return undefined;
    const size = node.getContentSize();
    const result = own.call(node, resolved, ...rest);
    if (size.width === 0 && size.height === 0) {
      const rect = resolved.getRect();
      const now = node.getContentSize();
      if (now.width === 0 && now.height === 0) node.setContentSize(rect.width, rect.height);
    }
    node._bundleName = resolved.getBundleName() ?? textureBundle(node);
    return result;
  },

  getSpriteFrame(node: FrameNode, ownFrame) {
    if (node.virtualResource) return node.virtualResource;
    const own = ownFrame.call(node) as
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
  },

  getTextureBundle(node: FrameNode) {
    return textureBundle(node);
  },

  visitTextureBundle(node: FrameNode) {
    if (!node._bundleName) return false;
    const { env, loader, table } = bundleContext;
    const frame = node.virtualResource;
    const own = textureBundle(node);
    const current = env.rendererBundle();
    const place = node.getPreferredBundles();
    const loads = loader?.loads;
    const check = node._bundleCheck;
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
      if (retake) node.setSpriteFrame(frame);
    }
    const drawn = retake ? textureBundle(node) : own;
    if (drawn !== undefined) env.setRendererBundle(drawn);
    if (retake || loads === undefined) node._bundleCheck = undefined;
    else if (check === undefined)
      node._bundleCheck = { frame, own, current, preferred: place, table, loader, env, loads };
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
  },
};

/** Hands the hooks to the engine's sprites, through the engine's namespace. */
export function installSpriteHooks(c: { frameHooks?: { current: FrameHooks | undefined } } | undefined): void {
  if (!c) return;
  (c as { visitHookVersion?: () => number }).visitHookVersion = bundleHookVersion;
  // An engine without sprites has no slot: nothing takes frames.
  if (c.frameHooks) c.frameHooks.current = frameHooks;
}
