// Puts the error handler, the start-duration metric and the console stream on the namespace, starts
// the start-duration measurement and listens, once, for the errors the connector hands over.
import { ErrorHandler, type PageErrorEvent } from "./error-handler.ts";
import { LogTimeStart } from "./log-time-start.ts";
import { WebViewConsole } from "./webview-console.ts";

declare module "../namespace.ts" {
  interface Ondrel {
    ErrorHandler: typeof ErrorHandler;
    LogTimeStart: typeof LogTimeStart;
    WebViewConsole: typeof WebViewConsole;
  }
}

export const GLOBAL_ERROR_EVENT = "connector:globalError";

interface GlobalErrorDetail {
  originalEvent?: PageErrorEvent;
  needSend?: boolean;
}

let listening = false;

function onGlobalError(event: Event): void {
  const detail = ((event as CustomEvent<GlobalErrorDetail>).detail ?? {}) as GlobalErrorDetail;
  try {
    ErrorHandler.onError(detail.originalEvent ?? {}, detail.needSend === true);
  } catch (e) {
    // A throw here would come back as a new page error and round again.
    console.log("ErrorHandler.onError failed", e);
  }
}

export function installErrorHandler(): void {
  const g = globalThis as { ondrel?: Record<string, unknown>; addEventListener?: Window["addEventListener"] };
  g.ondrel ??= {};
  g.ondrel.ErrorHandler = ErrorHandler;
  g.ondrel.LogTimeStart = LogTimeStart;
  g.ondrel.WebViewConsole = WebViewConsole;
  LogTimeStart.active ??= new LogTimeStart();
  if (!listening && typeof g.addEventListener === "function") {
    listening = true;
    g.addEventListener(GLOBAL_ERROR_EVENT, onGlobalError);
  }
}
