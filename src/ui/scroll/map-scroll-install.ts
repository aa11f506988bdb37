// Puts the farm map's scroll view and its drag handler on the namespaces: they come with the farm
// scene's part, the one scene that scrolls a map.
import { ondrelUI } from "../styles/ondrel-ui.ts";
import { MapScrollHandler } from "./map-scroll-handler.ts";
import { MapScrollView } from "./map-scroll-view.ts";

declare module "../styles/ondrel-ui.ts" {
  interface OndrelUI {
    MapScrollHandler?: typeof MapScrollHandler;
  }
}

declare module "../../core/namespace.ts" {
  interface Ondrel {
    MapScrollView?: typeof MapScrollView;
  }
}

export function installMapScroll(): void {
  ondrelUI().MapScrollHandler = MapScrollHandler;
  ondrel.MapScrollView = MapScrollView;
}
