// The share, join-community, request and sign-in flows, the same on every platform; the
// plugins only say what they can do. The flows, which only a tap starts, come as a part
// (parts/social-part.ts, social-flows.ts) that a call made before it waits for.
import { connector } from "../core/connector.ts";
import { CODE_FAILED } from "../core/constants.ts";
import { ERRORS } from "../core/errors.ts";
import { partSlot } from "../core/parts.ts";
import { registerManager } from "../managers/manager-factories.ts";
import type { Platform } from "../plugins/platform/platform.ts";
import type { CodeCallback, Social } from "../plugins/social/social.ts";

export interface ShareData {
  channel?: string;
  title?: string;
  text?: string;
  url?: string;
  image?: string;
  [key: string]: unknown;
}

export type Code = number | string;
type Channel = { needsLogin: boolean; available: () => boolean; send: (data: ShareData, done: CodeCallback) => void };

export interface SocialFlows {
  share(manager: SocialManager, data: ShareData | undefined, callback: (ok: boolean) => void): void;
  enforceLogin(callback: (code: Code) => void): void;
  joinCommunity(callback: (ok: boolean) => void, nativeOnly: boolean): void;
  request(data: unknown, callback: (code: number, result?: unknown) => void): void;
}

export const socialFlows = partSlot<SocialFlows>("social");

export function platformPlugin(): (Platform & Record<string, unknown>) | undefined {
  return connector.platform?.getPlugin?.() as (Platform & Record<string, unknown>) | undefined;
}

export function socialPlugin(): (Social & Record<string, unknown>) | undefined {
  return connector.social?.getPlugin?.() as (Social & Record<string, unknown>) | undefined;
}

export class SocialManager {
  static SHARE_CHANNELS = ["shareNative", "share", "invite"];

  readonly channels: Record<string, Channel> = {
    shareNative: {
      needsLogin: false,
      available: () => !!platformPlugin()?.isConnected() && !!platformPlugin()?.isShareSupported(),
      send: (data, done) => platformPlugin()?.shareNative(data, done),
    },
    share: {
      needsLogin: true,
      available: () => !!socialPlugin()?.isConnected() && !!socialPlugin()?.isShareSupported(),
      send: (data, done) => socialPlugin()?.share(data, done),
    },
    invite: {
      needsLogin: true,
      available: () => !!socialPlugin()?.isConnected() && !!socialPlugin()?.isInviteSupported(),
      send: (data, done) => socialPlugin()?.invite(data, done),
    },
  };

  listShareChannels(): string[] {
    return SocialManager.SHARE_CHANNELS.filter((name) => this.channels[name]?.available());
  }

  share(data: ShareData | undefined, callback: (ok: boolean) => void): void {
    socialFlows.use(
      (flows) => flows.share(this, data, callback),
      () => callback(false),
    );
  }

  /** Goes on at once for a strict login; else asks for one. */
  enforceLogin(callback: (code: Code) => void): void {
    socialFlows.use(
      (flows) => flows.enforceLogin(callback),
      () => callback(ERRORS.PURCHASE.LOGIN_FAILED),
    );
  }

  joinCommunity(callback: (ok: boolean) => void, nativeOnly = false): void {
    socialFlows.use(
      (flows) => flows.joinCommunity(callback, nativeOnly),
      () => callback(false),
    );
  }

  request(data: unknown, callback: (code: number, result?: unknown) => void): void {
    socialFlows.use(
      (flows) => flows.request(data, callback),
      () => callback(CODE_FAILED),
    );
  }
}

registerManager("_socialManager", () => new SocialManager());

// Its member of the connector object, declared here so that the object's type imports none of its parts.
declare module "../core/connector.ts" {
  interface ConnectorManagers {
    _socialManager?: SocialManager | undefined;
  }
}
