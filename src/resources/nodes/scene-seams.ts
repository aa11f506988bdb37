// The running scene and the program's scene base class, read at call time: the scene class comes
// from another part of the program and may not exist yet (tools, tests).
import type { Node } from "../../../engine/node.ts";
import { browserGlobal } from "../../core/page-globals.ts";
import { nodesNeighbours } from "./neighbours.ts";

export interface SceneRegistry {
  addAvoidNode?(node: Node): void;
  removeAvoidNode?(node: Node): void;
  addDynamicNode?(node: Node): void;
  removeDynamicNode?(node: Node): void;
}

export function runningScene(): (Node & SceneRegistry) | null {
  return browserGlobal("cc")?.director?.getRunningScene() ?? null;
}

export function sceneBaseClass(): (abstract new (...args: never[]) => unknown) | undefined {
  return nodesNeighbours.sceneBaseClass();
}
