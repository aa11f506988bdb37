// Small pieces the base entries share: reaching other subsystems (each may not exist yet), and the
// step that opens a window and ends when no window opened under its focus is left.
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

/** Whether an availability rule of the configuration holds for this player; a missing rule does not. */
export function ruleHolds(name: string): boolean {
  const rule = config().availables?.[name];
  if (rule === undefined || rule === null) return false;
  return ns().user?.checkAvailable(rule) === true;
}

/** Opens the window; the chain goes on once no window opened under this focus is left. */
export function windowStep(open: () => unknown): Step {
  return (next) => {
    const window = open();
    // Without a window nothing would ever free the focus.
    if (window === undefined) next();
    else ns().focusManager.onceNoWindowsListener = next;
  };
}

export function display(focus: string, actions: Step[]): void {
  ns().focusManager?.display({ focus, actions });
}
