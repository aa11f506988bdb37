// The level banner's style table. It is made at start-up, where the product skin restyles it; the
// banner itself comes with the level's part.
import { type Styles, styles } from "../../ui/styles/styles.ts";

export interface GameMessageViewStyle {
  /** "fromTop" slides the banner in from the top; any other value grows it from the centre. */
  showAnimation: string;
}

declare module "../../ui/styles/styles.ts" {
  interface Styles {
    GameMessageView?: GameMessageViewStyle;
  }
}

export function createGameMessageViewStyle(): GameMessageViewStyle {
  return { showAnimation: "fromTop" };
}

export function installGameMessageViewStyle(root: Pick<Styles, "GameMessageView"> = styles): void {
  root.GameMessageView ??= createGameMessageViewStyle();
}
