// The registry of fly-to targets: on-screen nodes register under aim type names; a flight asks for
// the target of a type, shows it for a moment, plays its arrival and floats a delta such as "+5".
import type { Node } from "../../../engine/node.ts";
import { throwAsync } from "../../core/throw-async.ts";
import { isNodeOnScene } from "../../ui/geometry/screen-checks.ts";
import { type PartHeld, whenPartQuietlyReady } from "../../ui/part-ready.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { TimerHandle } from "../../ui/timeouts/timeouts.ts";

export interface AimRecord {
  types: string[];
  priority: number;
  filter?: () => boolean;
  controls?: string | string[];
  toggle?: (visible: boolean, silent: boolean) => void;
  useGlobalZOrder?: boolean;
  scrollsToTarget?: () => boolean;
  canBeOffscreen?: boolean;
  animate?: (parameters: unknown) => void;
  noTargetDelta?: boolean;
  withoutDelta?: boolean;
  flyingUnderShadow?: boolean;
  flyingAnimation?: unknown;
  [key: string]: unknown;
}

export type AimNode = Node & { aim?: AimRecord; _setGlobalZOrder?(on: boolean): void };

export interface DeltaOptions {
  type?: string;
  icon?: unknown;
  font?: unknown;
  x?: unknown;
  y?: unknown;
  moveRate?: number;
  disableSummation?: boolean;
}

export interface RunningDelta {
  text: string;
  action: { stop(): void };
  label: Node;
  node: Node;
}

/** The game-time timers and the focus manager's controls, as the registry uses them. */
export interface AimsServices {
  setTimeout(callback: () => void, delay: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  showControls(list: string | string[]): void;
  hideControls(list: string | string[]): void;
  isOnScene(node: Node): boolean;
  makeLabel(text: string, options: DeltaOptions): Node;
}

/** The part that shows targets, their arrivals and deltas. */
export const AIM_MOVES_PART = "aimMoves";

/** What the aims' part gives: showing a target for a moment, its arrival and a delta over it. */
export interface AimMoves {
  showTarget(aims: Aims, node: AimNode, options?: { duration?: number }): void;
  animateTarget(aims: Aims, node: AimNode, parameters?: unknown): void;
  showDelta(aims: Aims, amount: number | string, node: Node | undefined, options: DeltaOptions): void;
}

const movesHeld: PartHeld<AimMoves> = { part: AIM_MOVES_PART, held: () => Aims.moves };

/** Runs `use` with the part's moves: at once when installed, else once a quiet fetch brought it (a delta is no reason for a wait note). */
function withMoves(use: (moves: AimMoves) => void): void {
  whenPartQuietlyReady(movesHeld, use);
}

export const gameServices: AimsServices = {
  setTimeout: (callback, delay) => ondrel.timeouts.setTimeout(callback, delay),
  clearTimeout: (handle) => ondrel.timeouts.clearTimeout(handle),
  showControls: (list) => ondrel.focusManager?.showControlsTemporary(list),
  hideControls: (list) => ondrel.focusManager?.hideControlsTemporary(list),
  isOnScene: (node) => isNodeOnScene(node, 0.3, 0.3),
  makeLabel: (text, options) => {
    const font = options.font ?? styles.FONTS.WHITE_TEXT ?? styles.FONTS.TEXT;
    const icons = options.icon ? { "**": options.icon } : undefined;
    return new ondrel.TextWithIcon(text, { font: font as never, icons }) as unknown as Node;
  },
};

export class Aims {
  static SHOW_DURATION = 1600;
  static HIDE_ANIMATION_DURATION = 200;
  /** Set by the part's install: showing a target, its arrival and a delta. */
  static moves: AimMoves | undefined;

  targets: Record<string, AimNode[]> = {};
  hideTimers = new Map<number, TimerHandle>();
  deltas = new Map<string, RunningDelta>();
  allHiddenCallback: (() => void) | undefined;

  constructor(readonly services: AimsServices = gameServices) {}

  registerTarget(
    types: string | string[] | undefined,
    node: AimNode | undefined,
    options: Partial<AimRecord> = {},
  ): void {
    const list = typeof types === "string" ? [types] : (types ?? []);
    if (list.length === 0) {
      throwAsync("no type specified for aim");
      return;
    }
    if (!node) {
      throwAsync("no target specified for aim");
      return;
    }
    if (node.aim) {
      throwAsync("target already registered as an aim");
      return;
    }
    const aim: AimRecord = { ...options, types: [...list], priority: options.priority ?? 0 };
    node.aim = aim;
    for (const type of list) {
      const targets = (this.targets[type] ??= []);
      let at = targets.length;
      while (at > 0 && (targets[at - 1]?.aim?.priority ?? 0) > aim.priority) at--;
      targets.splice(at, 0, node);
    }
    node.addCleaner(() => this.removeTarget(node));
  }

  removeTarget(node: AimNode): void {
    const aim = node.aim;
    if (!aim) return;
    for (const type of aim.types) {
      const targets = this.targets[type];
      if (!targets) continue;
      const i = targets.indexOf(node);
      if (i >= 0) targets.splice(i, 1);
    }
    this.cancelTimer(node);
    node.aim = undefined;
  }

  private usable(node: AimNode): boolean {
    const aim = node.aim;
    if (!aim) return false;
    if (aim.filter && !aim.filter()) return false;
    return (
      this.services.isOnScene(node) ||
      !!aim.toggle ||
      !!aim.controls ||
      aim.scrollsToTarget?.() === true ||
      !!aim.canBeOffscreen
    );
  }

  getTarget(types: string | string[] | Node | undefined, options: { noDefault?: boolean } = {}): AimNode | undefined {
    if (types instanceof cc.Node) return types as AimNode;
    const names = typeof types === "string" ? [types] : Array.isArray(types) ? [...types] : [];
    if (!options.noDefault) names.push("default");
    for (const name of names) {
      const targets = this.targets[name] ?? [];
      for (let i = targets.length - 1; i >= 0; i--) {
        const node = targets[i] as AimNode;
        if (this.usable(node)) return node;
      }
    }
    return undefined;
  }

  cancelTimer(node: AimNode): boolean {
    const handle = this.hideTimers.get(node.__instanceId);
    if (handle === undefined) return false;
    this.services.clearTimeout(handle);
    this.hideTimers.delete(node.__instanceId);
    return true;
  }

  // Showing a target, its arrival and a delta come with a part of their own (`aim-moves.ts`): only a
  // flight or a changed amount shows them, and one asked for meanwhile plays once it is there.
  showTarget(node: AimNode, options: { duration?: number } = {}): void {
    withMoves((moves) => moves.showTarget(this, node, options));
  }

  animateTarget(node: AimNode, parameters?: unknown): void {
    withMoves((moves) => moves.animateTarget(this, node, parameters));
  }

  showDelta(amount: number | string, node: Node | undefined, options: DeltaOptions): void {
    withMoves((moves) => moves.showDelta(this, amount, node, options));
  }

  hasShownTargets(): boolean {
    return this.hideTimers.size > 0;
  }

  hideTarget(node: AimNode): void {
    this.cancelTimer(node);
    this.checkAllHidden();
    const aim = node.aim;
    if (!aim) return;
    if (aim.useGlobalZOrder) node._setGlobalZOrder?.(false);
    if (aim.toggle) aim.toggle(false, false);
    else if (aim.controls) this.services.hideControls(aim.controls);
  }

  whenAllHidden(callback: () => void): void {
    this.allHiddenCallback = callback;
    this.checkAllHidden();
  }

  checkAllHidden(): void {
    const callback = this.allHiddenCallback;
    if (!callback || this.hasShownTargets()) return;
    this.allHiddenCallback = undefined;
    this.services.setTimeout(callback, Aims.HIDE_ANIMATION_DURATION);
  }

  forget(key: string, entry: RunningDelta): void {
    if (this.deltas.get(key) === entry) this.deltas.delete(key);
    entry.label.removeFromParent();
  }

  clear(): void {
    for (const targets of Object.values(this.targets)) {
      for (const node of targets) this.cancelTimer(node);
      targets.length = 0;
    }
    this.allHiddenCallback = undefined;
  }
}
