// The progress restore's page: the configuration, the connector's social interface, the scenes and
// the sign-in window.
import { currentConfig } from "../../core/config.ts";
import { connectorOf, ns } from "../../core/page-globals.ts";
import type { RestoreEnvironment } from "./restore-progress.ts";

type ToolFlags = { adminMode?: boolean; editorMode?: boolean; wysiwygMode?: boolean };
type ProgressSource = { on?(event: string, listener: () => void): void };

export function restoreEnvironment(): RestoreEnvironment {
  return {
    toolMode: () => {
      const c = currentConfig() as ToolFlags;
      return c.adminMode === true || c.editorMode === true || c.wysiwygMode === true;
    },
    socialConnected: () => connectorOf()?.social?.isConnected?.() === true,
    loginDisabled: () => ns().flags?.nologin === true,
    loggedIn: () => connectorOf()?.social?.isLoggedIn?.() === true,
    meetsRule: () => {
      const rule = (currentConfig().availables as Record<string, unknown> | undefined)?.RESTORE_PROGRESS;
      return rule === undefined || ns().user?.checkAvailable?.(rule) === true;
    },
    onOfferScene: () => {
      const scenes = ns().environment;
      return scenes?.isMainScene?.() === true || scenes?.isGameScene?.() === true || scenes?.isComicsScene?.() === true;
    },
    // By page name: the window comes with a part; before it is there none can be open, and the
    // stand-in under the name opens it once loaded.
    signInWindowOpen: () => {
      const SignIn = ns().SignInWindow;
      return typeof SignIn === "function" && ns().windows?.currentWindow?.() instanceof SignIn;
    },
    openSignInWindow: (options) => new (ns().SignInWindow)(options),
    display: (request) => ns().focusManager.display(request),
    onProgressChanged: (listener) => (ns().meta as ProgressSource | undefined)?.on?.("progressChanged", listener),
  };
}
