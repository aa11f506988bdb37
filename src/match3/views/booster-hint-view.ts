// `BoosterHintView`: the idle hint for a field booster. A finger taps the booster's button in the
// bar and then the piece the booster would best be used on, again 3 s after each pass.

import type { Node } from "../../../engine/node.ts";
import { levelGlobals } from "../../levels/level-globals.ts";
import { FingerView } from "../../windows/hints/finger-view.ts";
import type { BaseCell, BaseCellEvents } from "../rules/cells/base-cell.ts";
import { sender } from "../rules/cells/cell-events.ts";
import { viewNeighbours as nb } from "./neighbours.ts";

/** The booster-hint kinds of the idle-hint service (the types of the three booster algorithms). */
export const BOOSTER_HINT_TYPES = ["cellBooster", "lineBooster", "colorBooster"] as const;

export interface BoosterHint {
  type: string;
  boosterId?: number;
  /** The piece the booster is for: its view answers the cell's `getView`. */
  target?: BaseCell;
  /** ms before the finger starts. */
  delay?: number;
}

/** The idle hint service's events the view follows. */
interface HintEvents {
  on(name: string, fn: (hint: BoosterHint) => void, owner?: unknown): unknown;
}

export class BoosterHintView {
  finger: FingerView | undefined;

  /** `owner`: the node whose clean-up ends the view (the field view); the service outlives levels. */
  constructor(service: HintEvents | undefined = levelGlobals.availableMove(), owner?: unknown) {
    service?.on?.("hide", () => this.hide(), owner);
    for (const type of BOOSTER_HINT_TYPES) service?.on?.(type, (hint: BoosterHint) => this.show(hint), owner);
  }

  /** The nodes the finger taps, those that exist: the booster's button, then the target piece. */
  targets(hint: BoosterHint): Node[] {
    const boosters = (
      nb.currentGame() as
        | { boosters?: { getBoosterById?(id: number): { onGetView?(): unknown } | undefined } }
        | undefined
    )?.boosters;
    const booster = hint.boosterId === undefined ? undefined : boosters?.getBoosterById?.(hint.boosterId);
    const button = booster?.onGetView?.() as Node | undefined;
    const piece = (hint.target && sender<BaseCellEvents>(hint.target)?.ask("getView")) as Node | undefined;
    return [button, piece].filter((n): n is Node => n instanceof cc.Node);
  }

  show(hint: BoosterHint): void {
    this.hide();
    const targets = this.targets(hint);
    if (targets.length === 0) return;
    this.finger = FingerView.hintTap(targets, { delay: (hint.delay ?? 0) / 1000, repeatDelay: 3 });
  }

  hide(): void {
    if (!this.finger) return;
    FingerView.remove(this.finger);
    this.finger = undefined;
  }
}
