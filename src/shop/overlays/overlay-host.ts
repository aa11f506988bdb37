// Puts an overlay on the running scene under a stacked focus of its own (keeping the visible
// controls), and takes it away again, freeing that focus once.
import type { Node } from "../../../engine/node.ts";
import type { FocusManager } from "../../core/focus/focus-manager.ts";

export interface OverlayScreen {
  focus(): FocusManager | undefined;
  scene(): Node | undefined;
}

export class OverlayHost<T extends Node> {
  overlay: T | undefined;
  private closed: (() => void) | undefined;
  private wanted = false;

  constructor(
    private readonly focusName: string,
    private readonly screen: OverlayScreen,
  ) {}

  show(make: () => T): void {
    this.remove();
    this.wanted = true;
    const add = (next?: () => void): void => {
      // Removed before the focus let it in: nothing to show, nothing to hold.
      if (!this.wanted) {
        next?.();
        return;
      }
      this.overlay = make();
      this.screen.scene()?.addChild(this.overlay);
      this.closed = next;
    };
    const focus = this.screen.focus();
    if (focus) focus.display({ focus: this.focusName, stack: true, keepControls: true, action: (next) => add(next) });
    else add();
  }

  remove(): void {
    this.wanted = false;
    this.overlay?.removeFromParent();
    this.overlay = undefined;
    const closed = this.closed;
    this.closed = undefined;
    closed?.();
  }
}
