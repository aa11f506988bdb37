// The button's hint tooltip, on the moving layer of the button's scene. The card comes with its own
// part: a hint asked for before that shows once it is there.
import type { Node } from "../../../engine/node.ts";
import { styles } from "../styles/styles.ts";
import { whenTooltipQuietlyReady } from "../tooltips/tooltip-part.ts";

export function makeButtonTooltip(
  button: Node & { background?: Node },
  text: unknown,
  location: string | undefined,
  shown: (tooltip: Node) => void,
): void {
  const size = (styles.UI.Button as { tooltipSize?: { width: number; height: number } }).tooltipSize ?? {
    width: 300,
    height: 80,
  };
  const target = (button.background as Node | undefined) ?? button;
  whenTooltipQuietlyReady((Tooltip) => {
    const tooltip = new Tooltip(target, { text, size: { width: size.width, height: size.height }, location });
    const layer = (ondrel.Scenes?.GetMovingNode?.(button) ?? ondrel.Scenes?.GetRunningScene?.()) as Node | undefined;
    layer?.addChild(tooltip);
    tooltip.placeAtTarget();
    shown(tooltip);
  });
}
