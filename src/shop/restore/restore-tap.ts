// The restore-progress button's tap, with the sign-in windows' part: the sign-in window under a
// stacked focus of its own, the button hidden while it is open; once it closes, whoever waited for
// the restore hears it, once.
import { installMethods } from "../../core/startup/parts.ts";
import { RestoreProgress, restoreFlow } from "./restore-progress.ts";

const tap: ThisType<RestoreProgress> & Pick<RestoreProgress, "restore"> = {
  restore(): void {
    const env = this.env;
    if (env.signInWindowOpen()) return;
    env.display({
      focus: "RestoreProgress",
      stack: true,
      keepControls: true,
      actions: [
        (next) => {
          this.opened = true;
          this.update();
          env.openSignInWindow({ restoreProgress: true, onClose: next });
        },
        (next) => {
          this.opened = false;
          this.update();
          next();
          const finished = this.onceRestoreFinished;
          this.onceRestoreFinished = undefined;
          finished?.();
        },
      ],
    });
  },
};

export function installRestoreTap(): void {
  installMethods(RestoreProgress.prototype, tap);
  restoreFlow.installed = true;
}
