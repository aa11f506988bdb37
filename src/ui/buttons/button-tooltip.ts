// The button's hint tooltip, on the moving layer of the button's scene.
import type { Node } from "../../../engine/node.ts";
import { styles } from "../styles/styles.ts";
import { Tooltip } from "../tooltips/tooltip.ts";

export function makeButtonTooltip(button: Node & { background?: Node }, text: unknown, location?: string): Node {
  const size = (styles.UI.Button as { tooltipSize?: { width: number; height: number } }).tooltipSize ?? {
    width: 300,
    height: 80,
  };
  const target = (button.background as Node | undefined) ?? button;
  const tooltip = new Tooltip(target, { text, size: { width: size.width, height: size.height }, location });
  const layer = (ondrel.Scenes?.GetMovingNode?.(button) ?? ondrel.Scenes?.GetRunningScene?.()) as Node | undefined;
  layer?.addChild(tooltip);
  tooltip.placeAtTarget();
  return tooltip;
}
