// The account deletion's flows the player starts in its windows: the confirm, which plans the
// deletion and reloads, and the cancel, which drops the plan and routes to the first scene. With the
// saved data's part; the plan, its record and the start-up check stay in user-delete.ts.
import type { UserDeleteFlows } from "./user-delete.ts";

export const userDeleteFlows: UserDeleteFlows = {
  startDeletion(user): void {
    user.n.distract("DeleteAccount", [
      (next) => {
        user.n.closeAllWindows();
        user.n.incProgressCompare(100);
        user.n.addSendTask("userdelete");
        user.planned = user.n.now() + user.getFullTime();
        user.save();
        // The plan is on disk before the page goes.
        user.n.store().processSaveQueue();
        user.n.reload();
        next();
      },
    ]);
  },

  cancelDeletion(user): void {
    user.n.distract("CancelDeleteAccount", [
      (next) => {
        user.planned = undefined;
        user.save();
        user.n.incProgressCompare(100);
        user.n.addSendTask("userdelete");
        user.checkDeletion(next);
      },
      (next) => {
        user.n.routeFirstScene();
        next();
      },
    ]);
  },
};
