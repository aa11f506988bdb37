// The competition window and its board, the offer windows (a pack, a single product), the plain
// message windows (a note, the old mission's replacement) and the blocker strip no scene of the
// product makes load on demand, when one first opens (or the farm is idle); they go on the page and
// the namespace under the names they always had. A skin's own window installs after them and takes
// the name.
import { ns, pageTable } from "../../core/page-globals.ts";
import { HorizontalBlockerNode } from "./horizontal-blocker-node.ts";
import { MissionRowView } from "./mission-row-view.ts";
import { MissionView } from "./mission-view.ts";
import { MissionWindow } from "./mission-window.ts";
import { PackWindow } from "./pack-window.ts";
import { ReplaceOldMissionWindow } from "./replace-old-mission-window.ts";
import { SingleProductOfferWindow } from "./single-product-offer-window.ts";
import { TellWindow } from "./tell-window.ts";

declare module "../../core/namespace.ts" {
  interface Ondrel {
    MissionWindow: typeof MissionWindow;
    MissionView: typeof MissionView;
    MissionRowView: typeof MissionRowView;
    PackWindow: typeof PackWindow;
    SingleProductOfferWindow: typeof SingleProductOfferWindow;
    /** No scene of the product makes it: the page name is kept for the product's own scripts. */
    HorizontalBlockerNode?: typeof HorizontalBlockerNode;
  }
}

export function installMissionWindows(): void {
  const views = {
    MissionWindow,
    MissionView,
    MissionRowView,
    PackWindow,
    SingleProductOfferWindow,
    TellWindow,
    ReplaceOldMissionWindow,
  };
  Object.assign(ns(), views, { HorizontalBlockerNode });
  Object.assign(pageTable(), views);
}
