// The model of the in-level booster bar: which booster is active, whether a press uses, wins (by
// advert) or buys one, and the execution on the cell under the pointer at release.
import { EventEmitter } from "../../core/event-emitter.ts";
import type { BaseCell } from "./cells/base-cell.ts";
import { NOOP } from "./cells/hooks.ts";
import { runningGame } from "./host.ts";

/** A field booster of the level framework's registry, as the bar uses it. */
export interface FieldBoosterLike {
  id: number;
  limit?: string | undefined;
  canExecute(): boolean;
  isAdsAvailable(): boolean;
  buy(): boolean;
  execute(cell: BaseCell | undefined): void;
  deactivate(): void;
  stop(): void;
  isDisabled(): boolean;
  isAllowedTarget(cell: BaseCell | undefined): boolean;
  onFieldTouchMoved(cell: BaseCell | undefined): void;
  onActivateListener?: () => void;
  onExecuteListener?: () => void;
}

/** The services a press needs: the booster registry, adverts, focus, hints and tutorial. */
export interface BarServices {
  listBoosters(): FieldBoosterLike[];
  addBooster(id: number, amount: number): void;
  playRewarded(limit: string | undefined, onSuccess: () => void, onFailure: () => void): void;
  /** Takes the `boosterDragging` focus; gives the release callback when granted. */
  takeFocus(booster: FieldBoosterLike, granted: (release: () => void) => void): void;
  pauseHints(reason: string): void;
  resumeHints(reason: string): void;
  tutorialEvent(name: string): void;
  tutorialRunning(): boolean;
  /** Calls the listener whenever a window opens; gives back its removal. */
  onWindowOpen(listener: () => void): () => void;
}

export class FieldBoosters extends EventEmitter {
  list: FieldBoosterLike[];
  active: FieldBoosterLike | undefined;
  freeFocus: (() => void) | undefined;
  onSetActiveListener: () => void = NOOP;
  onExecuteListener: () => void = NOOP;
  onGetBoosterView: (id: number) => unknown = NOOP;
  private lastMove = 0;
  private pendingMove: BaseCell | undefined;
  private readonly leaveWindows: () => void;

  constructor(
    private readonly services: BarServices,
    private readonly now: () => number = Date.now,
  ) {
    super();
    this.list = services.listBoosters();
    for (const booster of this.list) booster.onExecuteListener = () => this.onExecuteListener();
    this.active = undefined;
    // A window over the level puts the held booster down unused, so its banner and dimming leave too.
    this.leaveWindows = services.onWindowOpen(() => this.setActive(undefined));
  }

  private counterIdle(): boolean {
    return runningGame()?.counter.isActive() !== true;
  }

  onTouchBegan(booster: FieldBoosterLike): true | undefined {
    if (!this.counterIdle()) return undefined;
    if (booster === this.active) this.setActive(undefined);
    else if (booster.canExecute()) this.setActive(booster);
    else if (booster.isAdsAvailable()) {
      this.services.playRewarded(
        booster.limit,
        () => {
          this.services.addBooster(booster.id, 1);
          this.setActive(booster);
        },
        NOOP,
      );
    } else if (booster.buy()) this.setActive(booster);
    return true;
  }

  /** Throttled to one highlight per 300 ms; the last position of a burst is delivered. */
  onTouchMoved(cell: BaseCell | undefined): void {
    this.pendingMove = cell;
    const now = this.now();
    if (now - this.lastMove < 300) return;
    this.lastMove = now;
    this.active?.onFieldTouchMoved(this.pendingMove);
  }

  onTouchEnded(cell: BaseCell | undefined): void {
    if (this.active) this.setActive(undefined, cell);
  }

  onTouchOut(booster: FieldBoosterLike, cell: BaseCell | undefined): void {
    if (!this.counterIdle()) return;
    if (this.services.tutorialRunning() && this.active && !this.active.isAllowedTarget(cell)) return;
    if (booster === this.active) this.setActive(undefined, cell);
  }

  setActive(booster: FieldBoosterLike | undefined, cell?: BaseCell): void {
    if (booster === this.active) return;
    const previous = this.active;
    if (previous) {
      previous.execute(cell);
      this.services.resumeHints("boosters");
      previous.deactivate();
      this.freeFocus?.();
      this.freeFocus = undefined;
    }
    this.active = booster;
    if (booster) {
      this.services.takeFocus(booster, (release) => {
        this.freeFocus = release;
      });
      this.services.pauseHints("boosters");
      runningGame()?.field.removeSelection();
      booster.onActivateListener?.();
      this.services.tutorialEvent("boosterActivation");
    }
    this.onSetActiveListener();
  }

  stop(): void {
    this.purge();
    this.leaveWindows();
    for (const booster of this.list) booster.stop();
    this.setActiveSilently();
  }

  private setActiveSilently(): void {
    this.active?.deactivate();
    this.freeFocus?.();
    this.freeFocus = undefined;
    this.active = undefined;
  }

  amountAvailable(): number {
    return this.list.filter((b) => !b.isDisabled()).length;
  }

  listAll(): FieldBoosterLike[] {
    return this.list;
  }
}
