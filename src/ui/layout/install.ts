// Puts the layout containers on the namespace; the grids and the carousel come with the toolkit's
// part under their page names (the windows that lay out grids import them with their own parts).
import { loudStandIn } from "../part-stand-in.ts";
import { ondrelUI } from "../styles/ondrel-ui.ts";
import { TOOLKIT_PART } from "../toolkit-part.ts";
import type { CarouselView } from "./carousel-view.ts";
import type { GridLayout } from "./grid-layout.ts";
import { Layout } from "./layout.ts";
import type { WrapGridLayout } from "./wrap-grid-layout.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    Layout: typeof Layout;
    GridLayout: typeof GridLayout;
    WrapGridLayout: typeof WrapGridLayout;
  }
}

declare module "../styles/ondrel-ui.ts" {
  interface OndrelUI {
    CarouselView: typeof CarouselView;
  }
}

export function installLayouts(): void {
  const o = ondrel;
  o.Layout = Layout;
  o.GridLayout = loudStandIn(TOOLKIT_PART, "GridLayout") as typeof GridLayout;
  o.WrapGridLayout = loudStandIn(TOOLKIT_PART, "WrapGridLayout") as typeof WrapGridLayout;
  ondrelUI().CarouselView = loudStandIn(TOOLKIT_PART, "CarouselView") as typeof CarouselView;
}
