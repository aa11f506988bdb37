// Puts the scroll views, their companions and the hiding wrapper on the namespaces.
import { ondrelUI } from "../styles/ondrel-ui.ts";
import { HidingNode } from "./hiding-node.ts";
import { MapScrollHandler } from "./map-scroll-handler.ts";
import { MapScrollView } from "./map-scroll-view.ts";
import { ScrollAction } from "./scroll-action.ts";
import { ScrollBar } from "./scroll-bar.ts";
import { ScrollBarHandler } from "./scroll-bar-handler.ts";
import { ScrollHandler } from "./scroll-handler.ts";
import { installScrollStyles } from "./scroll-styles.ts";
import { ScrollView } from "./scroll-view.ts";
import { SmallContentDocker } from "./small-content-docker.ts";
import { VisibilityHandler } from "./visibility-handler.ts";
import { ZoomAction } from "./zoom-action.ts";
import { ZoomHandler } from "./zoom-handler.ts";

declare module "../../../engine/cc.ts" {
  interface Cc {
    ScrollAction: typeof ScrollAction;
  }
}

declare module "../styles/ondrel-ui.ts" {
  interface OndrelUI {
    ScrollView: typeof ScrollView;
    ScrollHandler: typeof ScrollHandler;
    ScrollBarContainer: typeof cc.Node;
    MapScrollHandler: typeof MapScrollHandler;
    ZoomHandler: typeof ZoomHandler;
    ZoomAction: typeof ZoomAction;
  }
}

declare module "../../core/namespace.ts" {
  interface Ondrel {
    HidingNode: typeof HidingNode;
    MapScrollView: typeof MapScrollView;
    ScrollBar: typeof ScrollBar;
    ScrollBarHandler: typeof ScrollBarHandler;
    VisibilityHandler: typeof VisibilityHandler;
    SmallContentDocker: typeof SmallContentDocker;
  }
}

/** Runs at load, before start-up scales the style tables. */
export function installScroll(): void {
  installScrollStyles();
  cc.ScrollAction = ScrollAction;
  const ui = ondrelUI();
  ui.ScrollView = ScrollView;
  ui.ScrollHandler = ScrollHandler;
  ui.ScrollBarContainer = cc.Node;
  ui.MapScrollHandler = MapScrollHandler;
  ui.ZoomHandler = ZoomHandler;
  ui.ZoomAction = ZoomAction;
  const o = ondrel;
  o.HidingNode = HidingNode;
  o.MapScrollView = MapScrollView;
  o.ScrollBar = ScrollBar;
  o.ScrollBarHandler = ScrollBarHandler;
  o.VisibilityHandler = VisibilityHandler;
  o.SmallContentDocker = SmallContentDocker;
}
