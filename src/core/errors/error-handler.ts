// Turns an uncaught error, handed over by the connector, into one report line that describes the
// player's situation; posts it when the connector allows, toasts it in debug builds, and in the
// native shell makes sure the frame loop still runs. A part of the game of its own: the errors
// that come before it wait for it (`install.ts`).

import { isDebugMode } from "../config.ts";
import type { FocusManager } from "../focus/focus-manager.ts";
import { browserGlobal, connectorOf, ns, platformIs } from "../page-globals.ts";
import { RestClient } from "../rest/rest-client.ts";
import { systemWindows } from "../system-windows.ts";
import { throwAsync } from "../throw-async.ts";
import {
  ERROR_LOG_PATH,
  type ErrorDetails,
  errorLines,
  formatErrorLine,
  jsonText,
  type PageErrorEvent,
} from "./error-line.ts";

const NATIVE_SHELLS = ["RUSTORE", "AMAZON", "ANDROID", "DIGITAL", "EPICGAMES", "IOS", "MACOS"];
const TOAST_TEXT_LENGTH = 60;
const FRAME_CHECK_MS = 500;
// A shell that never answers the console-history call must not swallow the report.
const CONSOLE_HISTORY_WAIT_MS = 2000;

export class ErrorHandler {
  static LOG_ERROR_URL = ERROR_LOG_PATH;

  /** The error lines of one page error event. */
  static errorLines(event: PageErrorEvent): string[] {
    return errorLines(event);
  }

  /** The report line: the player's situation, then the given lines, on one line. */
  static formatMessage(lines: string[]): string {
    return formatErrorLine(lines);
  }

  static send(line: string): void {
    console.log(line);
    RestClient.sendRaw(RestClient.METHODS.POST, RestClient.standsWeb(ErrorHandler.LOG_ERROR_URL), line);
  }

  /** The native shell's last console messages, or nothing elsewhere and on any failure. */
  static getLastConsoleMessages(callback: (messages?: unknown) => void): void {
    if (!platformIs(...NATIVE_SHELLS)) {
      callback(undefined);
      return;
    }
    let answered = false;
    const answer = (messages?: unknown): void => {
      if (answered) return;
      answered = true;
      clearTimeout(timer);
      callback(messages);
    };
    const timer = setTimeout(() => answer(undefined), CONSOLE_HISTORY_WAIT_MS);
    try {
      const platform = connectorOf()?.platform;
      if (!platform) throw new Error("no connector");
      platform.callNative(
        "ConsolePlugin.getLastConsoleMessages",
        {},
        (_code: number, data?: { consoleMessages?: string }) => answer(data?.consoleMessages),
      );
    } catch (e) {
      console.log("ErrorHandler.getLastConsoleMessages error", e);
      answer(undefined);
    }
  }

  static onError(event: PageErrorEvent, needSend: boolean): boolean {
    const lines = ErrorHandler.errorLines(event);
    ErrorHandler.getLastConsoleMessages((messages) => {
      if (messages !== undefined && messages !== null && messages !== "") lines.unshift(`Console: ${messages}`);
      const line = ErrorHandler.formatMessage(lines);
      ErrorHandler.showErrorNotification(event.error ?? event.message, lines);
      if (needSend) ErrorHandler.send(line);
      ErrorHandler.checkFrameLoop(line);
    });
    return false;
  }

  /** In debug builds, a toast whose press opens the error's details. */
  static showErrorNotification(error: unknown, lines: string[]): void {
    const o = ns();
    if (!isDebugMode() || !o.bundleLoader || !o.notification) return;
    const err = error as ErrorDetails | string | null | undefined;
    const text = String(typeof err === "string" ? err : (err?.message ?? jsonText(err))).slice(0, TOAST_TEXT_LENGTH);
    o.notification.create(text, {
      defer: true,
      image: browserGlobal("bundles")?.dev_buttons?.frames?.icon_error,
      debugInfo: lines.join("\n"),
      toReplace: { ignoreWarning: true },
    });
    if (!o.resolution?.isInitialized?.()) return;
    // A debug toast nobody asked for: a missed part file shows no line.
    o.bundleLoader.loadBundle("main", {
      background: true,
      onSuccess: () => {
        o.resolution?.showCanvas?.();
        o.notification?.processQueue?.();
        o.bundleLoader?.deleteBundle?.("main");
      },
    });
  }

  /** In the native shell: a loop that stalled and revives gets a restart window, one that stays stalled a reload. */
  static checkFrameLoop(line: string): void {
    if (connectorOf()?.info?.isNative !== true) return;
    const cc = browserGlobal("cc");
    const frames = (): number | undefined => cc?.director?.getTotalFrames?.();
    console.log(`_onerror - ${jsonText(line)}`);
    const noted = frames();
    setTimeout(() => {
      if (frames() !== noted) return;
      cc?.game?.pause?.();
      cc?.game?.resume?.();
      setTimeout(() => {
        const focusManager = ns().focusManager;
        if (frames() !== noted && focusManager) ErrorHandler.offerRestart(line, focusManager);
        else ErrorHandler.reloadSilently(line);
      }, FRAME_CHECK_MS);
    }, FRAME_CHECK_MS);
  }

  static offerRestart(line: string, focusManager: FocusManager): void {
    const request = {
      focus: "OnErrorRestartWindow",
      action: (next: () => void) => {
        ns().metrics?.logEvent?.(ns().EVENTS?.DEBUG?.WEBVIEW_ONERROR_RELOAD_WINDOW ?? "webview_onerror_reload_window");
        throwAsync(`WebView error location reload window - ${jsonText(line)}`);
        // Without the window class the focus would never come free again.
        const Restart = systemWindows.RestartWindow;
        if (Restart === undefined) next();
        else {
          new Restart();
          focusManager.onceNoWindowsListener = next;
        }
      },
    };
    if (focusManager.isFocused?.()) focusManager.distract(request);
    else focusManager.display(request);
  }

  static reloadSilently(line: string): void {
    ns().metrics?.logEvent?.(ns().EVENTS?.DEBUG?.WEBVIEW_ONERROR_RELOAD_SILENT ?? "webview_onerror_reload_silent");
    throwAsync(`WebView error location reload silent - ${jsonText(line)}`);
    browserGlobal("location")?.reload?.();
  }
}
