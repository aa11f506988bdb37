// The offer to a player who plays without logging in to sign in and take over progress saved under
// a social account. It stands from the start of the game until the player logs in or reaches the
// configuration's rule "RESTORE_PROGRESS"; the current scene's button follows it through `update`.
// What its tap runs comes with the sign-in windows' part (restore-tap.ts), as the window does.
import type { FocusRequest } from "../../core/focus/focus-types.ts";
import { shopNeighbours } from "../neighbours.ts";
import { withPart } from "../part-arrivals.ts";

/** The button's tap, with the sign-in windows' part (restore-tap.ts). */
export interface RestoreTap {
  restore(progress: RestoreProgress): void;
}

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

  constructor(readonly env: RestoreEnvironment) {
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

  /** A tap on the button: the sign-in window under a focus of its own, with the sign-in windows' part. */
  restore(): void {
    withPart(shopNeighbours.signIn, (part) => part.restoreTap.restore(this));
  }
}
