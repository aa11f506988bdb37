// The Facebook login through the shell's "FacebookPlugin", with its graph requests sent one at
// a time through the bridge (the bridge keeps one waiting answer per method).
import { connector } from "../../core/connector.ts";
import { CODE_CANCELLED, PLATFORMS, STATUS_CONNECTED } from "../../core/constants.ts";
import { log } from "../../core/log.ts";
import { loginJson } from "../../social/private-log.ts";
import type { Report } from "../base-plugin.ts";
import { registerPluginClass } from "../plugin-classes.ts";
import { BaseFbSocial, type GraphParams } from "./base-fb-social.ts";
import type { CodeCallback } from "./social.ts";

/**
 * The fields are unknown because they come from the shell unchecked; onAuthDetails converts each
 * one to text before it is stored.
 */
export interface FacebookAuthDetails {
  accessToken?: unknown;
  userID?: unknown;
  graphDomain?: unknown;
  instantUserID?: unknown;
}

/**
 * A graph request waiting its turn. The callback stays on this side; the other three fields are
 * what crosses the bridge.
 */
export interface GraphJob {
  apiMethod: string;
  httpMethod: string;
  params: GraphParams;
  callback: CodeCallback | undefined;
}

/**
 * Numbers become text, so 42 gives "42". Anything else that is not a string becomes "", which this
 * class treats as missing.
 */
const text = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");

export class WebViewFacebook extends BaseFbSocial {
  accessToken = "";
  userID = "";
  graphDomain = "";
  instantUserID = "";
  apiJobs: GraphJob[] = [];
  /**
   * True from just before a request is sent until its answer arrives. The job in flight has
   * already left apiJobs.
   */
  apiProcessing = false;

  constructor() {
    super();
    this.pluginName = PLATFORMS.FACEBOOK ?? "facebook";
  }

  static isAvailable(): boolean {
    return (
      !!connector.config?.facebookLogin && ["android", "amazon", "ios"].includes(connector.platform?.getName?.() ?? "")
    );
  }

  override _connect(report: Report): void {
    this.deleteAllRequests();
    // The answer's code is ignored: connected means that the plugin has answered, not that someone
    // is logged in. The details are stored before the report, so whoever reacts to the status sees
    // the right login state.
    connector.platform.callNative("FacebookPlugin.init", (_code: number, data?: FacebookAuthDetails) => {
      this.onAuthDetails(data);
      report(STATUS_CONNECTED);
    });
  }

  /**
   * done carries no result, so the details must be stored before it runs for the caller to read
   * the outcome from isLoggedIn.
   */
  override _login(done: () => void): void {
    connector.platform.callNative(
      "FacebookPlugin.login",
      { permissions: BaseFbSocial.PERMISSIONS },
      (code: number, data?: FacebookAuthDetails) => {
        log(`WebViewFacebook.onLogin - ${code} ${loginJson(data)}`);
        this.onAuthDetails(data);
        log(`WebViewFacebook.onLogin isLoggedIn - ${this.isLoggedIn()}`);
        done();
      },
    );
  }

  /** Any answer counts: a failure's empty record clears the login. */
  onAuthDetails(data: FacebookAuthDetails | undefined): void {
    log(`WebViewFacebook.onAuthDetails - ${loginJson(data)}`);
    const d = data ?? {};
    this.accessToken = text(d.accessToken);
    this.userID = text(d.userID);
    this.graphDomain = text(d.graphDomain);
    this.instantUserID = text(d.instantUserID);
    if (this.graphDomain !== "gaming") return;
    // A temporary platform id does not count as an account. Without an instant id the user id then
    // stays empty and the player is not logged in.
    const current = connector.platform.withTmpID() ? "" : (connector.platform.getUserID() ?? "");
    const id = this.instantUserID || current;
    this.userID = id;
    this.instantUserID = id;
    // Read again from the answer, because this.userID now holds the instant id. With userID "u1",
    // token "t" and instant id "i9", the user id is "i9" and the token "instant_u1|t".
    const receivedUser = text(d.userID);
    const receivedToken = text(d.accessToken);
    this.accessToken = receivedUser && receivedToken ? `instant_${receivedUser}|${receivedToken}` : "instant";
  }

  /**
   * Both are required: a gaming answer sets at least the token "instant", even when no user id is
   * known.
   */
  override isLoggedIn(): boolean {
    return this.accessToken !== "" && this.userID !== "";
  }

  override _getUserID(): string | undefined {
    return this.userID || undefined;
  }

  override getAccessToken(): string | undefined {
    return this.accessToken || undefined;
  }

  override api(
    path: string,
    method?: string | CodeCallback,
    params?: GraphParams | CodeCallback,
    callback?: CodeCallback,
  ): void {
    const job = BaseFbSocial.readApiArgs(path, method, params, callback);
    if (!this.isLoggedIn()) {
      log("Not logged in!");
      job.callback?.(CODE_CANCELLED);
      return;
    }
    this.apiJobs.push(job);
    this.processApi();
  }

  processApi(): void {
    if (this.apiProcessing) return;
    const job = this.apiJobs.shift();
    if (!job) return;
    // Set before the native call, so an answer that arrives during the call finds the flag up and
    // can clear it.
    this.apiProcessing = true;
    const { callback, ...sent } = job;
    connector.platform.callNative("FacebookPlugin.api", { ...sent }, (code: number, data?: unknown) => {
      // Cleared before the callback, so a request made inside it can start the queue again. That
      // request joins at the end, and older jobs still go first.
      this.apiProcessing = false;
      try {
        callback?.(code, data);
      } finally {
        // In finally, so a callback that throws does not leave the remaining jobs stuck. If the
        // callback has already started the next job, this call returns at once.
        this.processApi();
      }
    });
  }
}

registerPluginClass("WebViewFacebook", WebViewFacebook);
