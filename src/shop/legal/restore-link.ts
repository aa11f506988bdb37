// "Restore purchases" under the terms: asks the store to restore subscriptions and waits at most 5 s
// behind a wait window; an update that shows an active subscription reopens the subscription window.
import type { Node } from "../../../engine/node.ts";
import { Layout } from "../../ui/layout/layout.ts";
import { linkText } from "./terms.ts";

export interface RestoreEnvironment {
  /** Runs `action` under a stacked focus; `action` gets the focus continuation. */
  underFocus(name: string, action: (release: () => void) => void): void;
  openWaitWindow(): { close(): void } | undefined;
  restoreSubscriptions(): void;
  /** Listens to the subscription's updates for as long as `owner` lives. */
  onSubscriptionUpdate(owner: Node, listener: () => void): void;
  subscriptionActive(): boolean;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const RESTORE_WAIT = 5000;

/** Fires once: on the first call or at the latest after the wait. */
export function onceGuard(env: RestoreEnvironment, fire: () => void): () => void {
  let spent = false;
  const handle = env.setTimeout(() => run(), RESTORE_WAIT);
  const run = () => {
    if (spent) return;
    spent = true;
    env.clearTimeout(handle);
    fire();
  };
  return run;
}

export class Restore extends Layout {
  static env: RestoreEnvironment | undefined;

  declare parentWindow: { close(): void };
  declare guard: (() => void) | undefined;
  declare reopen: () => void;

  constructor(parentWindow: { close(): void }, reopen: () => void) {
    super([linkText("RestorePurchases", () => this.onPressed())], {});
    this.parentWindow = parentWindow;
    this.reopen = reopen;
    this.guard = undefined;
    Restore.env?.onSubscriptionUpdate(this as unknown as Node, () => this.onUpdate());
  }

  onPressed(): void {
    const env = Restore.env;
    if (!env) return;
    env.underFocus("WaitRestoreSubscriptions", (release) => {
      const wait = env.openWaitWindow();
      this.guard = onceGuard(env, () => {
        wait?.close();
        release();
      });
      env.restoreSubscriptions();
    });
  }

  private onUpdate(): void {
    this.guard?.();
    if (!Restore.env?.subscriptionActive()) return;
    this.parentWindow.close();
    this.reopen();
  }
}
