// Showing a fly-to target for a moment, its arrival and the delta floating over it ("+5"): the aims'
// part, which the registry holds once installed. Start-up registers targets and finds them without it.
import { AnimateDelta } from "../../resources/custom-actions/animate-delta.ts";
import { type AimMoves, Aims, type RunningDelta } from "./aims.ts";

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

export const aimMoves: AimMoves = {
  showTarget(aims, node, options = {}) {
    const aim = node?.aim;
    if (!aim) return;
    if (aim.useGlobalZOrder) node._setGlobalZOrder?.(true);
    let acted = false;
    if (aim.toggle) {
      aim.toggle(true, false);
      acted = true;
    } else if (aim.controls) {
      aims.services.showControls(aim.controls);
      acted = true;
    }
    const pending = aims.cancelTimer(node);
    if (!acted && !pending) return;
    const handle = aims.services.setTimeout(() => aims.hideTarget(node), options.duration ?? Aims.SHOW_DURATION);
    aims.hideTimers.set(node.__instanceId, handle);
  },

  animateTarget(_aims, node, parameters) {
    node?.aim?.animate?.(parameters);
  },

  showDelta(aims, amount, node, options) {
    if (!node) return;
    const key = `${options.type ?? ""}${node.__instanceId}`;
    let value: number | string = amount;
    const running = aims.deltas.get(key);
    if (running) {
      running.action.stop();
      aims.forget(key, running);
      const summable = typeof amount === "number" || NUMERIC.test(amount);
      if (summable && !options.disableSummation) {
        value = Number.parseInt(String(amount), 10) + leadingInteger(running.text);
      }
    }
    let text = formatDelta(value);
    if (options.icon) text += "**";
    const label = aims.services.makeLabel(text, options);
    label.setCascadeOpacityEnabledRecursively();
    if ((ondrel.resolution?.mode ?? VERTICAL) === VERTICAL) label.setScale(0.7);
    node.addChild(label);
    if (options.x !== undefined && options.y !== undefined) label.setAlignment(options.x, options.y);
    else label.setPosition(node.width / 2, node.height);
    label.setVisible(false);
    label.setOpacity(0);
    const action = new AnimateDelta(0.7, 0.2, 0.2, label.height * (options.moveRate ?? 0.3));
    const entry: RunningDelta = { text, action, label, node };
    action.setFinalize(() => aims.forget(key, entry));
    aims.deltas.set(key, entry);
    label.runAction(action);
  },
};

export function installAimMoves(): void {
  Aims.moves = aimMoves;
}
