// The button's hint tooltip, on the moving layer of the button's scene.
import type { Node } from "../../../engine/node.ts";

type Loose = any;

export function makeButtonTooltip(
  button: Node & { background?: Node },
  text: unknown,
  location?: string,
): Node | undefined {
  const Tooltip = (ondrel.UI as Loose).Tooltip;
  // A page without the tooltip class gets no tooltip, and the caller receives undefined.
  if (typeof Tooltip !== "function") return undefined;
  const size = (ondrel.styles.UI.Button as Loose).tooltipSize;
  const tooltip = new Tooltip(button.background ?? button, {
    text,
    width: size?.width,
    height: size?.height,
    location,
  });
  const layer = ondrel.Scenes?.GetMovingNode?.(button as never) as Node | undefined;
  // Without a moving layer the running scene takes the tooltip; with neither it is still returned,
  // attached to nothing.
  (layer ?? ondrel.Scenes?.GetRunningScene?.())?.addChild?.(tooltip);
  return tooltip;
}
