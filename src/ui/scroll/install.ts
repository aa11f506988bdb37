// Puts the scroll views, their companions and the hiding wrapper on the namespaces.
import { ondrelUI } from "../styles/OndrelUI.ts";
import { HidingNode } from "./HidingNode.ts";
import { MapScrollHandler } from "./MapScrollHandler.ts";
import { MapScrollView } from "./MapScrollView.ts";
import { ScrollAction } from "./ScrollAction.ts";
import { ScrollBar } from "./ScrollBar.ts";
import { ScrollBarHandler } from "./ScrollBarHandler.ts";
import { ScrollHandler } from "./ScrollHandler.ts";
import { ScrollView } from "./ScrollView.ts";
import { SmallContentDocker } from "./SmallContentDocker.ts";
import { installScrollStyles } from "./scrollStyles.ts";
import { VisibilityHandler } from "./VisibilityHandler.ts";

declare module "../../../engine/cc.ts" {
  interface Cc {
    ScrollAction: typeof ScrollAction;
  }
}

declare module "../styles/OndrelUI.ts" {
  interface OndrelUI {
    ScrollView: typeof ScrollView;
    ScrollHandler: typeof ScrollHandler;
    ScrollBarContainer: typeof cc.Node;
    MapScrollHandler: typeof MapScrollHandler;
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
  const o = ondrel;
  o.HidingNode = HidingNode;
  o.MapScrollView = MapScrollView;
  o.ScrollBar = ScrollBar;
  o.ScrollBarHandler = ScrollBarHandler;
  o.VisibilityHandler = VisibilityHandler;
  o.SmallContentDocker = SmallContentDocker;
}
