// The notice that the web view refuses local storage, so progress is not kept on this device.
import type { Node } from "../../../engine/node.ts";
import { LayoutConstants } from "../../ui/geometry/constants.ts";
import { Layout } from "../../ui/layout/layout.ts";
import { ondrelUI } from "../../ui/styles/ondrel-ui.ts";
import { styles } from "../../ui/styles/styles.ts";
import { labelStyle } from "../../ui/text/label-style.ts";
import { OndrelWindow } from "../window/ondrel-window.ts";

export interface LocalStorageDisabledWindowStyle {
  width: number;
  margin: number;
  padding?: { top?: number; bottom?: number };
  button?: { width?: number };
}

declare module "../../ui/styles/styles.ts" {
  interface Styles {
    LocalStorageDisabledWindow?: LocalStorageDisabledWindowStyle;
  }
}

export class LocalStorageDisabledWindow extends OndrelWindow {
  override onWindowLoaded(): void {
    // The fallback is all or nothing for width and margin: a skin record replaces both. Padding
    // and button width are optional in it and get their own defaults further down.
    const style = styles.LocalStorageDisabledWindow ?? { width: 600, margin: 20 };
    const text = (key: string): Node => {
      const label = ondrelUI().generateOnlyText(key, labelStyle(styles.FONTS.WINDOW_TEXT, "WINDOW_TEXT")) as Node & {
        setWrapWidth?(w: number): void;
        setHorizontalAlignment?(alignment: number): void;
      };
      // The wrap width must be set per label, since both texts come through this helper; the
      // optional call leaves a label without the method at its natural width.
      label.setWrapWidth?.(style.width);
      // Each line centred at the window's width, as a wrapped label does not by itself.
      label.setHorizontalAlignment?.(cc.LabelTTF.TEXT_ALIGNMENT_CENTER);
      return label;
    };
    // The array order is the column order, so text2 comes before text1. Top and bottom padding
    // fall back separately: a skin giving only a top of 10 yields 10 and 50.
    const content = new Layout([text("LocalStorageDisabledWindow.text2"), text("LocalStorageDisabledWindow.text1")], {
      direction: LayoutConstants.VERTICAL,
      margin: style.margin,
      padding: { top: style.padding?.top ?? 20, bottom: style.padding?.bottom ?? 50, left: 0, right: 0 },
    });
    // The base call comes last because it takes the finished content.
    super.onWindowLoaded({
      name: "localstoragedisabledwindow",
      title: "LocalStorageDisabledWindow.title",
      content,
      closeButton: false,
      button: { text: "OK", width: style.button?.width ?? 200 },
    });
  }
}
