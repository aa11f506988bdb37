// The engine has no action classes: the program installs its own action manager with
// `cc.director.setActionManager`, and nodes delegate every action call to it.
import type { Node } from "./node.ts";

export interface ActionManager {
  addAction(action: object, target: Node, paused: boolean): void;
  removeAction(action: object): void;
  removeAllActionsFromTarget(target: Node): void;
  removeActionByTag(tag: unknown, target: Node): void;
  getActionByTag(tag: unknown, target: Node): object | null | undefined;
  numberOfRunningActionsInTarget(target: Node): number;
  listRunningActions?(target: Node): object[];
  pauseTarget(target: Node): void;
  resumeTarget(target: Node): void;
  update(dt: number): void;
}

/** Stands in until the program installs its manager: nothing runs, and running an action says why. */
export class MissingActionManager implements ActionManager {
  addAction(): void {
    throw new Error("runAction: no action manager installed (cc.director.setActionManager)");
  }
  removeAction(): void {}
  removeAllActionsFromTarget(): void {}
  removeActionByTag(): void {}
  getActionByTag(): null {
    return null;
  }
  numberOfRunningActionsInTarget(): number {
    return 0;
  }
  listRunningActions(): object[] {
    return [];
  }
  pauseTarget(): void {}
  resumeTarget(): void {}
  update(_dt: number): void {}
}
