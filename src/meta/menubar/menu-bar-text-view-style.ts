// The menu bar amounts' style table: made at start-up, where the skin restyles it, though the amounts'
// view comes later with the HUD's part.
import type { AlignmentRecord } from "../../resources/nodes/alignment.ts";
import { type Styles, styles } from "../../ui/styles/styles.ts";

export interface MenuBarTextViewStyle {
  /** The place of an item's total icon in the text's box. */
  totalIcon: AlignmentRecord;
  /** Set: an amount with a total keeps its font colour. */
  noColoredText?: boolean;
}

declare module "../../ui/styles/styles.ts" {
  interface Styles {
    MenuBarTextView?: MenuBarTextViewStyle;
  }
}

export function createMenuBarTextViewStyle(): MenuBarTextViewStyle {
  return { totalIcon: { x: { align: "center", dx: -15 }, y: { align: "center" } } };
}

export function installMenuBarTextViewStyle(root: Pick<Styles, "MenuBarTextView"> = styles): void {
  root.MenuBarTextView ??= createMenuBarTextViewStyle();
}
