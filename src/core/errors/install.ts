// Puts the error handler, the start-duration metric and the console stream on the namespace, starts
// the start-duration measurement and listens, once, for the errors the connector hands over.
import { browserGlobal, installedNs } from "../page-globals.ts";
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
  const o = installedNs();
  o.ErrorHandler = ErrorHandler;
  o.LogTimeStart = LogTimeStart;
  o.WebViewConsole = WebViewConsole;
  const page = browserGlobal("window");
  LogTimeStart.active ??= new LogTimeStart();
  if (!listening && typeof page?.addEventListener === "function") {
    listening = true;
    page.addEventListener(GLOBAL_ERROR_EVENT, onGlobalError);
  }
}
