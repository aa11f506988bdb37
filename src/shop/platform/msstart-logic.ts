// Microsoft Start: the metrics of its advert errors, the push that opened the game, and game results.
import { CODE_FAILED, CODE_SUCCEED } from "../../core/codes.ts";
import { errorCode, errorJson, logListedCode } from "./error-codes.ts";
import type { PlatformEnvironment } from "./platform-environment.ts";
import { PlatformLogic } from "./platform-logic.ts";

/**
 * Codes expected while an advert loads. They are matched exactly, and any other code gives
 * msstart_load-OTHER and an error.
 */
export const MSSTART_CACHE_CODES = [
  "FAILURE0",
  "FAILURE100",
  "FAILURE101",
  "FAILURE303",
  "FAILURE403",
  "FAILURE900",
  "FAILURE903",
  "FAILURE10000",
  "API_ACCESS_DENIED",
  "NO_AD_LOADER_FOUND",
  "AD_ALREADY_LOADED",
  "AD_IS_BEING_LOADED",
  "AD_REQUIRES_ACTIVE_TAB",
  "REQUEST_THROTTLED",
];

/**
 * Not interchangeable with the loading list: failure 900 is FAILURE900 there and
 * COMPLETED_FAILURE900 here.
 */
export const MSSTART_PLAY_CODES = [
  "COMPLETED_FAILURE402",
  "COMPLETED_FAILURE900",
  "COMPLETED_FAILURE901",
  "COMPLETED_FAILURE903",
  "NO_LOADED_ADS_WITH_ID",
  "REQUEST_THROTTLED",
  "FAILED_BY_TIMEOUT",
  "USER_CANCELED",
];

/**
 * Here the advert events carry the code as a separate first argument, ahead of the error record.
 */
export class MSStartLogic extends PlatformLogic {
  constructor(env: PlatformEnvironment) {
    super(env);
    const portal = env.portal();
    portal.on("ads", "error:details:msstart:cache", (code, error) => this.onAdCacheError(code, error));
    portal.on("ads", "error:details:msstart:play", (code, error) => this.onAdPlayError(code, error));
  }

  onAdCacheError(code: unknown, error: unknown): void {
    this.onAdError("msstart_load-", MSSTART_CACHE_CODES, code, error);
  }

  onAdPlayError(code: unknown, error: unknown): void {
    this.onAdError("msstart_play-", MSSTART_PLAY_CODES, code, error);
  }

  /**
   * Shared by loading and playing, which differ only in prefix and list. FAILURE100 while loading
   * logs msstart_load-FAILURE100 and raises nothing.
   */
  private onAdError(prefix: string, listed: string[], code: unknown, error: unknown): void {
    logListedCode(
      code === undefined || code === null ? undefined : String(code),
      prefix,
      listed,
      (name) => this.logEvent(name),
      () => this.throwError(`${prefix}${errorCode(error)} message: ${errorJson(error)}`),
    );
  }

  /**
   * A payload of {"push_code":"lives"} passes on the code lives. A missing payload, or one without
   * a code, logs nothing.
   */
  logPushes(): void {
    const payload = this.env.portal().queryParam("notificationPayload");
    if (!payload) return;
    try {
      // The text "null" is valid JSON and parses to null, hence the optional access.
      const code = (JSON.parse(payload) as { push_code?: unknown } | null)?.push_code;
      if (code !== undefined && code !== null) this.logClickEvent(code);
    } catch {
      // A payload that is not JSON names no push.
    }
  }

  /** Game results count only for a logged-in player. */
  reportScore(score: number, callback: (code: number) => void): void {
    const portal = this.env.portal();
    const sdk = portal.sdks().msstart;
    // Without the SDK or a login the callback runs at once, before this method returns; otherwise
    // it runs later.
    if (!sdk || !portal.socialLoggedIn()) {
      callback(CODE_FAILED);
      return;
    }
    sdk.submitGameResults(score).then(
      (answer) => callback(answer ? CODE_SUCCEED : CODE_FAILED),
      () => callback(CODE_FAILED),
    );
  }
}
