// A test double of the engine's node with just what actions drive; removal with clean-up ends its
// actions through the manager as the engine's node does.
import type { ActionManager } from "./action-manager.ts";
import type { ActionColor, ActionTarget } from "./action-target.ts";

/**
 * Shared by all fakes in the module, so no two of them get the same id.
 */
let nextId = 1;

/**
 * State sits in public fields, so a test can set up a node or read what an action wrote without
 * the accessors.
 */
export class FakeTarget implements ActionTarget {
  readonly __instanceId = nextId++;
  x = 0;
  y = 0;
  scaleX = 1;
  scaleY = 1;
  rotation = 0;
  opacity = 255;
  color: ActionColor = { r: 255, g: 255, b: 255, a: 255 };
  visible = true;
  removed = false;
  spriteFrame: unknown;

  /**
   * Without a manager the fake still works for actions driven by hand; removal then only sets the
   * flag.
   */
  constructor(private readonly manager?: ActionManager) {}

  getPositionX(): number {
    return this.x;
  }
  getPositionY(): number {
    return this.y;
  }
  setPosition(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }
  getScaleX(): number {
    return this.scaleX;
  }
  getScaleY(): number {
    return this.scaleY;
  }
  setScaleX(scale: number): void {
    this.scaleX = scale;
  }
  setScaleY(scale: number): void {
    this.scaleY = scale;
  }
  getRotation(): number {
    return this.rotation;
  }
  setRotation(degrees: number): void {
    this.rotation = degrees;
  }
  getOpacity(): number {
    return this.opacity;
  }
  setOpacity(opacity: number): void {
    this.opacity = opacity;
  }
  getColor(): ActionColor {
    // Copied here and in setColor, so an action holding a colour object cannot change the node's
    // state through it.
    return { ...this.color };
  }
  setColor(color: ActionColor): void {
    this.color = { ...color };
  }
  setVisible(visible: boolean): void {
    this.visible = visible;
  }
  setSpriteFrame(frame: unknown): void {
    this.spriteFrame = frame;
  }
  removeFromParent(cleanup = true): void {
    this.removed = true;
    // Passing false marks the node removed but leaves its actions with the manager.
    if (cleanup) this.manager?.removeAllActionsFromTarget(this);
  }
}
