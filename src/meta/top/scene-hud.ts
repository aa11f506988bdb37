// The HUD steps of the scene base: the top container with the menu bar and the control buttons
// when a scene is loaded, and the menu bar's clean-up when it is destroyed.
import type { Node } from "../../../engine/node.ts";
import { UpMenuContainer } from "./up-menu-container.ts";

type Loose = any;

export function buildSceneHud(scene: Node & { upMenuContainer?: UpMenuContainer }): void {
  // The HUD draws the start-up's menu-bar models; a scene made without them has none.
  if (!(globalThis as Loose).ondrel?.menuBar) return;
  const container = new UpMenuContainer();
  scene.addChild(container);
  container.addMenuBar();
  container.addControlButtons();
  scene.upMenuContainer = container;
}

export function cleanSceneHud(): void {
  (globalThis as Loose).ondrel?.menuBar?.clean?.();
}
