// The page behind the sign-in and e-mail windows: the focus manager, the wait window, the
// synchroniser, the connector's social interface and the information record.
import { isDebugMode } from "../../core/config.ts";
import { connectorOf, ns } from "../../core/page-globals.ts";
import { SYSTEM_FAULT } from "../../core/placements/trigger-types.ts";
import { openWaitWindow } from "../../core/system-windows.ts";
import { Messages } from "../../core/texts/messages.ts";
import { shopNeighbours } from "../neighbours.ts";
import type { SignInEnvironment } from "./sign-in-model.ts";

export interface SignInWindowEnvironment extends SignInEnvironment {
  /** The login sources the social interface offers (or the debug options' list). */
  loginSources(debugList?: string[]): string[];
  debugMode(): boolean;
  storedEmail(): string | undefined;
  storeEmail(email: string): void;
  /** The player's country ("RU" ...) and payment provider pick the placeholder's mail provider. */
  emailPlaceholder(): string;
  text(key: string): string;
}

export const signInEnvironment: SignInWindowEnvironment = {
  display: (request) => ns().focusManager.display(request),
  openWaitWindow: () => openWaitWindow(),
  gameTimeout: (fn, ms) => {
    const timeouts = ns().timeouts;
    if (timeouts) timeouts.setTimeout(fn, ms);
    else setTimeout(fn, ms);
  },
  wallTimeout: (fn, ms) => void setTimeout(fn, ms),
  syncStatus: () => connectorOf()?.synchronizer?.status,
  onceSyncStatusChanged: (listener) => {
    let called = false;
    connectorOf()?.synchronizer?.on?.("changeStatus", () => {
      if (called) return;
      called = true;
      listener();
    });
  },
  checkSession: () => connectorOf()?.synchronizer?.checkSession?.(),
  notify: (key) => shopNeighbours.notify(key),
  runSystemFaultPlacements: () => ns().placements?.run(SYSTEM_FAULT),
  loginSources: (debugList) => {
    if (isDebugMode() && Array.isArray(debugList)) return debugList;
    const list = connectorOf()?.social?.listAvailable?.();
    return Array.isArray(list) ? list : [];
  },
  debugMode: () => isDebugMode(),
  storedEmail: () => {
    const value = ns().info?.getValue("email");
    return typeof value === "string" ? value : undefined;
  },
  storeEmail: (email) => ns().info?.setKeyValue("email", email),
  emailPlaceholder: () => {
    const country = (ns().country as { getCountry?(): string } | undefined)?.getCountry?.();
    const provider = connectorOf()?.payments?.getName?.();
    return country === "RU" || provider === "yookassa" ? "name@mail.ru" : "name@gmail.com";
  },
  text: (key) => (Messages.has(key) ? String(Messages.get(key)) : key),
};
