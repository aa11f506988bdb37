// Held modifier keys, key-combination bindings, and Escape or Back as a step back: close the top
// window or leave the scene.
import { throttle } from "../../core/callbacks.ts";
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
  private order: string[] = [];
  readonly returnAction: () => void;

  constructor(private readonly out: KeyboardNeighbours = globalKeyboardNeighbours) {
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
    // Longest combination first; equal lengths keep their order of binding (the sort is stable).
    const names = [...this.order].sort(
      (a, b) => (this.bindings[b]?.combo.length ?? 0) - (this.bindings[a]?.combo.length ?? 0),
    );
    for (const name of names) {
      const binding = this.bindings[name];
      if (!binding) continue;
      const satisfied = binding.combo.every((k) => (this.KEYS.includes(k) ? this.keyPressed[k] === true : k === key));
      if (satisfied) {
        binding.callback();
        return;
      }
    }
  }

  onKeyReleased(key: number): void {
    if (this.KEYS.includes(key)) this.keyPressed[key] = false;
    if (this.THROTTLE_KEYS.includes(key)) this.returnAction();
  }

  private onReturn(): void {
    const out = this.out;
    if (out.adIsRunning()) return;
    const top = out.topWindow();
    if (top && !top.closed) {
      if (top.closeByBackButton) {
        top.closeByBackButton();
        return;
      }
      if (!out.debugMode()) return;
      if (top.name === "DialogueViewWindow") top.activeContent?.screenClicked();
      else if (out.forceRunning() && !out.tutorialActive()) out.closeRunningForce();
      return;
    }
    out.sceneCloseAction();
  }
}
