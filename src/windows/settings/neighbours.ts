// What the settings window needs of subsystems that are not built yet, and of the connector (a
// separate script on the page). A button whose target window or service is absent is not offered.
import type { Node } from "../../../engine/node.ts";
import { Avatar, type AvatarRecord } from "../../ui/avatar/avatar.ts";

type Rec = Record<string, any>;
// The connector is another script; its answers are read at call time and checked where used.
type Outside = any;

function connector(): Outside {
  return (globalThis as Outside).connector;
}

function windowClass(name: string): (new (...args: unknown[]) => unknown) | undefined {
  const cls = (ondrel as Rec)[name] ?? (globalThis as Rec)[name];
  return typeof cls === "function" ? cls : undefined;
}

export const settingsNeighbours = {
  platformName(): string {
    return String(connector()?.platform?.type ?? connector()?.platform?.name ?? "");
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
    return ondrel.config?.vibration === true && (ondrel as Rec).Haptics?.hasDeviceVibration?.() === true;
  },
  exitAvailable(): boolean {
    const c = connector();
    return c?.info?.os === "android" && c?.info?.isNative === true && c?.platform?.hasCloseApplication === true;
  },
  closeApplication(): void {
    connector()?.platform?.closeApplication?.();
  },
  playerId(): string {
    return String(connector()?.player?.id ?? "");
  },
  userId(): string {
    return String(connector()?.platform?.getUserID?.() ?? "");
  },
  joinCommunity(): void {
    connector()?.social?.joinCommunityCallback?.();
  },
  windowClass,
  runningGame(): Rec | undefined {
    return (ondrel as Rec).Game?.currentGame ?? undefined;
  },
  checkAvailable(rule: string): boolean {
    const record = (ondrel.config as Rec | undefined)?.availables?.[rule];
    return record !== undefined && (ondrel as Rec).user?.checkAvailable?.(record) === true;
  },
  /** The cheap test product's purchase; false when the catalogue has no such product. */
  buyCheapProduct(onSuccess: () => void): boolean {
    const product = (ondrel as Rec).Product?.CreateById?.("cheapProduct");
    if (!product) return false;
    product.buy?.({ onSuccess });
    return true;
  },
  paymentsName(): string {
    return String(connector()?.payments?.getName?.() ?? "");
  },
  avatarPicture(record: AvatarRecord): Node {
    return new Avatar(record, { useBigImage: true });
  },
};
