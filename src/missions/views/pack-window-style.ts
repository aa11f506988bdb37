// The pack window's style table: made at start-up so the product skin can restyle it before the
// window (which loads on demand) is first built.
import { type Styles, styles } from "../../ui/styles/styles.ts";

interface Offset {
  dx?: number;
  dy?: number;
}

/** The pack skeleton of a product, merged over the `default` entry. */
export interface PackAnimationLook extends Offset {
  json?: string;
  bundle?: string;
  introAnimation?: string;
  idleAnimation?: string;
}

/** A large text over the pack, fading in after `delay` over `duration`. */
export interface PackTextLook extends Offset {
  font?: string;
  text?: string;
  fitTo?: { width?: number; height?: number };
  delay?: number;
  duration?: number;
}

export interface PackPosition {
  x: number;
  y: number;
  rotation?: number;
}

/** A kind's place; boosters are placed by booster id. */
export type KindPositions = Record<string, PackPosition | Record<string, PackPosition>>;

export interface PackRewardsLook {
  font?: string;
  fitTo?: { width?: number; height?: number };
  delay?: number;
  duration?: number;
  /** By product item id, merged over `default`. */
  positions?: Record<string, KindPositions>;
}

/** Everything the window shows beyond its button is switched on here; the framework's table shows none of it. */
export interface PackWindowStyle {
  noBackground: boolean;
  button: { width: number; height: number };
  animation?: Record<string, PackAnimationLook>;
  Title?: PackTextLook;
  discountLabel?: PackTextLook;
  rewards?: PackRewardsLook;
}

declare module "../../ui/styles/styles.ts" {
  interface Styles {
    PackWindow?: PackWindowStyle;
  }
}

export function createPackWindowStyle(): PackWindowStyle {
  return { noBackground: true, button: { width: 300, height: 100 } };
}

export function installPackWindowStyle(root: Pick<Styles, "PackWindow"> = styles): void {
  root.PackWindow ??= createPackWindowStyle();
}
