// The window stack's calls out to the focus manager, the running scene, the tutorial engine and the
// restart window, read at call time.

import type { Node } from "../../engine/node.ts";
import type { GateNode } from "../core/focus/focus-types.ts";
import { ns } from "../core/page-globals.ts";
import { openRestartWindow } from "../core/system-windows.ts";
import { throwAsync } from "../core/throw-async.ts";

export interface WindowsNeighbours {
  isFocused(): boolean;
  currentFocus(): string | false;
  debugMessage(text: string): void;
  setEventNodes(nodes: unknown[]): void;
  clearControlsUpdate(): void;
  updateControlsVisibility(): void;
  takeNoWindowsListener(): (() => void) | undefined;
  addToRunningScene(window: unknown): void;
  runningSceneOnShow(): void;
  tutorialTrigger(event: string, data: unknown): void;
  openRestartWindow(): void;
  reportLoadingTime(text: string): void;
  throwAsync(text: string): void;
}

export const globalWindowsNeighbours: WindowsNeighbours = {
  isFocused: () => ns().focusManager?.isFocused?.() === true,
  currentFocus: () => ns().focusManager?.getFocus?.() ?? false,
  debugMessage: (text) => {
    const fm = ns().focusManager;
    if (fm?.debugMessage) fm.debugMessage(text);
  },
  // A window hands its own nodes, which the gate tests by their boxes.
  setEventNodes: (nodes) => ns().focusManager?.setEventNodes?.(nodes as GateNode[]),
  clearControlsUpdate: () => ns().focusManager?.clearUpdateTimeout?.(),
  updateControlsVisibility: () => ns().focusManager?.updateControlsVisibility?.(true),
  takeNoWindowsListener: () => {
    const fm = ns().focusManager;
    const listener = fm?.onceNoWindowsListener;
    if (fm) fm.onceNoWindowsListener = undefined;
    return listener;
  },
  // Every stacked window is a node of its own.
  addToRunningScene: (window) =>
    ns()
      .Scenes?.GetRunningScene?.()
      ?.addChild?.(window as Node),
  runningSceneOnShow: () => (ns().Scenes?.GetRunningScene?.() as (Node & { onShow?(): void }) | undefined)?.onShow?.(),
  tutorialTrigger: (event, data) => ns().tutorial?.trigger?.(event, data),
  openRestartWindow: () => openRestartWindow(),
  reportLoadingTime: (text) => ns().ConsoleStream?.sendLoadingTime?.(text),
  throwAsync: (text) => throwAsync(text),
};
