// The restore-progress button's tap, with the sign-in windows' part: the sign-in window under a
// stacked focus of its own, the button hidden while it is open; once it closes, whoever waited for
// the restore hears it, once.
import type { RestoreTap } from "./restore-progress.ts";

export const restoreTap: RestoreTap = {
  restore(progress) {
    const env = progress.env;
    if (env.signInWindowOpen()) return;
    env.display({
      focus: "RestoreProgress",
      stack: true,
      keepControls: true,
      actions: [
        (next) => {
          progress.opened = true;
          progress.update();
          env.openSignInWindow({ restoreProgress: true, onClose: next });
        },
        (next) => {
          progress.opened = false;
          progress.update();
          next();
          const finished = progress.onceRestoreFinished;
          progress.onceRestoreFinished = undefined;
          finished?.();
        },
      ],
    });
  },
};
