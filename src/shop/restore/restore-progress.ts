// The offer to a player who plays without logging in to sign in and take over progress saved under
// a social account. It stands from the start of the game until the player logs in or reaches the
// configuration's rule "RESTORE_PROGRESS"; the current scene's button follows it through `update`.
import type { FocusRequest } from "../../core/focus/focus-types.ts";

export interface RestoreEnvironment {
  /** Admin, editor or layout-tool mode. */
  toolMode(): boolean;
  socialConnected(): boolean;
  loginDisabled(): boolean;
  loggedIn(): boolean;
  /** Whether the player meets the rule; true when the configuration has none (the offer never stands). */
  meetsRule(): boolean;
  /** The main scene, a level's game scene or a comics scene runs. */
  onOfferScene(): boolean;
  signInWindowOpen(): boolean;
  openSignInWindow(options: { restoreProgress: true; onClose: () => void }): void;
  display(request: FocusRequest): void;
  onProgressChanged(listener: () => void): void;
}

export class RestoreProgress {
  onUpdate: () => void = () => {};
  onRemove: () => void = () => {};
  opened = false;
  onceRestoreFinished: (() => void) | undefined;

  constructor(private readonly env: RestoreEnvironment) {
    env.onProgressChanged(() => this.update());
    this.update();
  }

  isAvailable(): boolean {
    const env = this.env;
    if (env.toolMode() || !env.socialConnected() || env.loginDisabled() || env.loggedIn()) return false;
    return !env.meetsRule();
  }

  /** Read as a value: the tutorial engine asks it when a step finishes. */
  get isOpened(): boolean {
    return this.opened;
  }

  isVisible(): boolean {
    return this.env.onOfferScene() && !this.opened;
  }

  update(): void {
    if (this.isAvailable()) this.onUpdate();
    else this.onRemove();
  }

  /** The same as `update`, under the name the scene intro's placement calls. */
  refreshButton(): void {
    this.update();
  }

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
  }
}
