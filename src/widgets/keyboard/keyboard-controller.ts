// Held modifier keys, key-combination bindings, and Escape or Back as a step back: close the top
// window or leave the scene. Start-up keeps the held keys and the bindings; what a combination or a
// step back does comes with a part (key-rules.ts), which a key waits for, in order.
import { throttle } from "../../core/callbacks.ts";
import { type PartSlot, partSlot, whenPartReady } from "../../ui/part-ready.ts";
import { globalKeyboardNeighbours, type KeyboardNeighbours } from "./keyboard-neighbours.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    KeyboardController: typeof KeyboardController;
    keyboardController: KeyboardController;
  }
}

export interface KeyBinding {
  combo: number[];
  callback: () => void;
}

type Keys = Record<string, number>;

export interface KeyRules {
  /** Runs the longest binding whose keys were held as `key` came. */
  dispatch(keys: KeyboardController, key: number, held: Record<number, boolean>): void;
  onReturn(keys: KeyboardController): void;
}

export const KEY_RULES_PART = "keyRules";
/** Filled by the rules' part when it installs. */
export const keyRules: PartSlot<KeyRules> = partSlot(KEY_RULES_PART);

function trackedKeys(k: Keys, debug: boolean): number[] {
  const names = ["ctrl", "shift"];
  if (debug) {
    names.push("alt", "s", "d", "r", "j", "a", "Delete", "c", "h", "w", "m", "f", "q", "v", "y", "space", "l", "b");
    names.push("x", "p");
  }
  return names.map((n) => k[n]).filter((c): c is number => typeof c === "number");
}

export class KeyboardController {
  static RETURN_THROTTLE = 250;

  KEYS: number[];
  THROTTLE_KEYS: number[];
  keyPressed: Record<number, boolean> = {};
  bindings: Record<string, KeyBinding> = {};
  order: string[] = [];
  readonly returnAction: () => void;

  constructor(readonly out: KeyboardNeighbours = globalKeyboardNeighbours) {
    const keys = out.keyCodes();
    this.KEYS = trackedKeys(keys, out.debugMode());
    this.THROTTLE_KEYS = [keys.escape, keys.back].filter((c): c is number => typeof c === "number");
    this.returnAction = throttle(KeyboardController.RETURN_THROTTLE, () => this.onReturn());
    out.listen(
      (code) => this.onKeyPressed(code),
      (code) => this.onKeyReleased(code),
    );
  }

  bindKeys(name: string, combo: number[], callback: () => void): string {
    if (!Object.hasOwn(this.bindings, name)) this.order.push(name);
    this.bindings[name] = { combo, callback };
    return name;
  }

  unbindKeys(name: string): void {
    delete this.bindings[name];
    this.order = this.order.filter((n) => n !== name);
  }

  isPressed(key: number): boolean {
    return this.KEYS.includes(key) && this.keyPressed[key] === true;
  }

  onKeyPressed(key: number): void {
    const tracked = this.KEYS.includes(key);
    if (tracked && this.keyPressed[key]) return;
    if (tracked) this.keyPressed[key] = true;
    // The held keys as they are now: a press that waits for the rules is matched as it came.
    if (this.order.length === 0) return;
    const held = { ...this.keyPressed };
    whenPartReady(keyRules, (rules) => rules.dispatch(this, key, held));
  }

  onKeyReleased(key: number): void {
    if (this.KEYS.includes(key)) this.keyPressed[key] = false;
    if (this.THROTTLE_KEYS.includes(key)) this.returnAction();
  }

  /** Escape or Back: the top window's own step back, else the scene's. */
  onReturn(): void {
    whenPartReady(keyRules, (rules) => rules.onReturn(this));
  }
}
