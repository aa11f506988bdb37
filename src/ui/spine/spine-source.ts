// Construction of the runtime's skeleton node for a skeleton file: the json resolved into its loaded
// bundle, the atlas chosen, the parsed data taken from the json's cache record when it has one, and
// the record written back. Every refusal throws, so a caller fails at once instead of drawing nothing.
import type { SkeletonAnimation, SkeletonAtlasLike } from "../../../engine/nodes/skeleton-animation.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { VirtualJson } from "../../resources/bundles/virtual-resource.ts";
import { spineNeighbours } from "./neighbours.ts";
import { getGitPath } from "./spine-debug-info.ts";
import { fileData, getCachedData, jsonText, resolveJson, setCachedData } from "./spine-json.ts";

/** A bundle that the loader scene shows before the bundle loader has loaded anything. */
const UNCHECKED_BUNDLE = "loading_scene";

export interface SpineSource {
  json: VirtualJson | string;
  bundleName: string | undefined;
  data: unknown;
  runtime: SkeletonAnimation;
}

function isAtlas(value: unknown): value is SkeletonAtlasLike {
  return typeof value === "object" && value !== null && typeof (value as SkeletonAtlasLike).findRegion === "function";
}

function loaderRes(path: string): unknown {
  return globalThis.cc?.loader?.getRes?.(path);
}

/** The wysiwyg tool hands records of json and atlas. */
function unwrapToolRecord(json: unknown, atlas: unknown): [unknown, unknown] {
  if (spineNeighbours.config().wysiwygMode !== true) return [json, atlas];
  if (typeof json !== "object" || json === null || json instanceof VirtualJson) return [json, atlas];
  const record = json as { json?: unknown; atlas?: unknown };
  if (record.json === undefined) return [json, atlas];
  return [record.json, atlas ?? record.atlas];
}

function chooseAtlas(given: unknown, json: unknown, bundleName: string | undefined): SkeletonAtlasLike {
  const failure = () =>
    new Error(
      `Atlas ${jsonText(json)} bundle ${bundleName} not loaded ${bundleName !== undefined && spineNeighbours.isBundleLoaded(bundleName)}`,
    );
  if (given !== undefined && given !== null) {
    const atlas = typeof given === "string" ? loaderRes(given) : given;
    if (!isAtlas(atlas)) throw failure();
    return atlas;
  }
  const atlas = lookupBundle(bundleName)?.atlas;
  if (!isAtlas(atlas)) throw failure();
  return atlas;
}

function runtimeFailure(json: unknown, error: unknown): Error {
  const reason = error instanceof Error ? error.message : String(error);
  if (spineNeighbours.debugMode()) {
    const git = getGitPath(json);
    return new Error(`${git?.name ?? jsonText(json)}\n${git?.link ?? ""}\n${reason}`);
  }
  return new Error(`${jsonText(json)}\n${reason}`);
}

export function buildSpineSource(rawJson: unknown, rawAtlas?: unknown): SpineSource {
  const [given, givenAtlas] = unwrapToolRecord(rawJson, rawAtlas);
  const json = resolveJson(given) as VirtualJson | string;
  const bundleName = json instanceof VirtualJson ? json.bundleName : undefined;

  if (bundleName !== undefined) {
    if (!spineNeighbours.isBundleLoaded(bundleName) && bundleName !== UNCHECKED_BUNDLE) {
      const stack = spineNeighbours.deleteStack(bundleName) ?? "";
      throw new Error(`Json ${jsonText(json)} bundle ${bundleName} not loaded stack${stack}`);
    }
  } else if (givenAtlas === undefined || givenAtlas === null) {
    throw new Error(`Can't find bundle for json - ${jsonText(json)} in bundles cache `);
  }

  const atlas = chooseAtlas(givenAtlas, json, bundleName);
  const cached = getCachedData(json);
  const data = fileData(json);
  let runtime: SkeletonAnimation;
  try {
    // Our runtime looks regions up while drawing, so the atlas goes along with cached data too.
    runtime = new sp.SkeletonAnimation(cached ? cached.data : data, atlas, jsonText(json));
  } catch (e) {
    console.error(e);
    throw runtimeFailure(json, e);
  }
  setCachedData({ data: runtime.getSkeletonData(), atlas: true }, json);
  return { json, bundleName, data, runtime };
}
