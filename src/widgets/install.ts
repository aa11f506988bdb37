// Puts the shared widgets (fly-to targets' registry aside) on the namespace and fills their styles. The
// pager and its view, and the grid border rules (which only the level's floor uses, and its part
// imports them itself), come with the toolkit's part; stand-ins hold their names until then. The
// exclamation view comes with the level's rules, which only a level's scene needs.
import { loudFunctionStandIn, loudStandIn } from "../ui/part-stand-in.ts";
import { type Styles, styles } from "../ui/styles/styles.ts";
import { TOOLKIT_PART } from "../ui/toolkit-part.ts";
import type { BorderRenderer } from "./borders/border-renderer.ts";
import { CenterHint } from "./center-hint/center-hint.ts";
import { CenterHintView, installCenterHintStyles } from "./center-hint/center-hint-view.ts";
import { Exclamation } from "./exclamations/exclamation.ts";
import type { Pagination } from "./pagination/pagination.ts";
import type { PaginationView } from "./pagination/pagination-view.ts";
import { installPlatformServices } from "./platform/install.ts";
import { Score } from "./score/score.ts";
import { installShare } from "./share/install.ts";
import { installSkins } from "./skins/install.ts";

declare module "../core/namespace.ts" {
  interface Ondrel {
    CenterHint: typeof CenterHint;
    centerHint: CenterHint;
    CenterHintView: typeof CenterHintView;
    Pagination: typeof Pagination;
    PaginationView: typeof PaginationView;
    BorderRenderer: typeof BorderRenderer;
    Score: typeof Score;
  }
}

const borderStandIn = {
  createAreaMap: loudFunctionStandIn(TOOLKIT_PART, "BorderRenderer.createAreaMap"),
  getNeighbor: loudFunctionStandIn(TOOLKIT_PART, "BorderRenderer.getNeighbor"),
  getBorders: loudFunctionStandIn(TOOLKIT_PART, "BorderRenderer.getBorders"),
  place: loudFunctionStandIn(TOOLKIT_PART, "BorderRenderer.place"),
} as unknown as typeof BorderRenderer;

function installExclamationStyles(root: Styles): void {
  root.Exclamations ??= { width: 650, height: 200, spaceWidth: 10 };
  const c = (root.COLORS ??= {});
  const rgb = (r: number, g: number, b: number) => ({ r, g, b, a: 255 });
  c.CONGRATS_RED ??= rgb(231, 60, 48);
  c.CONGRATS_LIGHT_GREEN ??= rgb(150, 220, 80);
  c.CONGRATS_BLUE ??= rgb(60, 150, 230);
  c.CONGRATS_ORANGE ??= rgb(229, 119, 4);
  c.CONGRATS_PURPLE ??= rgb(160, 80, 200);
  c.CONGRATS_GREEN ??= rgb(70, 170, 50);
  c.CONGRATS_DARK_RED ??= rgb(170, 30, 30);
  c.YELLOW_TEXT ??= rgb(255, 214, 51);
  const fonts = (root.FONTS ??= {});
  fonts.CONGRATE_TEXT ??= { size: 150, color: c.CONGRATS_ORANGE, stroke: root.DECORATORS?.WHITE_STROKE };
}

export function installSharedWidgets(root: Styles = styles): void {
  installExclamationStyles(root);
  installCenterHintStyles(root);
  Object.assign(ondrel, {
    Exclamation,
    Score,
    CenterHint,
    CenterHintView,
    BorderRenderer: borderStandIn,
    Pagination: loudStandIn(TOOLKIT_PART, "Pagination") as typeof Pagination,
    PaginationView: loudStandIn(TOOLKIT_PART, "PaginationView") as typeof PaginationView,
  });
  installPlatformServices();
  installSkins();
  installShare();
}
