// The Android account login through the shell's "AndroidSocialPlugin". A refresh keeps the login
// in step with the device's account while the game runs; it never announces a login itself.
import { connector } from "../../core/connector.ts";
import { PLATFORMS, STATUS_CONNECTED } from "../../core/constants.ts";
import type { ListenerHandle } from "../../core/event-emitter.ts";
import { parseInterval, timeredThrottle } from "../../core/utils.ts";
import type { Report } from "../base-plugin.ts";
import { registerPluginClass } from "../plugin-classes.ts";
import { type CodeCallback, Social } from "./social.ts";

export interface AndroidAuthDetails {
  userId?: unknown;
  accessToken?: unknown;
}

const ID_PREFIX = "android_";

function nonEmpty(value: unknown): value is string | number {
  return (typeof value === "string" && value !== "") || (typeof value === "number" && Number.isFinite(value));
}

export class AndroidSocial extends Social {
  static REFRESH_INTERVAL = "10 minutes";
  static REFRESH_THROTTLE = "10 seconds";

  userId = "";
  accessToken = "";
  refreshTimer: ReturnType<typeof setInterval> | undefined;
  readonly throttledRefresh = timeredThrottle(parseInterval(AndroidSocial.REFRESH_THROTTLE), () => this.refresh());
  private readonly platformHandles: ListenerHandle[];

  constructor() {
    super();
    this.pluginName = PLATFORMS.ANDROID ?? "android";
    const update = () => this.updateRefreshTimer();
    this.platformHandles = [connector.platform.on("pause", update), connector.platform.on("resume", update)];
  }

  static isAvailable(): boolean {
    return ["android", "gpg"].includes(connector.platform?.getName?.() ?? "");
  }

  static isAndroidUserId(id: unknown): boolean {
    return typeof id === "string" && id.startsWith(ID_PREFIX);
  }

  override _connect(report: Report): void {
    this.refresh(() => report(STATUS_CONNECTED));
  }

  override onConnected(): void {
    super.onConnected();
    this.updateRefreshTimer();
  }

  override setStatus(status: string, details?: unknown): void {
    super.setStatus(status, details);
    if (status !== STATUS_CONNECTED) this.updateRefreshTimer();
  }

  /** Runs while connected and the game is on screen: a refresh at once, then every 10 minutes. */
  updateRefreshTimer(): void {
    if (this.refreshTimer !== undefined) clearInterval(this.refreshTimer);
    this.refreshTimer = undefined;
    if (!this.isConnected() || connector.platform.isPaused) return;
    this.throttledRefresh();
    this.refreshTimer = setInterval(() => this.throttledRefresh(), parseInterval(AndroidSocial.REFRESH_INTERVAL));
  }

  refresh(done?: () => void): void {
    connector.platform.callNative("AndroidSocialPlugin.refresh", (_code: number, data?: AndroidAuthDetails) => {
      this.onAuthDetails(data);
      done?.();
    });
  }

  override _login(done: () => void): void {
    connector.platform.callNative("AndroidSocialPlugin.login", (_code: number, data?: AndroidAuthDetails) => {
      this.onAuthDetails(data);
      done();
    });
  }

  /** Any answer counts: a failure's empty record clears the login. */
  onAuthDetails(data: AndroidAuthDetails | undefined): void {
    if (nonEmpty(data?.userId) && nonEmpty(data?.accessToken)) {
      this.userId = `${ID_PREFIX}${data.userId}`;
      this.accessToken = String(data.accessToken);
    } else {
      this.userId = "";
      this.accessToken = "";
    }
  }

  override isLoggedIn(): boolean {
    return this.userId !== "" && this.accessToken !== "";
  }

  override _getUserID(): string | undefined {
    return this.userId || undefined;
  }

  override getAccessToken(): string | undefined {
    return this.accessToken || undefined;
  }

  override _aboutMe(callback: CodeCallback): void {
    connector.platform.callNative("AndroidSocialPlugin.aboutMe", (code: number, data?: unknown) =>
      callback(code, data),
    );
  }

  /** Stops the refresh for good (tests and a rebuilt connector). */
  dispose(): void {
    for (const h of this.platformHandles) h.clear();
    if (this.refreshTimer !== undefined) clearInterval(this.refreshTimer);
    this.refreshTimer = undefined;
  }
}

registerPluginClass("AndroidSocial", AndroidSocial);
