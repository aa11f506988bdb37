// The registry of fly-to targets: on-screen nodes register under aim type names; a flight asks for
// the target of a type, shows it for a moment, plays its arrival and floats a delta such as "+5".
import type { Node } from "../../../engine/node.ts";
import { throwAsync } from "../../core/throw-async.ts";
import { AnimateDelta } from "../../resources/custom-actions/animate-delta.ts";
import { isNodeOnScene } from "../../ui/geometry/screen-checks.ts";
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

interface RunningDelta {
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

const VERTICAL = 0;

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

/** A text of digits with an optional leading minus: the amounts a delta may sum. */
const NUMERIC = /^-?\d+$/;

/** The integer at the start of a shown delta text ("+5**" reads 5, "-3" reads -3). */
export function leadingInteger(text: string): number {
  const m = /^[+]?(-?\d+)/.exec(text);
  return m ? Number.parseInt(m[1] as string, 10) : 0;
}

export function formatDelta(amount: number | string): string {
  if (typeof amount === "string") return amount;
  return amount > 0 ? `+${amount}` : String(amount);
}

export class Aims {
  static SHOW_DURATION = 1600;
  static HIDE_ANIMATION_DURATION = 200;

  targets: Record<string, AimNode[]> = {};
  hideTimers = new Map<number, TimerHandle>();
  deltas = new Map<string, RunningDelta>();
  allHiddenCallback: (() => void) | undefined;

  constructor(private readonly services: AimsServices = gameServices) {}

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

  showTarget(node: AimNode, options: { duration?: number } = {}): void {
    const aim = node?.aim;
    if (!aim) return;
    if (aim.useGlobalZOrder) node._setGlobalZOrder?.(true);
    let acted = false;
    if (aim.toggle) {
      aim.toggle(true, false);
      acted = true;
    } else if (aim.controls) {
      this.services.showControls(aim.controls);
      acted = true;
    }
    const pending = this.cancelTimer(node);
    if (!acted && !pending) return;
    const handle = this.services.setTimeout(() => this.hideTarget(node), options.duration ?? Aims.SHOW_DURATION);
    this.hideTimers.set(node.__instanceId, handle);
  }

  private cancelTimer(node: AimNode): boolean {
    const handle = this.hideTimers.get(node.__instanceId);
    if (handle === undefined) return false;
    this.services.clearTimeout(handle);
    this.hideTimers.delete(node.__instanceId);
    return true;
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

  animateTarget(node: AimNode, parameters?: unknown): void {
    node?.aim?.animate?.(parameters);
  }

  hasShownTargets(): boolean {
    return this.hideTimers.size > 0;
  }

  whenAllHidden(callback: () => void): void {
    this.allHiddenCallback = callback;
    this.checkAllHidden();
  }

  private checkAllHidden(): void {
    const callback = this.allHiddenCallback;
    if (!callback || this.hasShownTargets()) return;
    this.allHiddenCallback = undefined;
    this.services.setTimeout(callback, Aims.HIDE_ANIMATION_DURATION);
  }

  showDelta(amount: number | string, node: Node | undefined, options: DeltaOptions): void {
    if (!node) return;
    const key = `${options.type ?? ""}${node.__instanceId}`;
    let value: number | string = amount;
    const running = this.deltas.get(key);
    if (running) {
      running.action.stop();
      this.forget(key, running);
      const summable = typeof amount === "number" || NUMERIC.test(amount);
      if (summable && !options.disableSummation) {
        value = Number.parseInt(String(amount), 10) + leadingInteger(running.text);
      }
    }
    let text = formatDelta(value);
    if (options.icon) text += "**";
    const label = this.services.makeLabel(text, options);
    label.setCascadeOpacityEnabledRecursively();
    if ((ondrel.resolution?.mode ?? VERTICAL) === VERTICAL) label.setScale(0.7);
    node.addChild(label);
    if (options.x !== undefined && options.y !== undefined) label.setAlignment(options.x, options.y);
    else label.setPosition(node.width / 2, node.height);
    label.setVisible(false);
    label.setOpacity(0);
    const action = new AnimateDelta(0.7, 0.2, 0.2, label.height * (options.moveRate ?? 0.3));
    const entry: RunningDelta = { text, action, label, node };
    action.setFinalize(() => this.forget(key, entry));
    this.deltas.set(key, entry);
    label.runAction(action);
  }

  private forget(key: string, entry: RunningDelta): void {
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
