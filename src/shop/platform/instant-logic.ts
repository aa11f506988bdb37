// Instant Games: the entry point and its push code, the app-scoped id, the messenger bot, the old
// business id, session scores and tournaments, and the metrics of the payments' and adverts' errors.
import { CODE_FAILED, CODE_SUCCEED } from "../../core/codes.ts";
import { errorCode, errorJson, logListedCode } from "./error-codes.ts";
import type { PlatformEnvironment } from "./platform-environment.ts";
import { PlatformLogic } from "./platform-logic.ts";
import type { InstantSdk, PortalServices } from "./portal-services.ts";

type Code = typeof CODE_SUCCEED | typeof CODE_FAILED;

/**
 * One row ties a payments operation to its metric prefix and to the codes that count as expected
 * for it.
 */
interface PaymentHandler {
  /**
   * Completes the event name error:details:instant:, and is compared with "consume" and "restore"
   * in onPaymentError, so a renamed operation must change there too.
   */
  operation: string;
  /**
   * Ends in a hyphen because the code is appended directly.
   */
  prefix: string;
  codes: readonly string[];
  /**
   * Names the InstantLogic field that remembers the first error. Without it every error of the
   * operation is handled.
   */
  firstOnly?: "loadProductsErrorReported" | "loadSubscriptionsErrorReported";
}

/**
 * The values are matched exactly against incoming codes and become the tail of metric names, so
 * changing one changes both.
 */
const C = {
  UNSUPPORTED: "CLIENT_UNSUPPORTED_OPERATION",
  NETWORK: "NETWORK_FAILURE",
  PENDING: "PENDING_REQUEST",
  NOT_INITIALIZED: "PAYMENTS_NOT_INITIALIZED",
  INVALID_PARAM: "INVALID_PARAM",
  INVALID_OPERATION: "INVALID_OPERATION",
  USER_INPUT: "USER_INPUT",
  UNKNOWN: "UNKNOWN",
} as const;

/**
 * The lists differ by operation: PENDING_REQUEST is expected from the two catalogue loads, but
 * from getSubscriptionStatus it gives OTHER and a report. INVALID_PARAM is absent from consume and
 * restore because onPaymentError deals with it before the list is consulted.
 */
export const INSTANT_PAYMENT_HANDLERS: readonly PaymentHandler[] = [
  { operation: "getSubscriptionStatus", prefix: "instant_sublist-", codes: [C.UNSUPPORTED, C.NETWORK] },
  {
    operation: "loadProducts",
    prefix: "instant_catalog-",
    codes: [C.PENDING, C.UNSUPPORTED, C.NOT_INITIALIZED, C.NETWORK],
    firstOnly: "loadProductsErrorReported",
  },
  {
    operation: "openSubscription",
    prefix: "instant_subscr-",
    codes: [C.UNSUPPORTED, C.NOT_INITIALIZED, C.INVALID_PARAM, C.NETWORK, C.INVALID_OPERATION, C.USER_INPUT],
  },
  {
    operation: "purchase",
    prefix: "instant_payment-",
    codes: [
      C.UNSUPPORTED,
      C.NOT_INITIALIZED,
      C.INVALID_PARAM,
      C.NETWORK,
      C.INVALID_OPERATION,
      C.USER_INPUT,
      "PAYMENTS_USER_CANCELLED",
      "PAYMENTS_PURCHASE_CREATION_FAILED",
    ],
  },
  {
    operation: "loadSubscriptions",
    prefix: "instant_subs_cat-",
    codes: [C.UNSUPPORTED, C.NETWORK, C.PENDING, C.NOT_INITIALIZED],
    firstOnly: "loadSubscriptionsErrorReported",
  },
  { operation: "consume", prefix: "instant_consume-", codes: [C.UNSUPPORTED, C.NOT_INITIALIZED, C.NETWORK, C.UNKNOWN] },
  { operation: "restore", prefix: "instant_restore-", codes: [C.UNSUPPORTED, C.NOT_INITIALIZED, C.NETWORK, C.UNKNOWN] },
];

/** Play errors with these codes are expected: logged, not reported. */
export const INSTANT_PLAY_QUIET = [
  "USER_INPUT",
  "PENDING_REQUEST",
  "ADS_NOT_LOADED",
  "INVALID_PARAM",
  "NETWORK_FAILURE",
  "INVALID_OPERATION",
  "RATE_LIMITED",
  "PAYMENTS_NOT_INITIALIZED",
  "ADS_EXPIRED",
  "UNKNOWN",
];

/** Caching errors with these codes are expected: not reported. */
export const INSTANT_CACHE_QUIET = [
  "ADS_NO_FILL",
  "INVALID_OPERATION",
  "ADS_FREQUENT_LOAD",
  "ADS_TOO_MANY_INSTANCES",
  "NETWORK_FAILURE",
  "UNKNOWN",
  "CLIENT_UNSUPPORTED_OPERATION",
  "INVALID_PARAM",
];

const ENTRY_NOTICE_DELAY = 2000;

/**
 * Error listeners are attached on construction, while the SDK is looked up on each call. Without
 * an SDK, onConnected, subscribeBot and loadOldUserId do nothing, and the score and tournament
 * methods answer CODE_FAILED.
 */
export class InstantLogic extends PlatformLogic {
  static readonly FRIEND_PICKER_LIMIT = 1;

  /**
   * Set by the first error of its operation, whatever the code, and not reset by this class, so
   * the limit lasts as long as the instance.
   */
  loadProductsErrorReported = false;
  loadSubscriptionsErrorReported = false;

  constructor(env: PlatformEnvironment) {
    super(env);
    const portal = env.portal();
    portal.setFriendPickerLimit(InstantLogic.FRIEND_PICKER_LIMIT);
    for (const handler of INSTANT_PAYMENT_HANDLERS) {
      portal.on("payments", `error:details:instant:${handler.operation}`, (error, purchase) =>
        this.onPaymentError(handler, error, purchase),
      );
    }
    // Playing and caching name their events differently: for rewarded adverts they end in
    // showRewarded and cacheAd:rewarded.
    for (const kind of ["rewarded", "interstitial"] as const) {
      const show = kind === "rewarded" ? "showRewarded" : "showInterstitial";
      portal.on("ads", `error:details:instant:${show}`, (error) => this.onAdPlayError(kind, error));
      portal.on("ads", `error:details:instant:cacheAd:${kind}`, (error) => this.onAdCacheError(kind, error));
    }
  }

  private get portal(): PortalServices {
    return this.env.portal();
  }

  private get sdk(): InstantSdk | undefined {
    return this.portal.sdks().instant;
  }

  /**
   * Turns one payment error into a metric, a report or both. The repeat check comes first, then
   * the two special INVALID_PARAM cases, then the handler's list.
   */
  onPaymentError(handler: PaymentHandler, error: unknown, purchase?: unknown): void {
    if (handler.firstOnly) {
      if (this[handler.firstOnly]) return;
      // Set before the code is looked at, so an unlisted first error also silences the later ones.
      this[handler.firstOnly] = true;
    }
    const code = errorCode(error);
    if (code === C.INVALID_PARAM && handler.operation === "consume") {
      // The ids are accepted in either spelling, and a missing purchase becomes an empty object so
      // that the report can still be built.
      const p = (purchase ?? {}) as {
        productID?: unknown;
        productId?: unknown;
        paymentID?: unknown;
        paymentId?: unknown;
      };
      this.portal.report(
        "DebugMessage",
        `Instant consume INVALID_PARAM productId: ${p.productID ?? p.productId} paymentId: ${p.paymentID ?? p.paymentId}`,
      );
      return;
    }
    if (code === C.INVALID_PARAM && handler.operation === "restore") {
      this.portal.report("DebugMessage", "Instant restore INVALID_PARAM");
      return;
    }
    const message = (error as { message?: unknown } | undefined)?.message;
    // A purchase failing with SOMETHING_NEW logs instant_payment-OTHER, and the report carries
    // instant_payment-SOMETHING_NEW with the message, so the real code is kept there.
    logListedCode(
      code,
      handler.prefix,
      handler.codes,
      (name) => this.logEvent(name),
      () => this.portal.report("DebugMessage", `${handler.prefix}${code} message: ${message}`),
    );
  }

  /**
   * The metric is logged before the quiet list is checked, so expected codes are still counted. An
   * error without a code is always reported.
   */
  onAdPlayError(kind: "rewarded" | "interstitial", error: unknown): void {
    const code = errorCode(error);
    this.logEvent(`${kind === "rewarded" ? "instantr" : "instanti"}-${code}`);
    if (code !== undefined && INSTANT_PLAY_QUIET.includes(code)) return;
    this.portal.report("ads_play_unknown_instant", `${kind} ${errorJson(error)}`);
  }

  onAdCacheError(kind: "rewarded" | "interstitial", error: unknown): void {
    const code = errorCode(error);
    if (code !== undefined && INSTANT_CACHE_QUIET.includes(code)) return;
    this.portal.report("ads_loading_unknown_instant", `${kind} ${errorJson(error)}`);
  }

  /**
   * The steps run one after another, so the metrics keep a fixed order: entry point, platform,
   * push click. A rejected entry point or id request becomes undefined and does not stop the later
   * steps.
   */
  async onConnected(): Promise<void> {
    const sdk = this.sdk;
    if (!sdk) return;
    const portal = this.portal;
    portal.console("Request entrypoint");
    const entry = await sdk.getEntryPointAsync().catch(() => undefined);
    // Null, undefined and an empty string all count as empty.
    this.logEvent(`instant_epoint-${entry || "empty"}`);
    if (this.env.debugMode()) {
      portal.console("Instant entrypoint", entry);
      this.env.gameTimeout(() => this.env.notify(`Instant entrypoint: ${entry}`), ENTRY_NOTICE_DELAY);
    }
    // With zero permissions the SDK is not asked for the id; a marker is stored in its place.
    if (portal.zeroPermissions()) portal.setInfo("asid", "zeroPermissions", true);
    else {
      const asid = await sdk.getASIDAsync().catch(() => undefined);
      if (asid) portal.setInfo("asid", asid, true);
    }
    this.logEvent(`instant_platform-${sdk.getPlatform() || "empty"}`);
    const data = sdk.getEntryPointData() ?? {};
    if (data.push_code !== undefined) this.logClickEvent(data.push_code);
    const { id, friendId, request_type: type } = data;
    // A friend request needs all three fields, and one whose id is already known is not added
    // again.
    if (id !== undefined && friendId !== undefined && type !== undefined && !portal.hasFriendRequest(String(id))) {
      portal.addFriendRequest("payload", { id, from: friendId, type, fake: true, retained: true });
    }
  }

  /**
   * Logs one metric per step reached, so the gaps between the counts show where players drop out.
   * A failure at either SDK call goes to the console and the returned promise still resolves.
   */
  async subscribeBot(): Promise<void> {
    const sdk = this.sdk;
    if (!sdk) return;
    this.logEvent("instabot_want");
    try {
      if (!(await sdk.canSubscribeBotAsync())) return;
      this.logEvent("instabot_show");
      await sdk.subscribeBotAsync();
      this.logEvent("instabot");
    } catch (error) {
      this.portal.console("subscribeBot", error);
    }
  }

  /** The player's id in another of the maker's apps, by the configured Facebook app id. */
  loadOldUserId(callback: (id?: string) => void): void {
    const portal = this.portal;
    const appId = portal.facebookAppId();
    const sdk = this.sdk;
    // These cases return without calling back, as does a failed request, so a caller must not wait
    // for an answer.
    if (!appId || portal.zeroPermissions() || !sdk) return;
    sdk.graphApiRequestAsync("/me/ids_for_business").then(
      (answer) => {
        // Both ids are compared as text, so a number matches its string form. If no entry matches,
        // the callback runs with undefined.
        const entry = answer?.data?.find((e) => String(e?.app?.id) === String(appId));
        callback(entry?.id === undefined ? undefined : String(entry.id));
      },
      (error) => portal.console("loadOldUserId", error),
    );
  }

  reportScore(score: number, callback: (code: Code) => void): void {
    const sdk = this.sdk;
    if (!sdk) {
      callback(CODE_FAILED);
      return;
    }
    // Both handlers go to one then call, so a callback that throws on success is not called again
    // with CODE_FAILED.
    sdk.postSessionScoreAsync(score).then(
      () => callback(CODE_SUCCEED),
      () => callback(CODE_FAILED),
    );
  }

  getCurrentTournamentId(callback: (code: Code, id?: string) => void): void {
    const sdk = this.sdk;
    if (!sdk) {
      callback(CODE_FAILED);
      return;
    }
    // The id and end time are read inside the promise chain, so an exception from either getter
    // also ends as CODE_FAILED. The clock is passed as a function and read only when the answer
    // arrives.
    tournamentAnswer(
      sdk.getTournamentAsync().then((t) => ({ id: t.getID(), endTime: t.getEndTime() })),
      () => this.env.now(),
      callback,
    );
  }
}

/** A tournament that has ended gives no id; a failed request gives `CODE_FAILED`. */
export function tournamentAnswer(
  request: Promise<{ id: string | number; endTime: number }>,
  now: () => number,
  callback: (code: Code, id?: string) => void,
): void {
  // The end time is in seconds and the clock in milliseconds: 1,600,000,000 becomes
  // 1,600,000,000,000 before the comparison. A tournament ending exactly now still gives its id.
  request.then(
    ({ id, endTime }) => (endTime * 1000 < now() ? callback(CODE_SUCCEED) : callback(CODE_SUCCEED, String(id))),
    () => callback(CODE_FAILED),
  );
}
