// What a tap's ask does once the card's part is there: the open tooltip closes; a tap on another
// target (or the same one with `forceShow`) opens its card on the moving layer, the one open card.
import type { Node } from "../../../engine/node.ts";
import type { TooltipManager } from "./tooltip-manager.ts";
import type { TooltipAsk } from "./tooltip-part.ts";

export function answerTooltip(manager: TooltipManager, { Card, ask, options, waits }: TooltipAsk): void {
  // A later ask made while this one waited answers in its place.
  if (manager.asked !== ask) return;
  const target = ask.target;
  const open = manager.active;
  const sameTarget = open && open.target === target;
  open?.hide();
  // A target that left the screen while the card loaded (its window closed) has no tooltip to show.
  if (!target || (sameTarget && !options.forceShow) || (waits && !target.isRunning())) return;
  const tooltip = new Card(target, options);
  const layer = (ondrel.Scenes?.GetMovingNode?.() ?? ondrel.Scenes?.GetRunningScene?.()) as Node | undefined;
  layer?.addChild(tooltip);
  tooltip.addCleaner(() => {
    if (manager.active === tooltip) manager.active = undefined;
  });
  tooltip.placeAtTarget();
  manager.active = tooltip;
}
