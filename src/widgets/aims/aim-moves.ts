// Showing a fly-to target for a moment, its arrival and the delta floating over it ("+5"): the aims'
// part, put on the registry's prototype. Start-up registers targets and finds them without it.
import type { Node } from "../../../engine/node.ts";
import { installMethods } from "../../core/startup/parts.ts";
import { AnimateDelta } from "../../resources/custom-actions/animate-delta.ts";
import { type AimNode, Aims, type DeltaOptions, type RunningDelta, setAimMovesInstalled } from "./aims.ts";

/** A text of digits with an optional leading minus: the amounts a delta may sum. */
const NUMERIC = /^-?\d+$/;

const VERTICAL = 0;

/** The integer at the start of a shown delta text ("+5**" reads 5, "-3" reads -3). */
export function leadingInteger(text: string): number {
  const m = /^[+]?(-?\d+)/.exec(text);
  return m ? Number.parseInt(m[1] as string, 10) : 0;
}

export function formatDelta(amount: number | string): string {
  if (typeof amount === "string") return amount;
  return amount > 0 ? `+${amount}` : String(amount);
}

const aimMoves: ThisType<Aims> &
  Pick<
    Aims,
    "showTarget" | "hideTarget" | "animateTarget" | "whenAllHidden" | "checkAllHidden" | "showDelta" | "forget"
  > = {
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
  },

  hideTarget(node: AimNode): void {
    this.cancelTimer(node);
    this.checkAllHidden();
    const aim = node.aim;
    if (!aim) return;
    if (aim.useGlobalZOrder) node._setGlobalZOrder?.(false);
    if (aim.toggle) aim.toggle(false, false);
    else if (aim.controls) this.services.hideControls(aim.controls);
  },

  animateTarget(node: AimNode, parameters?: unknown): void {
    node?.aim?.animate?.(parameters);
  },

  whenAllHidden(callback: () => void): void {
    this.allHiddenCallback = callback;
    this.checkAllHidden();
  },

  checkAllHidden(): void {
    const callback = this.allHiddenCallback;
    if (!callback || this.hasShownTargets()) return;
    this.allHiddenCallback = undefined;
    this.services.setTimeout(callback, Aims.HIDE_ANIMATION_DURATION);
  },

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
  },

  forget(key: string, entry: RunningDelta): void {
    if (this.deltas.get(key) === entry) this.deltas.delete(key);
    entry.label.removeFromParent();
  },
};

export function installAimMoves(): void {
  installMethods(Aims.prototype, aimMoves);
  setAimMovesInstalled();
}
