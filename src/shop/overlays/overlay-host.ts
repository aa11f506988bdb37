// Puts an overlay on the running scene under a stacked focus of its own (keeping the visible
// controls), and takes it away again, freeing that focus once. The overlays' node classes come with
// a part of the game: an overlay asked for before it is there comes once it is, unless taken away first.
import type { Node } from "../../../engine/node.ts";
import type { FocusManager } from "../../core/focus/focus-manager.ts";

export interface OverlayScreen {
  focus(): FocusManager | undefined;
  scene(): Node | undefined;
  /** Runs `use` once the overlays' part is there; without one, at once. */
  whenReady?(use: () => void): void;
}

export class OverlayHost<T extends Node> {
  overlay: T | undefined;
  private closed: (() => void) | undefined;
  private wanted = false;
  /** Counts the asks, so that only the latest one shows once the part is there. */
  private asks = 0;

  constructor(
    private readonly focusName: string,
    private readonly screen: OverlayScreen,
  ) {}

  show(make: () => T): void {
    this.remove();
    this.wanted = true;
    const ask = ++this.asks;
    const ready = this.screen.whenReady ?? ((use: () => void) => use());
    ready(() => {
      if (this.wanted && ask === this.asks) this.display(make, ask);
    });
  }

  private display(make: () => T, ask: number): void {
    const add = (next?: () => void): void => {
      // Removed (or asked for again) before the focus let it in: nothing to show, nothing to hold.
      if (!this.wanted || ask !== this.asks) {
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
