// Page and environment queries.
import { currentConfig, isDebugMode } from "./config.ts";
import { browserGlobal, ns } from "./page-globals.ts";

function isNativeShell(): boolean {
  return browserGlobal("cc")?.sys?.isNative === true;
}

function hostName(): string {
  return browserGlobal("location")?.hostname ?? "";
}

/** The page element with id "GameCanvas". */
export function getCanvas(): HTMLElement | null {
  return browserGlobal("document")?.getElementById("GameCanvas") ?? null;
}

/** True for a page node or element. */
export function isNodeOrElement(value: unknown): boolean {
  if (typeof value !== "object" || value === null) return false;
  const node = value as { nodeType?: unknown; nodeName?: unknown };
  return typeof node.nodeType === "number" && typeof node.nodeName === "string";
}

/** True when the page runs inside a frame. */
export function isIFrame(): boolean {
  try {
    return browserGlobal("window") !== undefined && window.self !== window.top;
  } catch {
    // A cross-origin parent refuses access to `top`: that too means a frame.
    return true;
  }
}

export function isLocalhost(): boolean {
  if (isNativeShell()) return false;
  const host = hostName();
  if (!host) return false;
  return host === "localhost" || host === "127.0.0.1" || host === "[::1]" || host.startsWith("192.168.");
}

export function isStaging(): boolean {
  const host = hostName();
  if (!host || isNativeShell() || !isDebugMode()) return false;
  const partnerDomain = currentConfig().stagingDomain;
  return (
    (typeof partnerDomain === "string" && partnerDomain !== "" && host.includes(partnerDomain)) ||
    host.includes("-staging.")
  );
}

export function isKnockoutGame(): boolean {
  return currentConfig().regime === "knockout";
}

export function isRumble(): boolean {
  const game = ns().knockoutGame;
  if (typeof game !== "object" || game === null || !("isRumble" in game)) return false;
  return typeof game.isRumble === "function" && game.isRumble() === true;
}
