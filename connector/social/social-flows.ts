// The share, join-community, request and sign-in flows of the social manager, which come as a
// part (parts/social-part.ts): only a tap starts them.
import { connector } from "../core/connector.ts";
import { CODE_FAILED, CODE_SUCCEED } from "../core/constants.ts";
import { ERRORS } from "../core/errors.ts";
import { loadBase64 } from "../core/utils.ts";
import { Platform as PlatformClass } from "../plugins/platform/platform.ts";
import {
  type Code,
  platformPlugin,
  type ShareData,
  type SocialFlows,
  type SocialManager,
  socialPlugin,
} from "./social-manager.ts";

/**
 * On these platforms the image is loaded and passed as data; elsewhere the handler gets data.image
 * unchanged.
 */
const IMAGE_AS_DATA_PLATFORMS = ["instant", "wortal", "test"];

function share(m: SocialManager, data: ShareData | undefined, callback: (ok: boolean) => void): void {
  // Stays undefined until a channel is chosen, so a refused channel name is reported in the
  // "share" event without a channel.
  let channel: string | undefined;
  // Every outcome of share ends here: the event goes out first, then the caller learns only true
  // or false, whatever the failure code was.
  const finish = (code: Code) => {
    const ok = code === CODE_SUCCEED;
    platformPlugin()?.bus.trigger("share", ok, channel);
    callback(ok);
  };
  const available = m.listShareChannels();
  const named = data?.channel;
  if (named !== undefined && !available.includes(named)) {
    console.error(`[connector] provided share channel not available - ${named}`);
    finish(CODE_FAILED);
    return;
  }
  // Without a named channel the first available one is used; with an empty list it stays undefined
  // and the share fails below.
  channel = named ?? available[0];
  const handler = channel ? m.channels[channel] : undefined;
  if (!channel || !handler) {
    console.error("[connector] no available share channels");
    finish(CODE_FAILED);
    return;
  }
  const full = formatShareData(data ?? {});
  // Runs only after login and image loading, so a share that fails in either step triggers "share"
  // with false but no "share:start".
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
      // An image that cannot be loaded fails the whole share; it is not sent without its picture.
      if (!image) {
        finish(CODE_FAILED);
        return;
      }
      // full is a copy made by formatShareData, so the caller's object keeps its original image.
      full.image = image;
      send();
    });
  };
  if (handler.needsLogin) enforceLogin((code) => (code === CODE_SUCCEED ? withImage() : finish(code)));
  else withImage();
}

/**
 * Fills in only what is undefined: an empty title given by the caller is kept.
 */
function formatShareData(data: ShareData): ShareData {
  const out: ShareData = { ...data };
  if (out.title === undefined) out.title = typeof document !== "undefined" ? document.title : "";
  if (out.url === undefined) out.url = PlatformClass.getGameUrl(connector.platform.getName() ?? "");
  return out;
}

/**
 * Skips the login when a strict check already passes; otherwise the login's result is turned into
 * a code.
 */
function enforceLogin(callback: (code: Code) => void): void {
  if (socialPlugin()?.isLoggedIn({ strict: true })) {
    callback(CODE_SUCCEED);
    return;
  }
  connector.social.loginCallback((ok: boolean) => callback(ok ? CODE_SUCCEED : ERRORS.PURCHASE.LOGIN_FAILED));
}

function joinCommunity(callback: (ok: boolean) => void, nativeOnly: boolean): void {
  const plugin = socialPlugin();
  const finish = (code: Code) => {
    const ok = code === CODE_SUCCEED;
    plugin?.bus.trigger("joinCommunity", ok);
    callback(ok);
  };
  // The fallback to the community page. Success here means that the page was opened, not that the
  // player joined; with nativeOnly it fails without opening anything.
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
  // Checked only on the native path, as opening the page does not depend on the social connection.
  if (!connector.social.isConnected()) {
    finish(CODE_FAILED);
    return;
  }
  plugin.canJoinCommunity((can) => (can ? plugin.joinCommunity(finish) : openPage()));
}

function request(data: unknown, callback: (code: number, result?: unknown) => void): void {
  const plugin = socialPlugin();
  // A failure triggers "error:request" with its code before "request" with false, and the caller
  // gets the code itself.
  const finish = (code: number, result?: unknown) => {
    if (code !== CODE_SUCCEED) plugin?.bus.trigger("error:request", code);
    plugin?.bus.trigger("request", code === CODE_SUCCEED);
    callback(code, result);
  };
  // A missing plugin, a lost connection and no native support all end in the same failure code.
  if (connector.social.isConnected() && plugin?.isSupportsNativeRequest()) plugin.request(data, finish);
  else finish(CODE_FAILED);
}

export const SOCIAL_FLOWS: SocialFlows = { share, enforceLogin, joinCommunity, request };
