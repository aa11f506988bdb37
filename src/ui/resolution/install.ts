// Creates the resolution manager for the start-up and puts the width modes and constants on the namespace.

import type { Ondrel } from "../../core/namespace.ts";
import type { Padding } from "../../core/padding.ts";
import { ASPECT_RATIO } from "../styles/styles.ts";
import type { ResolutionHost } from "./resolution-host.ts";
import {
  MIN_FRAME_SIZE,
  ResolutionManager,
  SETUP_RESOLUTION_MIN_FRAME_SIZE_DEFAULT,
  SETUP_RESOLUTION_MIN_FRAME_SIZE_FS,
} from "./resolution-manager.ts";
import { pagePointToView } from "./view-point.ts";
import { WideMode } from "./wide-mode.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    resolution: ResolutionManager;
    WideMode: typeof WideMode;
    ASPECT_RATIO: number;
    MIN_FRAME_SIZE: number;
    SETUP_RESOLUTION_MIN_FRAME_SIZE: number;
    SETUP_RESOLUTION_MIN_FRAME_SIZE_FS: number;
  }
}

/** The namespace, made here when the resolution installs first (tools, tests of one module). */
function ns(): Ondrel {
  globalThis.ondrel ??= {} as Ondrel;
  return globalThis.ondrel;
}

/** Width modes, constants and the engine view's point conversion; at load. */
export function installResolution(): void {
  const o = ns();
  o.WideMode = WideMode;
  o.ASPECT_RATIO = ASPECT_RATIO;
  o.MIN_FRAME_SIZE = MIN_FRAME_SIZE;
  o.SETUP_RESOLUTION_MIN_FRAME_SIZE ??= SETUP_RESOLUTION_MIN_FRAME_SIZE_DEFAULT;
  o.SETUP_RESOLUTION_MIN_FRAME_SIZE_FS = SETUP_RESOLUTION_MIN_FRAME_SIZE_FS;
  // The start-up makes its global objects by class name.
  o.ResolutionManager = ResolutionManager;
  if (typeof globalThis.resolutionScale !== "number") globalThis.resolutionScale = 1;
  patchViewPointConversion();
}

interface ViewLike {
  getDevicePixelRatio?(): number;
  getViewPortRect?(): { height: number };
  convertToLocationInView?(x: number, y: number, rect: { left: number; top: number; height: number }): unknown;
}

function patchViewPointConversion(): void {
  const view = globalThis.cc?.view;
  if (!view) return;
  view.convertToLocationInView = (x, y, rect) => {
    const manager = ns().resolution as ResolutionManager | undefined;
    const r = view.getDevicePixelRatio?.() ?? 1;
    const pad: Padding | undefined = manager?.containerPadding;
    const rotated = manager?.isRotated
      ? { viewPortHeight: view.getViewPortRect?.().height ?? 0, paddingX: (pad?.left ?? 0) + (pad?.right ?? 0) }
      : undefined;
    return pagePointToView(x, y, rect, r, rotated);
  };
}

/** The start-up's global object `ondrel.resolution`, for a start-up that does not make it by class name. */
export function createResolutionManager(host?: ResolutionHost): ResolutionManager {
  const manager = new ResolutionManager(host);
  ns().resolution = manager;
  return manager;
}
