// What a sign-in window does after the player signed in: it waits (at least 3 s, at most 15 s for
// the synchroniser to leave its start) so that progress saved under the account can be pulled
// before the game goes on; meanwhile the window cannot be closed.
import type { FocusRequest } from "../../core/focus/focus-types.ts";

export interface SignInOptions {
  onSuccess?: () => void;
  onFailure?: () => void;
  onClose?: () => void;
  errorMessage?: string;
  restoreProgress?: boolean;
  socials?: string[];
}

export interface SignInEnvironment {
  display(request: FocusRequest): void;
  openWaitWindow(): { close(): void } | undefined;
  /** Game time: it stops while the game is paused. */
  gameTimeout(fn: () => void, ms: number): void;
  wallTimeout(fn: () => void, ms: number): void;
  syncStatus(): string | undefined;
  /** Calls the listener at the synchroniser's next change of status. */
  onceSyncStatusChanged(listener: () => void): void;
  checkSession(): void;
  notify(key: string): void;
  runSystemFaultPlacements(): void;
}

const MIN_WAIT = 3000;
const MAX_SYNC_WAIT = 15000;

function once(fn: (() => void) | undefined): () => void {
  let called = false;
  return () => {
    if (called) return;
    called = true;
    fn?.();
  };
}

export class SignInModel {
  readonly restoreProgress: boolean;
  readonly onClose: () => void;
  readonly onSuccess: () => void;
  onFailure: (() => void) | undefined;
  waitingSync = false;

  constructor(
    options: SignInOptions,
    private readonly env: SignInEnvironment,
  ) {
    this.restoreProgress = options.restoreProgress === true;
    this.onClose = once(options.onClose);
    this.onSuccess = once(options.onSuccess);
    this.onFailure = options.onFailure;
  }

  canClose(): boolean {
    return !this.waitingSync;
  }

  handleLoginClick(): void {
    // Signed in: closing the window can no longer fail the opener.
    this.onFailure = undefined;
    this.waitSync();
  }

  waitSync(): void {
    const env = this.env;
    this.waitingSync = true;
    let wait: { close(): void } | undefined;
    env.display({
      focus: "WaitSync",
      stack: true,
      actions: [
        (next) => {
          wait = env.openWaitWindow();
          next();
        },
        (next) => {
          let pending = 2;
          const part = (): void => {
            if (--pending === 0) next();
          };
          const synced = once(part);
          env.gameTimeout(once(part), MIN_WAIT);
          if (env.syncStatus() === "init") {
            env.onceSyncStatusChanged(synced);
            env.wallTimeout(synced, MAX_SYNC_WAIT);
            env.checkSession();
          } else synced();
        },
        (next) => {
          wait?.close();
          this.waitingSync = false;
          const pulling = env.syncStatus() === "pull";
          this.onSuccess();
          if (this.restoreProgress && !pulling) env.notify("RestoreProgress.progressNotFound");
          next();
        },
      ],
    });
  }

  handleClose(): void {
    const failure = this.onFailure;
    this.onFailure = undefined;
    failure?.();
    this.onClose();
    this.env.runSystemFaultPlacements();
  }
}
