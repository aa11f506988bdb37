// Puts the layout containers on the namespace; the carousel comes with the toolkit's part.
import { loudStandIn } from "../part-stand-in.ts";
import { ondrelUI } from "../styles/ondrel-ui.ts";
import { TOOLKIT_PART } from "../toolkit-part.ts";
import type { CarouselView } from "./carousel-view.ts";
import { GridLayout } from "./grid-layout.ts";
import { Layout } from "./layout.ts";
import { WrapGridLayout } from "./wrap-grid-layout.ts";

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
  o.GridLayout = GridLayout;
  o.WrapGridLayout = WrapGridLayout;
  ondrelUI().CarouselView = loudStandIn(TOOLKIT_PART, "CarouselView") as typeof CarouselView;
}
