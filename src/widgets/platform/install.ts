// The platform services' classes on the page. The sibling game's shutdown notice, which one portal
// alone shows, comes with the other windows' part: its page name opens it once that is there.
import { partClass } from "../../core/startup/part-class.ts";
import { NoConnectionWindow } from "../../windows/system/no-connection-window.ts";
import { OTHER_WINDOWS_PART } from "../../windows/window/install.ts";
import { Activities } from "./activities.ts";
import { Country } from "./country.ts";
import { GameManager } from "./game-manager.ts";
import { Persist } from "./persist.ts";
import { UserPermissions } from "./user-permissions.ts";
import { WebWorker } from "./web-worker.ts";
import "./install-types.ts";

export function installPlatformServices(): void {
  Object.assign(ondrel, {
    GameManager,
    Country,
    UserPermissions,
    Persist,
    Activities,
    WebWorker,
    NoConnectionWindow,
    WechatShutdownWindow: partClass(OTHER_WINDOWS_PART, (m) => m.WechatShutdownWindow),
  });
}
