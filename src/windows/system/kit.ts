// The few drawing helpers the system windows share: a bundle's frames and skeletons, texts in a
// font of the skin's table, and the wide buttons of their bottom rows.
import type { Node } from "../../../engine/node.ts";
import { lookupBundle } from "../../resources/bundles/context.ts";
import { Button } from "../../ui/buttons/button.ts";
import { Spine } from "../../ui/spine/spine.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { styles } from "../../ui/styles/styles.ts";
import type { LabelStyle, OndrelLabel } from "../../ui/text/label-ttf.ts";

export function frameOf(bundle: string, key: string): unknown {
  const record = lookupBundle(bundle);
  return record && Object.hasOwn(record.frames, key) ? record.frames[key] : undefined;
}

/** A skeleton of the bundle; none when the bundle lacks it. */
export function spineOf(bundle: string, key: string): Spine | undefined {
  const record = lookupBundle(bundle);
  if (!record || !Object.hasOwn(record.jsons, key)) return undefined;
  return new Spine(record.jsons[key]);
}

/** The font of the skin's table by name, as a fresh record a caller may change. */
export function font(name: string, fallback: LabelStyle = { size: 40 }): LabelStyle {
  const record = styles.FONTS?.[name];
  return { ...(record ?? fallback) } as LabelStyle;
}

/** A localized text, centred, wrapped to the width and shrunk into the box when a height is given. */
export function windowText(
  key: string,
  values?: Record<string, unknown>,
  box?: { width: number; height?: number },
  fontName = "WINDOW_TEXT",
): OndrelLabel {
  const label = ondrelUI().generateOnlyText(key, font(fontName), values);
  label.setHorizontalAlignment?.(cc.LabelTTF.TEXT_ALIGNMENT_CENTER);
  if (box) {
    label.setWrapWidth(box.width);
    if (box.height !== undefined) label.fitTo(box.width, box.height);
  }
  return label;
}

export interface WideButtonOptions {
  text: string;
  red?: boolean;
  width?: number;
  height?: number;
  onClicked: () => void;
}

/** A green (or red) button of the window's bottom row. */
export function wideButton(options: WideButtonOptions): Button {
  return new Button({
    type: options.red ? "button_red" : "button_green",
    text: options.text,
    width: options.width ?? 300,
    height: options.height ?? 100,
    onClicked: () => options.onClicked(),
  });
}

/** An empty node of a size, centred on its anchor. */
export function box(width: number, height: number): Node {
  const node = new cc.Node();
  node.setContentSize(width, height);
  node.setAnchorPoint(0.5, 0.5);
  return node;
}
