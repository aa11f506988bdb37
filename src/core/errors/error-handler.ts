// Turns an uncaught error, handed over by the connector, into one report line that describes the
// player's situation; posts it when the connector allows, toasts it in debug builds, and in the
// native shell makes sure the frame loop still runs.

import { isDebugMode } from "../config.ts";
import type { FocusManager } from "../focus/focus-manager.ts";
import { browserGlobal, connectorOf, ns, pageTable, platformIs } from "../page-globals.ts";
import { RestClient } from "../rest/rest-client.ts";
import { systemWindows } from "../system-windows.ts";
import { throwAsync } from "../throw-async.ts";

/** The fields of the page's error event that the report uses. */
export interface PageErrorEvent {
  message?: string;
  filename?: string;
  lineno?: number;
  colno?: number;
  error?: unknown;
}

const NATIVE_SHELLS = ["RUSTORE", "AMAZON", "ANDROID", "DIGITAL", "EPICGAMES", "IOS", "MACOS"];
const TOAST_TEXT_LENGTH = 60;
const FRAME_CHECK_MS = 500;
// A shell that never answers the console-history call must not swallow the report.
const CONSOLE_HISTORY_WAIT_MS = 2000;

/** Page globals only some hosts define, read by name. */
function pageGlobal<T>(name: string): T | undefined {
  return pageTable()[name] as T | undefined;
}

interface UserView {
  currentPhysicalLevel?: { level?: unknown; episode?: unknown };
  getHumanReadableNumber?(): unknown;
}

interface ErrorDetails {
  arguments?: unknown;
  stack?: unknown;
  message?: unknown;
}

/** JSON text that never throws (cyclic or exotic values fall back to their text form). */
export function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function userLevel(user: UserView): unknown {
  const type = ns().config?.type;
  if (type === "merge" || type === "merge2") return user.currentPhysicalLevel?.level;
  if (type === "match3") return user.getHumanReadableNumber?.();
  return user.currentPhysicalLevel?.episode;
}

function payerClass(): unknown {
  const history = ns().paymentsHistory;
  if (!history) return undefined;
  return typeof history.classify === "function" ? history.classify() : history.classify;
}

function msStartCall(): string | undefined {
  const sdk = pageGlobal<{ lastCall?: unknown; lastCallTime?: unknown }>("$msstart");
  if (!sdk || sdk.lastCall === undefined) return undefined;
  return `${sdk.lastCall} ${sdk.lastCallTime ?? ""}`;
}

/** One "Label: value" field when the value is known. */
function field(label: string, value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : `${label}${value}`;
}

export class ErrorHandler {
  static LOG_ERROR_URL = "/log/";

  /** The error lines of one page error event. */
  static errorLines(event: PageErrorEvent): string[] {
    const error = event.error as ErrorDetails | null | undefined;
    const lines: string[] = [];
    if (error && typeof error === "object" && error.arguments !== undefined) {
      lines.push(`Arguments: ${jsonText(error.arguments)}`);
    }
    const stack = error && typeof error === "object" ? error.stack : undefined;
    if (stack) {
      lines.push(`Message: ${event.message}`, `Line: ${event.lineno}`, `Column: ${event.colno}`, String(stack));
    } else {
      const url = event.filename || browserGlobal("location")?.href;
      lines.push(
        `Message: ${event.message}`,
        `URL: ${url}`,
        `Line: ${event.lineno}`,
        `Column: ${event.colno}`,
        `Error: ${jsonText(error)}`,
      );
    }
    return lines;
  }

  /** The report line: the player's situation, then the given lines, on one line. */
  static formatMessage(lines: string[]): string {
    const o = ns();
    const config = o.config ?? {};
    const user = o.user;
    const environment = o.environment;
    const focusManager = o.focusManager;
    const connector = connectorOf();
    const parts: Array<string | undefined> = [
      String(new Date()),
      field("Screen: ", environment?.getScreen?.()),
      field("Source: ", connector?.info?.source),
      field("Name: ", config.name),
      field("Title: ", config.title),
      field("Version: ", config.version),
      field("WebpSupport: ", config.webpSupport),
    ];
    if (user) {
      parts.push(
        field("Episode: ", environment?.episodeNo),
        field("Level: ", environment?.levelNo),
        field("User Level: ", userLevel(user)),
        field("User id: ", connector?.platform?.getUserID?.()),
      );
    }
    parts.push(
      field("Payer: ", payerClass()),
      field("Language: ", o.settings?.language),
      field("Focus: ", focusManager?.focus),
      field("Focus history: ", focusManager?.focusHistory?.join?.(", ")),
      field("Last $msstart: ", msStartCall()),
      browserGlobal("navigator")?.userAgent || "???",
      ...lines,
    );
    let text = `${parts.filter((part) => part !== undefined).join(" - ")} `.replace(/\r\n|\r|\n/g, " - ");
    const assets = pageGlobal<unknown>("assetsFolder");
    if (typeof assets === "string" && assets !== "") text = text.split(assets).join("");
    return text;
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
    o.bundleLoader.loadBundle("main", {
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
