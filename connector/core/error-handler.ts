// Sees every uncaught page error: drops known noise, marks at most one error an hour as the one
// the game should send, and hands each one to the game as "connector:globalError".
import { connector } from "./connector.ts";

/**
 * Every field is optional because `describe` leaves out whatever is missing.
 */
interface PageErrorEvent {
  message?: string;
  lineno?: number;
  colno?: number;
  error?: unknown;
  filename?: string;
}

export class ConnectorErrorHandler {
  /**
   * In milliseconds, like `Date.now()`. Starting from 0 puts the first error well past the
   * interval, so it is marked at once.
   */
  static lastSend = 0;
  static SEND_INTERVAL = "1 hour";
  // Host fragments of outside scripts whose errors are not ours; they are deployment settings.
  static IGNORED_ERRORS = [
    "html5.api.gamedistribution.com",
    "/hadron.js",
    "/gadgets/js/auth-refresh",
    "safari-extension://",
    "(eval at buildCode (:606:31))",
    "Message: Uncaught SyntaxError: missing ) after argument list - Line: 1 - Column: 49",
  ];

  /**
   * The stack and file name are part of the text, so an ignored fragment can match a script's
   * address even when the message says nothing of it. Position 0 is kept as "Line: 0", because
   * only undefined and empty parts are dropped.
   */
  static describe(e: PageErrorEvent): string {
    const err = e.error as { message?: string; stack?: string } | string | undefined;
    const parts: Array<string | undefined> = [
      e.message,
      e.lineno !== undefined ? `Line: ${e.lineno}` : undefined,
      e.colno !== undefined ? `Column: ${e.colno}` : undefined,
      typeof err === "string" ? err : undefined,
      typeof err === "object" ? err?.message : undefined,
      typeof err === "object" ? err?.stack : undefined,
      e.filename,
    ];
    return parts.filter((p) => p !== undefined && p !== "").join(" - ");
  }

  static needIgnore(e: PageErrorEvent, text: string): boolean {
    if (ConnectorErrorHandler.IGNORED_ERRORS.some((f) => text.includes(f))) return true;
    const source = connector.info?.source;
    // Position and source must both match: the same 0/0 error from another source is still
    // reported.
    if (e.lineno === 0 && e.colno === 0 && (source === "gdcom" || source === "coolmath")) return true;
    return e.lineno === 1 && e.colno === 49 && source === "samsung";
  }

  static needSend(now = Date.now()): boolean {
    // The fallback is the same hour in milliseconds, for errors that come before `utils` exists;
    // it has to change together with `SEND_INTERVAL`.
    const interval = connector.utils?.parseInterval(ConnectorErrorHandler.SEND_INTERVAL) ?? 3_600_000;
    // Strictly greater, so an error exactly 3,600,000 ms after the last marked one is still held
    // back.
    return now - ConnectorErrorHandler.lastSend > interval;
  }

  /**
   * The time is set even when there are no metrics to log to, so an early error uses up its hour
   * uncounted.
   */
  static send(now = Date.now()): void {
    ConnectorErrorHandler.lastSend = now;
    connector._metrics?.logEvent?.(connector.EVENTS?.STATS.ERROR_AMOUNT ?? "error_amount");
  }

  static onError(e: PageErrorEvent): void {
    const text = ConnectorErrorHandler.describe(e);
    if (ConnectorErrorHandler.needIgnore(e, text)) return;
    // Asked before `send`, which moves `lastSend` to now and would turn the answer false. Both
    // come before the dispatch, so the hour is already used when the game's listeners run.
    const needSend = ConnectorErrorHandler.needSend();
    if (needSend) ConnectorErrorHandler.send();
    window.dispatchEvent(new CustomEvent("connector:globalError", { detail: { needSend, originalEvent: e } }));
  }
}
