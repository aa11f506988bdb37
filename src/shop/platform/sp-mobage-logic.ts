// The SP Mobage portal: a login screen over the first scene until the player has logged in.
import type { PlatformEnvironment } from "./platform-environment.ts";
import { PlatformLogic } from "./platform-logic.ts";
import { MOBAGE_EXTRA_MOVES } from "./tuning-logics.ts";

export class SPMobageLogic extends PlatformLogic {
  loginScreenShown = false;
  private pending: (() => void) | undefined;
  private screen: { close(): void } | undefined;

  constructor(env: PlatformEnvironment) {
    super(env);
    const portal = env.portal();
    portal.setExtraMoves(MOBAGE_EXTRA_MOVES);
    portal.on("social", "login", () => this.closeLoginScreen());
  }

  /** Shown once a run, before the first scene's curtain goes; the scene switch waits behind it. */
  showLoginScreen(next: () => void): void {
    if (this.loginScreenShown) {
      next();
      return;
    }
    this.loginScreenShown = true;
    const portal = this.env.portal();
    const host = portal.loginScreen();
    if (portal.socialLoggedIn() || !host) {
      next();
      return;
    }
    this.pending = next;
    host.whenBundlesLoaded(() => {
      if (!this.pending) return;
      this.screen = host.open((options) => this.onLoginPressed(options));
    });
  }

  private onLoginPressed(options: Record<string, unknown>): void {
    const portal = this.env.portal();
    if (!portal.socialConnected()) {
      portal.notify("SocialManager.Initialization");
      return;
    }
    portal.socialLogin(options, (ok) => {
      if (ok) this.closeLoginScreen();
      else portal.notify("SocialManager.FailedLogging");
    });
  }

  /** Removes the layer and lets the scene switch go on, once. */
  closeLoginScreen(): void {
    this.screen?.close();
    this.screen = undefined;
    const next = this.pending;
    this.pending = undefined;
    next?.();
  }
}
