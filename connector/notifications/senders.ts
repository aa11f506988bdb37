// Senders that schedule notices on the device or through a native shell, plus the debug one.

import { connector } from "../core/connector.ts";
import { CODE_SUCCEED } from "../core/constants.ts";
import { log } from "../core/log.ts";
import { pageGlobal } from "../core/page-globals.ts";
import type { PermissionCallback, Push, SenderHost } from "./push.ts";

/**
 * Default answers for a sender: nothing is scheduled, cancelling does nothing and permission
 * counts as granted. A subclass overrides only what its channel can really do.
 */
export class BaseSender {
  /**
   * SocialSender replaces this object with its platform's own limit; the other senders here keep
   * 30.
   */
  config = { maxTimeout: 30 };

  constructor(protected readonly host: SenderHost) {}

  send(_push: Push, _timeout: number): boolean {
    return false;
  }

  cancel(_push: Push): void {}

  /**
   * The answer comes synchronously, before this method returns, so a caller must have its state
   * ready beforehand.
   */
  askPermissions(_options: { withRequest?: boolean }, callback: PermissionCallback): void {
    callback(CODE_SUCCEED, true);
  }
}

/** Senders of the web portals' notification services, registered by their own modules. */
const portalSenders = new Map<string, (host: SenderHost) => BaseSender>();

/**
 * Keeps the factory and not a sender, so nothing is built until portalSender asks. Registering a
 * platform again replaces its earlier factory.
 */
export function registerPortalSender(platforms: string[], make: (host: SenderHost) => BaseSender): void {
  for (const p of platforms) portalSenders.set(p, make);
}

/** The portal's sender; the Android build carries none, as no portal platform starts in it. */
export function portalSender(platform: string, host: SenderHost): BaseSender | undefined {
  // Each call builds a new sender with its own state; an unregistered platform gives undefined.
  return portalSenders.get(platform)?.(host);
}

/**
 * Tells, in the empty-push report, whether the texts were loaded: the number of top-level keys as
 * text, or an empty text when there is no dictionary object.
 */
function dictionarySize(): string {
  type Texts = { dictionary?: unknown };
  // The page-level Messages is read only when the nested dictionary is null or undefined; an empty
  // nested one still wins and gives "0".
  const dictionary =
    pageGlobal<{ Messages?: Texts }>("ondrel")?.Messages?.dictionary ?? pageGlobal<Texts>("Messages")?.dictionary;
  return dictionary && typeof dictionary === "object" ? String(Object.keys(dictionary).length) : "";
}

export class WebViewSender extends BaseSender {
  static PLATFORMS = ["amazon", "android", "digital", "rustore", "ios", "macos"];

  override send(push: Push, timeout: number): boolean {
    // An empty text counts as missing, so both title and message must have content before anything
    // reaches the shell.
    if (!push.title || !push.message) {
      const json = JSON.stringify(push);
      this.host.trigger(
        "stream:error",
        `empty push - ${push.id}\ninfo: ${json}\ndata: ${json}\nMessages length: ${dictionarySize()}`,
      );
      return false;
    }
    // No callback is passed, so true means the notice was handed over, not that the shell
    // confirmed it.
    connector.platform.callNative("LocalPushesPlugin.sendPush", {
      id: push.id,
      title: push.title,
      message: push.message,
      timeout,
      code: push.code,
    });
    return true;
  }

  override cancel(push: Push): void {
    connector.platform.callNative("LocalPushesPlugin.cancelPush", { id: push.id, code: push.code });
  }

  override askPermissions(options: { withRequest?: boolean }, callback: PermissionCallback): void {
    // The double negation turns missing data or a missing field into false, so the callback gets a
    // real boolean.
    connector.platform.callNative("LocalPushesPlugin.askPermissions", options, (code: number, data?: unknown) =>
      callback(code, !!(data as { permitted?: unknown } | undefined)?.permitted),
    );
  }
}

export class MicrosoftSender extends BaseSender {
  static PLATFORMS = ["microsoft", "g5windows", "msix"];

  override send(push: Push, timeout: number): boolean {
    // Only the message is required here; a notice without a title is still sent.
    if (!push.message) {
      this.host.trigger("stream:error", `empty microsoft push - ${push.code}`);
      return false;
    }
    // This bridge gets its numbers as text, and cancel must turn the id into text the same way to
    // name the same notice.
    connector.platform.callNative("localPushes.send", {
      title: push.title,
      message: push.message,
      timeout: String(timeout),
      id: String(push.id),
    });
    return true;
  }

  override cancel(push: Push): void {
    connector.platform.callNative("localPushes.cancel", { id: String(push.id) });
  }
}

export class FakeSender extends BaseSender {
  override send(push: Push, timeout: number): boolean {
    if (!push.title || !push.message) {
      this.host.trigger("stream:error", `empty fake push - ${push.id}`);
      return false;
    }
    // The timeout is in milliseconds: 4500 is logged as 4 seconds.
    log(`FakeSender: scheduled: ${push.message}, ${Math.floor(timeout / 1000)} seconds`);
    return true;
  }
}
