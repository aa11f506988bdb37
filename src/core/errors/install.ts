// Puts the start-duration metric and the console stream on the namespace, starts the start-duration
// measurement and listens, once, for the errors the connector hands over. What handles an error
// comes with a part of its own: an error before it is there waits for it, in order.

import { browserGlobal, installedNs } from "../page-globals.ts";
import { RestClient } from "../rest/rest-client.ts";
import { partsNeighbours } from "../startup/neighbours.ts";
import type { ErrorHandler } from "./error-handler.ts";
import { ERROR_LOG_PATH, errorLines, formatErrorLine, type PageErrorEvent } from "./error-line.ts";
import { LogTimeStart } from "./log-time-start.ts";
import { WebViewConsole } from "./webview-console.ts";

declare module "../namespace.ts" {
  interface Ondrel {
    /** Once its part is there. */
    ErrorHandler: typeof ErrorHandler;
    LogTimeStart: typeof LogTimeStart;
    WebViewConsole: typeof WebViewConsole;
  }
}

export const GLOBAL_ERROR_EVENT = "connector:globalError";

/** The part that brings the error handler. */
export const ERROR_REPORT_PART = "errorReport";

// An error loop while the part cannot come would else fill the memory.
const MAX_WAITING = 20;

interface GlobalErrorDetail {
  originalEvent?: PageErrorEvent;
  needSend?: boolean;
}

type Handler = Pick<typeof ErrorHandler, "onError">;

let listening = false;
let handler: Handler | undefined;
const waiting: GlobalErrorDetail[] = [];

function handOver(to: Handler, detail: GlobalErrorDetail): void {
  try {
    to.onError(detail.originalEvent ?? {}, detail.needSend === true);
  } catch (e) {
    // A throw here would come back as a new page error and round again.
    console.log("ErrorHandler.onError failed", e);
  }
}

/**
 * Asks for the handler's part without a loading note (nothing the player asked for waits). Where
 * start-up stopped before the part loader was made, the lines to send are sent as they are.
 */
function askForHandler(): void {
  const parts = partsNeighbours.loader();
  if (parts) {
    // A failed fetch leaves the errors waiting: the next error or the idle fetch asks again.
    parts.load(ERROR_REPORT_PART).catch(() => {});
    return;
  }
  for (const detail of waiting.splice(0)) {
    if (detail.needSend !== true) continue;
    const line = formatErrorLine(errorLines(detail.originalEvent ?? {}));
    console.log(line);
    RestClient.sendRaw(RestClient.METHODS.POST, RestClient.standsWeb(ERROR_LOG_PATH), line);
  }
}

function onGlobalError(event: Event): void {
  const detail = ((event as CustomEvent<GlobalErrorDetail>).detail ?? {}) as GlobalErrorDetail;
  if (handler) {
    handOver(handler, detail);
    return;
  }
  if (waiting.length < MAX_WAITING) waiting.push(detail);
  try {
    askForHandler();
  } catch (e) {
    console.log("the error handler could not be asked for", e);
  }
}

/** Called by the handler's part: the errors that waited for it go to it first, in order. */
export function useErrorHandler(to: Handler): void {
  handler = to;
  for (const detail of waiting.splice(0)) handOver(to, detail);
}

export function installErrorHandler(): void {
  const o = installedNs();
  o.LogTimeStart = LogTimeStart;
  o.WebViewConsole = WebViewConsole;
  const page = browserGlobal("window");
  LogTimeStart.active ??= new LogTimeStart();
  if (!listening && typeof page?.addEventListener === "function") {
    listening = true;
    page.addEventListener(GLOBAL_ERROR_EVENT, onGlobalError);
  }
}
