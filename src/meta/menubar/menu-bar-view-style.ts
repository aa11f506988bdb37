// The menu bar row's style table: made at start-up, where the skin restyles it, though the row's
// view comes later with the HUD's part.
import { type Styles, styles } from "../../ui/styles/styles.ts";

export interface MenuBarViewStyle {
  /** The bar's scale by screen mode on a phone or a vertical screen. */
  mobileScale: number[];
  /** Between the main items. */
  margin: number;
}

declare module "../../ui/styles/styles.ts" {
  interface Styles {
    MenuBarView?: MenuBarViewStyle;
  }
}

export function createMenuBarViewStyle(): MenuBarViewStyle {
  return { mobileScale: [0.75, 0.9, 0.9], margin: 0 };
}

export function installMenuBarViewStyle(root: Pick<Styles, "MenuBarView"> = styles): void {
  root.MenuBarView ??= createMenuBarViewStyle();
}
