// The platform services' classes on the page.
import { NoConnectionWindow } from "../../windows/system/no-connection-window.ts";
import { WechatShutdownWindow } from "../../windows/system/wechat-shutdown-window.ts";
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
    WechatShutdownWindow,
  });
}
