// The choice between the Android account and the Facebook login: connects the logins the
// player may hold and installs the one that is logged in; else waits for the sign-in window.
import { connector } from "../../core/connector.ts";
import { PLUGIN_NAMES, STATUS_CONNECTED } from "../../core/constants.ts";
import { log } from "../../core/log.ts";
import { maskId } from "../../social/private-log.ts";
import type { Report } from "../base-plugin.ts";
import { registerPluginClass } from "../plugin-classes.ts";
import { AndroidSocial } from "./android-social.ts";
import { type LoginOptions, Social } from "./social.ts";
import { WebViewFacebook } from "./webview-facebook.ts";

export class SelectSocial extends Social {
  socials: Record<string, Social> = {};
  /** Only the latest connection attempt may act: an earlier one's waiting listener stays behind. */
  private attempt = 0;

  constructor() {
    super();
    this.pluginName = PLUGIN_NAMES.MULTI_SOCIAL ?? "multi_social";
  }

  /** A temporary id may become either login; a login id keeps its own network. */
  createSocials(): Social[] {
    const id: string = connector.platform.getUserID() ?? "";
    const wanted: Array<"android" | "facebook"> = [];
    if (connector.platform.withTmpID()) {
      if (AndroidSocial.isAvailable()) wanted.push("android");
      wanted.push("facebook");
    } else if (AndroidSocial.isAndroidUserId(id)) {
      wanted.push("android");
    } else {
      wanted.push("facebook");
    }
    // A reconnection reuses the logins made before, so no second refresh timer starts.
    for (const name of wanted) {
      if (!this.socials[name]) this.socials[name] = name === "android" ? new AndroidSocial() : new WebViewFacebook();
    }
    log("SelectSocial.createSocials - ", maskId(id), wanted.join(","));
    return wanted.map((name) => this.socials[name]).filter((s): s is Social => !!s);
  }

  override _connect(report: Report): void {
    const list = this.createSocials();
    const mine = ++this.attempt;
    const next = (i: number) => {
      const social = list[i];
      if (!social) {
        report(STATUS_CONNECTED);
        return;
      }
      social.whenConnected(() => {
        if (mine !== this.attempt) return;
        if (social.isLoggedIn()) {
          this.install(social);
          report(STATUS_CONNECTED);
        } else {
          next(i + 1);
        }
      });
      social.connect();
    };
    next(0);
  }

  override login(callback: (ok: boolean) => void, options?: LoginOptions): void {
    const source = options?.source;
    const social = source && Object.hasOwn(this.socials, source) ? this.socials[source] : undefined;
    if (!social) {
      log("SelectSocial.login fail");
      callback(false);
      return;
    }
    // Asked by the player: an account this device was refused for is tried once more.
    connector.credentials?.signingInAgain?.(true);
    social._login(() => {
      if (social.isLoggedIn()) {
        log("SelectSocial.login success");
        this.install(social);
        social.onLogin();
        callback(true);
      } else {
        log("SelectSocial.login fail");
        connector.credentials?.signingInAgain?.(false);
        callback(false);
      }
    }, options);
  }

  private install(social: Social): void {
    if (connector.social.getPlugin() !== social) connector.social._installPlugin(social);
  }

  override listAvailable(): string[] {
    return Object.keys(this.socials).sort();
  }
}

registerPluginClass("SelectSocial", SelectSocial);
