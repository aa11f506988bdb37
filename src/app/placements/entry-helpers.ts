// Small pieces the base entries and their rules share: reaching other subsystems (each may not exist
// yet), and showing steps under a focus.
import type { Node } from "../../../engine/node.ts";
import type { Config } from "../../core/config.ts";
import type { Step } from "../../core/focus/focus-types.ts";
import { type ConnectorGlobal, connectorOf, type LevelsNamespace, ns } from "../../core/page-globals.ts";

export { ns };

export function connector(): ConnectorGlobal | undefined {
  return connectorOf();
}

export function levels(): LevelsNamespace | undefined {
  return globalThis.levels ?? ns().levels;
}

export function config(): Partial<Config> {
  return ns().config ?? {};
}

/** The platform logic's optional operations: only some portals subscribe to a bot or know an older id. */
export interface OptionalPlatformLogic {
  oldUserId: string | undefined;
  subscribeBot?(): void;
  loadOldUserId?(callback: (oldId: unknown, record?: { episode?: unknown; level?: unknown }) => void): void;
}

export function platformLogic(): OptionalPlatformLogic | undefined {
  return ns().platformLogic;
}

/** A value that may be a flag or a function giving one. */
export function truthy(value: unknown, owner?: unknown): boolean {
  return Boolean(typeof value === "function" ? value.call(owner) : value);
}

export function isDemoMode(): boolean {
  return config().demoMode === true;
}

/** What the placements read of a scene: its intro, and whether it has finished building itself. */
export interface PlacementScene extends Node {
  introShown?: boolean;
  playIntro?(done: () => void, silent?: boolean): void;
  isSceneReady?(): boolean;
}

export function runningScene(): PlacementScene | undefined {
  return (globalThis.cc?.director?.getRunningScene() as PlacementScene | null | undefined) ?? undefined;
}

export function isMainScene(): boolean {
  return ns().environment?.isMainScene?.() === true;
}

export function isGameScene(): boolean {
  return ns().environment?.isGameScene?.() === true;
}

export function display(focus: string, actions: Step[]): void {
  ns().focusManager?.display({ focus, actions });
}
