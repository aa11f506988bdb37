// The share, join-community, request and sign-in flows, the same on every platform; the
// plugins only say what they can do.
import { connector } from "../core/connector.ts";
import { CODE_FAILED, CODE_SUCCEED } from "../core/constants.ts";
import { ERRORS } from "../core/errors.ts";
import { loadBase64 } from "../core/utils.ts";
import { registerManager } from "../managers/manager-factories.ts";
import type { Platform } from "../plugins/platform/platform.ts";
import { Platform as PlatformClass } from "../plugins/platform/platform.ts";
import type { CodeCallback, Social } from "../plugins/social/social.ts";

export interface ShareData {
  channel?: string;
  title?: string;
  text?: string;
  url?: string;
  image?: string;
  [key: string]: unknown;
}

type Code = number | string;
type Channel = { needsLogin: boolean; available: () => boolean; send: (data: ShareData, done: CodeCallback) => void };

const IMAGE_AS_DATA_PLATFORMS = ["instant", "wortal", "test"];

function platformPlugin(): (Platform & Record<string, unknown>) | undefined {
  return connector.platform?.getPlugin?.() as (Platform & Record<string, unknown>) | undefined;
}

function socialPlugin(): (Social & Record<string, unknown>) | undefined {
  return connector.social?.getPlugin?.() as (Social & Record<string, unknown>) | undefined;
}

export class SocialManager {
  static SHARE_CHANNELS = ["shareNative", "share", "invite"];

  private readonly channels: Record<string, Channel> = {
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
    let channel: string | undefined;
    const finish = (code: Code) => {
      const ok = code === CODE_SUCCEED;
      platformPlugin()?.bus.trigger("share", ok, channel);
      callback(ok);
    };
    const available = this.listShareChannels();
    const named = data?.channel;
    if (named !== undefined && !available.includes(named)) {
      console.error(`[connector] provided share channel not available - ${named}`);
      finish(CODE_FAILED);
      return;
    }
    channel = named ?? available[0];
    const handler = channel ? this.channels[channel] : undefined;
    if (!channel || !handler) {
      console.error("[connector] no available share channels");
      finish(CODE_FAILED);
      return;
    }
    const full = this.formatShareData(data ?? {});
    const send = () => {
      platformPlugin()?.bus.trigger("share:start", channel);
      handler.send(full, (code) => finish(code));
    };
    const withImage = () => {
      if (!full.image || !IMAGE_AS_DATA_PLATFORMS.includes(connector.platform.getName() ?? "")) {
        send();
        return;
      }
      loadBase64(full.image, (image) => {
        if (!image) {
          finish(CODE_FAILED);
          return;
        }
        full.image = image;
        send();
      });
    };
    if (handler.needsLogin) this.enforceLogin((code) => (code === CODE_SUCCEED ? withImage() : finish(code)));
    else withImage();
  }

  formatShareData(data: ShareData): ShareData {
    const out: ShareData = { ...data };
    if (out.title === undefined) out.title = typeof document !== "undefined" ? document.title : "";
    if (out.url === undefined) out.url = PlatformClass.getGameUrl(connector.platform.getName() ?? "");
    return out;
  }

  /** Goes on at once for a strict login; else asks for one. */
  enforceLogin(callback: (code: Code) => void): void {
    if (socialPlugin()?.isLoggedIn({ strict: true })) {
      callback(CODE_SUCCEED);
      return;
    }
    connector.social.loginCallback((ok: boolean) => callback(ok ? CODE_SUCCEED : ERRORS.PURCHASE.LOGIN_FAILED));
  }

  joinCommunity(callback: (ok: boolean) => void, nativeOnly = false): void {
    const plugin = socialPlugin();
    const finish = (code: Code) => {
      const ok = code === CODE_SUCCEED;
      plugin?.bus.trigger("joinCommunity", ok);
      callback(ok);
    };
    const openPage = () => {
      if (nativeOnly) {
        finish(CODE_FAILED);
        return;
      }
      const url = PlatformClass.getGroupUrl();
      // Without a configured community there is nothing to open: not a success.
      if (!url) {
        finish(CODE_FAILED);
        return;
      }
      connector.platform.openUrl(url);
      finish(CODE_SUCCEED);
    };
    if (!plugin?.isSupportsNativeCommunityJoin()) {
      openPage();
      return;
    }
    if (!connector.social.isConnected()) {
      finish(CODE_FAILED);
      return;
    }
    plugin.canJoinCommunity((can) => (can ? plugin.joinCommunity(finish) : openPage()));
  }

  request(data: unknown, callback: (code: number, result?: unknown) => void): void {
    const plugin = socialPlugin();
    const finish = (code: number, result?: unknown) => {
      if (code !== CODE_SUCCEED) plugin?.bus.trigger("error:request", code);
      plugin?.bus.trigger("request", code === CODE_SUCCEED);
      callback(code, result);
    };
    if (connector.social.isConnected() && plugin?.isSupportsNativeRequest()) plugin.request(data, finish);
    else finish(CODE_FAILED);
  }
}

registerManager("_socialManager", () => new SocialManager());

// Its member of the connector object, declared here so that the object's type imports none of its parts.
declare module "../core/connector.ts" {
  interface ConnectorManagers {
    _socialManager?: SocialManager | undefined;
  }
}
