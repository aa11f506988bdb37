// What every tile part draws with: frames and skeletons of the shop's bundles, fonts by name, and
// texts that may carry icon markers.
import type { Node } from "../../../engine/node.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { LabelStyle } from "../../ui/text/label-ttf.ts";

// Frames and jsons of a bundle, or nothing when it lacks them: optional decorations are simply left out.
export { bundleFrame as frame, bundleJson as json } from "../../resources/bundles/entries.ts";

export function font(name: string, fallback: string): LabelStyle {
  const fonts = styles.FONTS as Record<string, LabelStyle>;
  return fonts[name] ?? fonts[fallback] ?? ({ size: 40 } as LabelStyle);
}

export type FittedNode = Node & { fitTo?: (width: number, height?: number) => void };

const MARKERS = /\$\$|@@|##|%%/;

export interface TextOptions {
  values?: Record<string, unknown>;
  /** The picture the "%%" marker stands for. */
  icon?: unknown;
}

/** A label, or a text with icons when the text carries icon markers ("$$" gold, "##" advert, "%%" given). */
export function text(value: unknown, style: LabelStyle, options: TextOptions = {}): FittedNode {
  // A message key given with its values: `{ key, values }`.
  if (value && typeof value === "object" && "key" in value) {
    const keyed = value as { key: unknown; values?: Record<string, unknown> };
    return text(keyed.key, style, { ...options, values: { ...keyed.values, ...options.values } });
  }
  if (typeof value === "string" && MARKERS.test(value) && typeof ondrel.TextWithIcon === "function") {
    const icons = options.icon !== undefined && value.includes("%%") ? { "%%": options.icon } : undefined;
    return new ondrel.TextWithIcon(value, {
      font: { ...style, size: style.size ?? 40 },
      icons,
    }) as unknown as FittedNode;
  }
  return ondrel.UI.generateOnlyText(value, style, options.values) as unknown as FittedNode;
}

/** A node of the given size holding the child at its centre. */
export function boxed(child: Node | undefined, width: number, height: number): Node {
  const holder = new cc.Node();
  holder.setAnchorPoint(0.5, 0.5);
  holder.setContentSize(width, height);
  if (child) {
    child.setPosition(width / 2, height / 2);
    holder.addChild(child);
  }
  return holder;
}

/** Scaled down to the box: a label by its own fitting, any other node by its scale. */
export function fit(node: FittedNode, width: number, height: number): void {
  if (node.fitTo) {
    node.fitTo(width, height);
    return;
  }
  if (node.width <= 0 || node.height <= 0) return;
  node.setScale(Math.min(1, width / node.width, height / node.height));
}
