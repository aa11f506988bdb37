// What the settings window needs of subsystems that are not built yet, and of the connector (a
// separate script on the page). A button whose target window or service is absent is not offered.
import type { Node } from "../../../engine/node.ts";
import { connectorOf } from "../../core/page-globals.ts";
import { Avatar, type AvatarOptions, type AvatarRecord } from "../../ui/avatar/avatar.ts";
import { settingsPage } from "./page-neighbours.ts";

// The connector is another script: it is read at call time, and may be absent.
const connector = connectorOf;

/** The running level, which the give-up button ends. */
export interface RunningGame {
  state?: unknown;
  level?: unknown;
  giveUp?(): void;
  [member: string]: unknown;
}

export const settingsNeighbours = {
  platformName(): string {
    return String(connector()?.platform?.getName?.() ?? "");
  },
  source(): string {
    return String(connector()?.info?.source ?? "");
  },
  isMobile(): boolean {
    return connector()?.info?.isMobile === true;
  },
  hasAudioControls(): boolean {
    return connector()?.platform?.hasAudioControls === true;
  },
  canVibrate(): boolean {
    return ondrel.config?.vibration === true && ondrel.Haptics?.hasDeviceVibration?.() === true;
  },
  exitAvailable(): boolean {
    const c = connector();
    // The platform hands out its close operation only where the host can close the application.
    // The connector names the system "Android".
    const android = String(c?.info?.os ?? "").toLowerCase() === "android";
    return android && c?.info?.isNative === true && !!c?.platform?.hasCloseApplication;
  },
  closeApplication(): void {
    connector()?.platform?.closeApplication?.();
  },
  /** Login is possible: a social network serves this platform and the configuration allows it. */
  loginPossible(): boolean {
    return ondrel.flags?.nologin !== true;
  },
  loggedIn(): boolean {
    return connector()?.social?.isLoggedIn?.() === true;
  },
  logout(): void {
    connector()?.social?.logout?.();
  },
  isNative(): boolean {
    return connector()?.info?.isNative === true;
  },
  socialNetworks(): string[] {
    return connector()?.social?.listAvailable?.() ?? [];
  },
  shareChannels(): string[] {
    return connector()?.platform?.listShareChannels?.() ?? [];
  },
  /** The id line copies the user id where the maker's services run, or in debug builds. */
  offersIdCopy(): boolean {
    return ondrel.flags?.norest !== true || ondrel.config?.debugMode === true;
  },
  playerId(): string {
    return String((connector()?.player as { id?: unknown } | undefined)?.id ?? "");
  },
  userId(): string {
    return String(connector()?.platform?.getUserID?.() ?? "");
  },
  joinCommunity(): void {
    // Nothing waits for the answer, but the connector always calls back.
    connector()?.social?.joinCommunityCallback?.(() => {});
  },
  runningGame(): RunningGame | undefined {
    const Game = (ondrel as { Game?: { currentGame?: RunningGame | null } }).Game;
    return Game?.currentGame ?? undefined;
  },
  checkAvailable(rule: string): boolean {
    const record = (ondrel.config?.availables as Record<string, unknown> | undefined)?.[rule];
    return record === undefined || ondrel.user?.checkAvailable?.(record) === true;
  },
  /** The cheap test product's purchase; false when the catalogue has no such product. */
  buyCheapProduct(onSuccess: () => void): boolean {
    const product = settingsPage.product("cheapProduct");
    if (!product) return false;
    product.buy((ok) => {
      if (ok) onSuccess();
    });
    return true;
  },
  paymentsName(): string {
    return String(connector()?.payments?.getName?.() ?? "");
  },
  avatarPicture(record: AvatarRecord, options: AvatarOptions): Node {
    return new Avatar(record, options);
  },
};
