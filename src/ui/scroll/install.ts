// Puts the hiding wrapper on the namespace, and the scroll styles in their table. The farm's map scroll
// comes with the farm scene's part (map-scroll-install.ts); the list scroll views and their companions
// with the parts that scroll: their names hold stand-ins until the first of those parts is there
// (scroll-names.ts).
import { ondrelUI } from "../styles/ondrel-ui.ts";
import { HidingNode } from "./hiding-node.ts";
import type { ScrollAction } from "./scroll-action.ts";
import type { ScrollBar } from "./scroll-bar.ts";
import type { ScrollBarHandler } from "./scroll-bar-handler.ts";
import type { ScrollHandler } from "./scroll-handler.ts";
import { standInScrollClasses } from "./scroll-names.ts";
import { installScrollStyles } from "./scroll-styles.ts";
import type { ScrollView } from "./scroll-view.ts";
import type { SmallContentDocker } from "./small-content-docker.ts";
import type { VisibilityHandler } from "./visibility-handler.ts";
import type { ZoomAction } from "./zoom-action.ts";
import type { ZoomHandler } from "./zoom-handler.ts";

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
    ZoomHandler: typeof ZoomHandler;
    ZoomAction: typeof ZoomAction;
  }
}

declare module "../../core/namespace.ts" {
  interface Ondrel {
    HidingNode: typeof HidingNode;
    ScrollBar: typeof ScrollBar;
    ScrollBarHandler: typeof ScrollBarHandler;
    VisibilityHandler: typeof VisibilityHandler;
    SmallContentDocker: typeof SmallContentDocker;
  }
}

/** Runs at load, before start-up scales the style tables. */
export function installScroll(): void {
  installScrollStyles();
  const ui = ondrelUI();
  ui.ScrollBarContainer = cc.Node;
  const o = ondrel;
  o.HidingNode = HidingNode;
  standInScrollClasses();
}
