// The account deletion's flows the player starts in its windows: the confirm, which plans the
// deletion and reloads, and the cancel, which drops the plan and routes to the first scene. With the
// saved data's part; the plan, its record and the start-up check stay in user-delete.ts.
import type { UserDelete } from "./user-delete.ts";

export const userDeleteFlows = {
  startDeletion(this: UserDelete): void {
    this.n.distract("DeleteAccount", [
      (next) => {
        this.n.closeAllWindows();
        this.n.incProgressCompare(100);
        this.n.addSendTask("userdelete");
        this.planned = this.n.now() + this.getFullTime();
        this.save();
        // The plan is on disk before the page goes.
        this.n.store().processSaveQueue();
        this.n.reload();
        next();
      },
    ]);
  },

  cancelDeletion(this: UserDelete): void {
    this.n.distract("CancelDeleteAccount", [
      (next) => {
        this.planned = undefined;
        this.save();
        this.n.incProgressCompare(100);
        this.n.addSendTask("userdelete");
        this.checkDeletion(next);
      },
      (next) => {
        this.n.routeFirstScene();
        next();
      },
    ]);
  },
};
