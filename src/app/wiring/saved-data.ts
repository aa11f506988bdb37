// What the saved data's part asks of the layers above the player data: the window stack,
// the plot's routing, the country and the payer class, and the adverts' snapshot members. With that part, as
// nothing before a conflict, an account deletion or a snapshot asks them.
import { ns } from "../../core/page-globals.ts";
import { wire } from "../../core/seams.ts";
import { conflictWindows } from "../../data/conflict/conflict-windows.ts";
import { userDeletePage } from "../../data/install.ts";
import { installSavedDataTools } from "../../data/saved-data-tools.ts";
import { registerShopSnapshotMembers } from "../../shop/snapshot-members-install.ts";
import { wirePlayerOrigin } from "./player-origin.ts";

const closeAllWindows = (): void => ns().windows?.closeAllWindows?.();

export function installSavedData(): void {
  wirePlayerOrigin();
  wire(conflictWindows, {
    closeAll: closeAllWindows,
  });
  installSavedDataTools();
  registerShopSnapshotMembers();
  wire(userDeletePage, {
    closeAllWindows,
    // The plot's start-up routing picks the first scene.
    routeFirstScene: () => void ns().Plot?.onStartup?.(() => {}),
  });
}
