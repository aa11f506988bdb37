// The tooltip card comes with a part of its own: nothing shows one before a tap (or a button's hover),
// so the first download keeps only the manager that listens for those. Its class lands here when
// the part installs; the page name holds a stand-in until then.
import type { Node } from "../../../engine/node.ts";
import { partsNeighbours } from "../../core/startup/neighbours.ts";
import { whenPartLoaded } from "../../core/startup/parts.ts";
import type { Tooltip, TooltipOptions } from "./tooltip.ts";
import type { TooltipManager } from "./tooltip-manager.ts";

export const TOOLTIP_PART = "tooltip";

/** Where a tooltip stands to its target, as `Tooltip.LOCATION_ABOVE` and `LOCATION_BELOW` name it. */
export const TOOLTIP_LOCATION = { ABOVE: 0, BELOW: 1 } as const;

/** A tap's ask as the manager hands it to the card's part. */
export interface TooltipAsk {
  Card: typeof Tooltip;
  ask: { target?: Node };
  options: TooltipOptions;
  /** Whether the ask waited for the part, in which time its target may have left the screen. */
  waits: boolean;
}

/** The card's class, and what an ask does, once its part is there. */
export const tooltipView: {
  Tooltip?: typeof Tooltip;
  answer?: (manager: TooltipManager, ask: TooltipAsk) => void;
} = {};

function installed(): typeof Tooltip {
  const Card = tooltipView.Tooltip;
  if (!Card) throw new Error(`the ${TOOLTIP_PART} part put no tooltip card here`);
  return Card;
}

/** Runs `use` with the card's class once its part is there: a tap waits for it, a failed fetch is offered again. */
export function whenTooltipReady(use: (Card: typeof Tooltip) => void): void {
  if (tooltipView.Tooltip) {
    use(tooltipView.Tooltip);
    return;
  }
  whenPartLoaded(TOOLTIP_PART, () => use(installed()));
}

/**
 * The same without a word to the player: a hover hint is not worth a loading note or a retry, so
 * one whose part is not there yet shows once it is, or never when its file cannot be fetched.
 */
export function whenTooltipQuietlyReady(use: (Card: typeof Tooltip) => void): void {
  const Card = tooltipView.Tooltip;
  if (Card) {
    use(Card);
    return;
  }
  const parts = partsNeighbours.loader();
  if (!parts) return;
  parts.load(TOOLTIP_PART).then(
    () => use(installed()),
    () => undefined,
  );
}
