// The platform services and their classes as the namespace declares them.
import type { NoConnectionWindow } from "../../windows/system/no-connection-window.ts";
import type { WechatShutdownWindow } from "../../windows/system/wechat-shutdown-window.ts";
import type { Activities } from "./activities.ts";
import type { Country } from "./country.ts";
import type { GameManager } from "./game-manager.ts";
import type { Persist } from "./persist.ts";
import type { UserPermissions } from "./user-permissions.ts";
import type { WebWorker } from "./web-worker.ts";

/**
 * Declaration merging adds these members to the Ondrel interface of the namespace module. With
 * type-only imports throughout, a bare import of this module loads none of the service classes.
 */
declare module "../../core/namespace.ts" {
  interface Ondrel {
    gameManager: GameManager;
    country: Country;
    permissions: UserPermissions;
    persist: Persist;
    activities: Activities;
    /**
     * The typeof members hold constructors, so page code can make instances from them; the
     * lower-case members above hold the instances that start-up creates.
     */
    GameManager: typeof GameManager;
    Country: typeof Country;
    UserPermissions: typeof UserPermissions;
    Persist: typeof Persist;
    Activities: typeof Activities;
    WebWorker: typeof WebWorker;
    NoConnectionWindow: typeof NoConnectionWindow;
    WechatShutdownWindow: typeof WechatShutdownWindow;
  }
}
