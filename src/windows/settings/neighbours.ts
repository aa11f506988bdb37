// What the settings window needs of subsystems that are not built yet, and of the connector (a
// separate script on the page). A button whose target window or service is absent is not offered.
import type { Node } from "../../../engine/node.ts";
import { connectorOf } from "../../core/page-globals.ts";
import { unwired } from "../../core/seams.ts";
import { Avatar, type AvatarOptions, type AvatarRecord } from "../../ui/avatar/avatar.ts";

// The connector is another script: it is read at call time, and may be absent.
const connector = connectorOf;

/** The running level, which the give-up button ends. */
export interface RunningGame {
  state?: unknown;
  level?: unknown;
  giveUp?(): void;
  [member: string]: unknown;
}

/** A product of the catalogue, as the test purchase buys it. */
export interface SettingsProduct {
  buy(done: (ok: boolean) => void): void;
}

/** The way to the support chat. */
export interface SupportChatPort {
  offered(levelRunning: boolean): boolean;
  open(closeWindow: () => void): void;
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
    return record !== undefined && ondrel.user?.checkAvailable?.(record) === true;
  },
  /** The cheap test product's purchase; false when the catalogue has no such product. */
  buyCheapProduct(onSuccess: () => void): boolean {
    const product = settingsNeighbours.product("cheapProduct");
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
  // The shop, the sign-in windows and the chat stand above the windows: src/app/wiring/windows.ts
  // hands these in.
  /** A catalogue product by its id, when the catalogue has it. */
  product: unwired<(id: string) => SettingsProduct | undefined>("settingsNeighbours", "product"),
  /** Makes the sign-in window once its part is there (at once when it is). */
  openSignIn: unwired<(open: (make: () => void) => void) => void>("settingsNeighbours", "openSignIn"),
  supportChat: unwired<() => SupportChatPort | undefined>("settingsNeighbours", "supportChat"),
  /** An answer or a gift waits in the support chat. */
  chatUnread: unwired<() => boolean>("settingsNeighbours", "chatUnread"),
  /** Opens the terms (or else the privacy policy) as a page outside the game, when the shop's links are there. */
  openLegalPage: unwired<(terms: boolean) => void>("settingsNeighbours", "openLegalPage"),
};
